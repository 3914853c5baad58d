import type { Screen } from "../platform/Device";

/** The gallery under a clock page is a portrait page. */
export function portraitAgain(screen: Screen): void {
  void screen.setPreferredOrientations(["portraitDown", "portraitUp"]);
}
