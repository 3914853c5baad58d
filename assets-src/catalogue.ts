import type { Animation } from "@lottie-animation-community/lottie-types";
import { beer } from "./animations/beer";
import { bird } from "./animations/bird";
import { birdClockBird } from "./animations/birdClockBird";
import { birdClockLight } from "./animations/birdClockLight";
import { cake } from "./animations/cake";
import { connect } from "./animations/connect";
import { dog } from "./animations/dog";
import { FLIP_DARK, FLIP_LIGHT, flipDigit, flipDots } from "./animations/flipDigits";
import { lion } from "./animations/lion";
import { list } from "./animations/list";
import { love } from "./animations/love";
import { meal } from "./animations/meal";
import { meal2 } from "./animations/meal2";
import { message } from "./animations/message";
import { newYear } from "./animations/newYear";
import { nian } from "./animations/nian";
import { notification } from "./animations/notification";

/** Every animation file, by the name the screens give `flareSrc`. */
export const animationFiles: Record<string, () => Animation> = {
  meal,
  list,
  beer,
  cake,
  love,
  new_year: newYear,
  notification,
  nian,
  meal2,
  message,
  connect,
};

/** The flip clock's files, by their path under public/: ten digits and a colon in each of the two themes. */
export const flipClockFiles: Record<string, () => Animation> = Object.fromEntries(
  [FLIP_LIGHT, FLIP_DARK].flatMap((theme) => [
    ...Array.from({ length: 10 }, (_, digit) => [
      `assets/${theme.name}/${theme.name}_0${digit}.flr`,
      () => flipDigit(theme, digit),
    ]),
    [`assets/${theme.name}/${theme.name}_dots.flr`, () => flipDots(theme)],
  ]),
);

/** The animal and bird clocks' files, each holding the animations its clock names. */
export const clockAnimationFiles: Record<string, () => Animation> = {
  "assets/Bird.flr": bird,
  "assets/Dog.flr": dog,
  "assets/Lion.flr": lion,
  "assets/rive/Bird_Final_2.flr": birdClockBird,
  "assets/rive/Light_Final.flr": birdClockLight,
};
