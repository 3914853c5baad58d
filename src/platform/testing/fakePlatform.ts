/*
 * Builds a complete Platform out of in-memory fakes, so that code written against the platform can
 * run in tests without a browser or a device.
 */
import type { Platform } from "../Platform";
import { FakeDeviceInfo, FakeHaptics, FakeLifecycle, FakeScreen, FakeUrlOpener } from "./FakeDevice";
import { FakeDocuments } from "./FakeDocuments";
import { FakeFileExchange } from "./FakeFileExchange";
import { FakeNotifications } from "./FakeNotifications";
import { FakePreferences } from "./FakePreferences";
import { FakePushWakeups } from "./FakePushWakeups";
import { FakeStoragePersistence } from "./FakeStoragePersistence";
import { FakeWidgetBridge } from "./FakeWidgetBridge";
import { MemorySqlite } from "./MemorySqlite";

/**
 * Narrows the members to the fake classes, so a test can reach what a fake offers beyond its
 * platform interface without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  sqlite: MemorySqlite;
  documents: FakeDocuments;
  notifications: FakeNotifications;
  wakeups: FakePushWakeups;
  widget: FakeWidgetBridge;
  haptics: FakeHaptics;
  screen: FakeScreen;
  urls: FakeUrlOpener;
  device: FakeDeviceInfo;
  lifecycle: FakeLifecycle;
  persistence: FakeStoragePersistence;
  files: FakeFileExchange;
}

/**
 * Every call makes new fakes, so two platforms share no fake object. `preferences` gives the
 * starting integers by key, for example { top: 3 }, and a platform counts as not iOS unless told
 * otherwise.
 */
export function createFakePlatform(
  options: { isIOS?: boolean; preferences?: Record<string, number> } = {},
): FakePlatform {
  return {
    preferences: new FakePreferences(options.preferences),
    sqlite: new MemorySqlite(),
    documents: new FakeDocuments(),
    notifications: new FakeNotifications(),
    wakeups: new FakePushWakeups(),
    widget: new FakeWidgetBridge(),
    haptics: new FakeHaptics(),
    screen: new FakeScreen(),
    urls: new FakeUrlOpener(),
    device: new FakeDeviceInfo(options.isIOS ?? false),
    lifecycle: new FakeLifecycle(),
    persistence: new FakeStoragePersistence(),
    files: new FakeFileExchange(),
  };
}
