/** One digit's animation file in a theme; entries are linked so that each knows the digit shown before it. */
export class FlareControllerEntry {
  readonly path: string;
  previous: FlareControllerEntry | null = null;
  next: FlareControllerEntry | null = null;

  constructor(
    readonly digit: number,
    themeName: string,
  ) {
    this.path = `assets/${themeName}/${themeName}_0${digit}.flr`;
  }

  toString(): string {
    return `Asset: ${this.digit} , Asset ${this.path}`;
  }
}
