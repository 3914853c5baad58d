/** Every notification this app shows carries a tag of this beginning, so that cancelling can find them all. */
export const TAG_PREFIX = "rivir-";

/**
 * How a scheduled notification is handed to the browser, by a page's timer and by the service worker alike: the same
 * tag, so that a second showing replaces the first instead of adding to it, and only the id as data, which a tap
 * brings back to the page.
 */
export function displayOf(n: { id: number; body: string }): NotificationOptions {
  return { body: n.body, tag: TAG_PREFIX + n.id, data: { id: n.id } };
}
