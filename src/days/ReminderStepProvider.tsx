import { type ReactNode, useState } from "react";
import { ReminderStep } from "../reminders/ReminderStep";
import { useDialogs } from "../ui/dialogs/dialogs";
import { usePlatform } from "../ui/platformContext";
import { ReminderStepContext } from "./reminderStepContext";

/** Makes the app's reminder step over this platform's services; a tapped digest opens a dialog of this root's. */
export function ReminderStepProvider({ children }: { children: ReactNode }) {
  const dialogs = useDialogs();
  const { notifications, wakeups, widget, device } = usePlatform();
  const [step] = useState(
    () =>
      new ReminderStep({
        notifications,
        wakeups,
        widget,
        hasWidget: device.isIOS,
        showTapDialog: (payload) => dialogs.show({ title: "岚舟", content: payload }),
      }),
  );
  return <ReminderStepContext.Provider value={step}>{children}</ReminderStepContext.Provider>;
}
