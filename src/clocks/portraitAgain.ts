import { platform } from "../platform/Platform";

/** The gallery under a clock page is a portrait page. */
export function portraitAgain(): void {
  void platform().screen.setPreferredOrientations(["portraitDown", "portraitUp"]);
}
