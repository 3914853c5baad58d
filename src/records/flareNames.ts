/** The animations a day record may name, in the editor's picker order; a record stores the name. */
export const FLARE_NAMES = [
  "meal",
  "beer",
  "cake",
  "love",
  "new_year",
  "notification",
  "nian",
  "meal2",
  "message",
  "connect",
] as const;

export type FlareName = (typeof FLARE_NAMES)[number];

/** The file a record's animation name is played from. */
export function flareSrc(name: string): string {
  return `assets/flare/${name}.flr`;
}
