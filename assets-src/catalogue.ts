import type { Animation } from "@lottie-animation-community/lottie-types";
import { list } from "./animations/list";
import { meal } from "./animations/meal";

/** Every animation file, by the name the screens use ("assets/flare/" + name + ".flr"). */
export const animationFiles: Record<string, () => Animation> = {
  meal,
  list,
};
