import { beforeEach } from "vitest";
import { documentsContract } from "./testing/contracts/documentsContract";
import { preferencesContract } from "./testing/contracts/preferencesContract";
import { widgetBridgeContract } from "./testing/contracts/widgetBridgeContract";
import { FakeDocuments } from "./testing/FakeDocuments";
import { FakePreferences } from "./testing/FakePreferences";
import { FakeWidgetBridge } from "./testing/FakeWidgetBridge";
import { WebDocuments } from "./web/WebDocuments";
import { WebPreferences } from "./web/WebPreferences";
import { WebWidgetBridge } from "./web/WebWidgetBridge";

// The web implementations keep everything in localStorage: each case starts on an empty one, as the fakes do.
beforeEach(() => localStorage.clear());

preferencesContract("WebPreferences", () => new WebPreferences());
preferencesContract("FakePreferences", () => new FakePreferences());
documentsContract("WebDocuments", () => new WebDocuments());
documentsContract("FakeDocuments", () => new FakeDocuments());
widgetBridgeContract("WebWidgetBridge", () => new WebWidgetBridge());
widgetBridgeContract("FakeWidgetBridge", () => new FakeWidgetBridge());
