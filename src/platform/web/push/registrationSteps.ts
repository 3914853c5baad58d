import type { WakeupRegistration } from "./wakeupStore";

/** What to tell the push service so that it holds `wanted` and nothing else of this device. */
export interface RegistrationSteps {
  /** Send the subscription with its zone and time. */
  put: boolean;
  /** An endpoint the service must forget, and the service that holds it. */
  remove: { serviceUrl: string; endpoint: string } | null;
}

/**
 * From what the service last accepted (`registered`) to what the device now wants (`wanted`, null for no wake-ups):
 * nothing when they agree; a fresh registration when the key, zone or time moved; and when the subscription or the
 * service itself changed, the old endpoint removed as well, so that it is not woken twice.
 */
export function registrationSteps(
  registered: WakeupRegistration | null,
  wanted: WakeupRegistration | null,
): RegistrationSteps {
  const removal = registered && { serviceUrl: registered.serviceUrl, endpoint: registered.endpoint };
  if (!wanted) return { put: false, remove: removal };
  if (!registered) return { put: true, remove: null };
  if (registered.endpoint !== wanted.endpoint || registered.serviceUrl !== wanted.serviceUrl)
    return { put: true, remove: removal };
  const moved =
    registered.publicKey !== wanted.publicKey ||
    registered.timeZone !== wanted.timeZone ||
    registered.time !== wanted.time;
  return { put: moved, remove: null };
}
