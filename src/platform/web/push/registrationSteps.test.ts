import { describe, expect, it } from "vitest";
import { registrationSteps } from "./registrationSteps";
import type { WakeupRegistration } from "./wakeupStore";

const registered: WakeupRegistration = {
  serviceUrl: "https://push.example.org",
  publicKey: "key-1",
  timeZone: "Asia/Shanghai",
  time: "09:00",
  endpoint: "https://push.example/send/1",
};
const old = { serviceUrl: registered.serviceUrl, endpoint: registered.endpoint };

describe("what the push service is told", () => {
  it.each<{
    what: string;
    before: WakeupRegistration | null;
    wanted: Partial<WakeupRegistration> | null;
    put: boolean;
    remove: unknown;
  }>([
    { what: "a first registration", before: null, wanted: {}, put: true, remove: null },
    { what: "nothing changed", before: registered, wanted: {}, put: false, remove: null },
    {
      what: "another zone",
      before: registered,
      wanted: { timeZone: "Asia/Kathmandu" },
      put: true,
      remove: null,
    },
    { what: "another time", before: registered, wanted: { time: "08:00" }, put: true, remove: null },
    { what: "another key", before: registered, wanted: { publicKey: "key-2" }, put: true, remove: null },
    {
      what: "a new subscription",
      before: registered,
      wanted: { endpoint: "https://push.example/send/2" },
      put: true,
      remove: old,
    },
    {
      what: "another service",
      before: registered,
      wanted: { serviceUrl: "https://push2.example.org" },
      put: true,
      remove: old,
    },
    { what: "wake-ups ended", before: registered, wanted: null, put: false, remove: old },
    {
      what: "wake-ups ended before any was registered",
      before: null,
      wanted: null,
      put: false,
      remove: null,
    },
  ])("$what", ({ before, wanted, put, remove }) => {
    expect(registrationSteps(before, wanted && { ...registered, ...wanted })).toEqual({ put, remove });
  });
});
