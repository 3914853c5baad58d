import type { WheelColumn } from "../ui/pickers/wheelSelection";
import type { SheetStore } from "../ui/pickers/wheelSheets";

function column(label: string, count: number): WheelColumn {
  return {
    label,
    options: Array.from({ length: count }, (_, n) => ({ value: n, text: String(n).padStart(2, "0") })),
  };
}

const COLUMNS = [column("时", 24), column("分", 60)];

/** The reminders' time on an hour and a minute wheel, opening on `time` ("HH:MM"). Resolves with "HH:MM", or null. */
export async function openTimePicker(sheets: SheetStore, time: string): Promise<string | null> {
  const [hour, minute] = time.split(":").map(Number);
  const pick = await sheets.show({
    title: "提醒时间",
    label: "提醒时间",
    cancelLabel: "取消",
    confirmLabel: "确认",
    initial: [hour, minute],
    columns: () => COLUMNS,
  });
  if (!pick) return null;
  return pick.texts.join(":");
}
