/** 1 once the first-run flow is complete; absent or 0 before. */
export const OPEN_TIMES = "openTimes";

/** The `id` of the pinned day record. */
export const TOP = "top";
