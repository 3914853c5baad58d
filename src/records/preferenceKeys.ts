/** 1 once the first-run flow is complete; absent or 0 before. */
export const OPEN_TIMES = "openTimes";

/** The `id` of the pinned day record. */
export const TOP = "top";

/** 1 once the day list's reminder card has been answered or dismissed; it never shows again after. */
export const REMINDER_CARD = "reminderCard";
