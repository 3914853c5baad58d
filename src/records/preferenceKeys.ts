/** Launch counter: absent or 0 until the first-run flow has been completed once, then 1. */
export const OPEN_TIMES = "openTimes";
/** `id` of the pinned day record. */
export const TOP = "top";
