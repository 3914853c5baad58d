import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { NotificationPermissionState } from "../platform/LocalNotifications";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { ReminderCard } from "./ReminderCard";

function show(
  permission: NotificationPermissionState,
  preferences: Record<string, number> = {},
): FakePlatform {
  const fake = createFakePlatform({ preferences });
  fake.notifications.permissionState = permission;
  setPlatform(fake);
  render(<ReminderCard />);
  return fake;
}

const settle = () => act(async () => {});

describe("ReminderCard", () => {
  it.each([
    ["undecided", "default", {}, true],
    ["undecided, but answered or dismissed before", "default", { reminderCard: 1 }, false],
    ["allowed", "granted", {}, false],
    ["refused", "denied", {}, false],
  ] as const)("permission %s: shown %s", async (_, permission, preferences, shown) => {
    show(permission, preferences);
    await settle();
    expect(screen.queryByRole("region", { name: "开启每日提醒" }) !== null).toBe(shown);
  });

  it.each(["granted", "denied"] as const)(
    "asks on a tap, goes, and is remembered whatever the answer (%s)",
    async (answer) => {
      const fake = show("default");
      fake.notifications.answer = answer;
      await settle();
      expect(fake.notifications.calls).toEqual([]);
      screen.getByRole("button", { name: /开启每日提醒/ }).click();
      await settle();
      expect(fake.notifications.calls).toEqual(["requestPermission"]);
      expect(fake.notifications.permissionState).toBe(answer);
      expect(screen.queryByRole("region")).toBeNull();
      expect(fake.preferences.getInt("reminderCard")).toBe(1);
    },
  );

  it("goes without asking when dismissed, and is remembered", async () => {
    const fake = show("default");
    await settle();
    screen.getByRole("button", { name: "不再提示" }).click();
    await settle();
    expect(fake.notifications.calls).toEqual([]);
    expect(screen.queryByRole("region")).toBeNull();
    expect(fake.preferences.getInt("reminderCard")).toBe(1);
  });
});
