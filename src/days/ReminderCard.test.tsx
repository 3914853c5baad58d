/*
 * Checks when the card offering daily reminders appears and what tapping or dismissing it leaves
 * behind. Each rendering test first asks the fake platform whether to offer the card, then renders
 * it with that answer. The outcome is read from the recorded notification calls, the stored
 * preference and the registered wake-up.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { NotificationPermissionState } from "../platform/LocalNotifications";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { renderInRoot } from "../ui/testing/renderInRoot";
import { ReminderCard } from "./ReminderCard";
import { reminderCardOffered } from "./reminderCardOffered";

/** The card as the list shows it: offered or not by what the platform says before the list appears. */
async function show(
  permission: NotificationPermissionState,
  preferences: Record<string, number> = {},
): Promise<FakePlatform> {
  // Permission and preferences are set before the offer is worked out, since that answer is passed
  // to the card as a prop.
  const fake = createFakePlatform({ preferences });
  fake.notifications.permissionState = permission;
  setPlatform(fake);
  const offered = await reminderCardOffered(fake);
  renderInRoot(<ReminderCard offered={offered} />, fake);
  return fake;
}

/**
 * An empty async `act` lets pending promises and the React updates they trigger finish before the
 * next check.
 */
const settle = () => act(async () => {});

describe("ReminderCard", () => {
  // The card needs both an undecided permission and no stored answer; the second case differs from
  // the first in the preference alone.
  it.each([
    ["undecided", "default", {}, true],
    ["undecided, but answered or dismissed before", "default", { reminderCard: 1 }, false],
    ["allowed", "granted", {}, false],
    ["refused", "denied", {}, false],
  ] as const)("permission %s: shown %s", async (_, permission, preferences, shown) => {
    await show(permission, preferences);
    await settle();
    expect(screen.queryByRole("region", { name: "开启每日提醒" }) !== null).toBe(shown);
  });

  it.each(["granted", "denied"] as const)(
    "asks on a tap, goes, and is remembered whatever the answer (%s)",
    async (answer) => {
      const fake = await show("default");
      // Sets what the prompt will answer, while the current permission stays "default" until the
      // card asks.
      fake.notifications.answer = answer;
      await settle();
      // Showing the card must not prompt by itself; the request belongs to the tap.
      expect(fake.notifications.calls).toEqual([]);
      screen.getByRole("button", { name: /开启每日提醒/ }).click();
      await settle();
      expect(fake.notifications.calls).toEqual(["requestPermission"]);
      expect(fake.notifications.permissionState).toBe(answer);
      expect(screen.queryByRole("region")).toBeNull();
      expect(fake.preferences.getInt("reminderCard")).toBe(1);
      // Only an allowed device is woken for its digests.
      expect(await fake.wakeups.registered()).toEqual(
        answer === "granted" ? { time: "09:00", timeZone: "Asia/Shanghai" } : null,
      );
    },
  );

  it("offers nothing when the platform cannot tell", async () => {
    const fake = createFakePlatform();
    // A rejected permission query has to come out as `false`, not as a rejection passed on to the
    // caller.
    fake.notifications.permission = () => Promise.reject(new Error("no permission api"));
    await expect(reminderCardOffered(fake)).resolves.toBe(false);
  });

  it("goes without asking when dismissed, and is remembered", async () => {
    const fake = await show("default");
    await settle();
    screen.getByRole("button", { name: "不再提示" }).click();
    await settle();
    // Dismissing stores the same mark as answering does, but never reaches the permission prompt.
    expect(fake.notifications.calls).toEqual([]);
    expect(screen.queryByRole("region")).toBeNull();
    expect(fake.preferences.getInt("reminderCard")).toBe(1);
  });
});
