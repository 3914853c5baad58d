/**
 * How far a person's days may go, wherever a day enters the store (the editor, a backup) and leaves it (a backup).
 * Both are far beyond any real collection; they exist so that every backup the app writes is one it can read back.
 */

/** A day's name, in UTF-16 units as the title field counts them: a hundred Chinese characters. */
export const MAX_TITLE_LENGTH = 100;

/** Days in one store, and so in one backup. */
export const MAX_DAYS = 100_000;

/** The countdown picker's range; a date outside it is one the editor cannot make. */
export const FIRST_COUNTDOWN_DATE = "1900-01-01";
export const LAST_COUNTDOWN_DATE = "2099-01-01";
