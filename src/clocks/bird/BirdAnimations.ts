export interface PerchedAnimation {
  name: string;
  /** Milliseconds. */
  duration: number;
}

/** The names of the bird's animations in its file, and how long each perched one takes. */
export class BirdAnimations {
  readonly flyingIn = "Flying_in";
  readonly flyingAway = "Flying_Away";
  readonly perched: readonly PerchedAnimation[] = [
    { name: "Nap", duration: 20000 },
    { name: "Grooming", duration: 3150 },
    { name: "Wing_span", duration: 1520 },
    { name: "Wings_Move", duration: 2400 },
    { name: "Head_move", duration: 4130 },
  ];

  /** A perched animation, chosen evenly among those shorter than `remaining` ms; null when none is. */
  getRandom(remaining: number, random: () => number = Math.random): string | null {
    const fitting = this.perched.filter((animation) => animation.duration < remaining);
    if (fitting.length === 0) return null;
    return fitting[Math.min(fitting.length - 1, Math.floor(random() * fitting.length))].name;
  }
}
