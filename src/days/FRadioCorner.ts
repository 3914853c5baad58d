/** The four corner radii of an `FRadio` tile, in the order top-left, top-right, bottom-right, bottom-left. */
export class FRadioCorner {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;

  constructor({
    topLeft = 0,
    topRight = 0,
    bottomRight = 0,
    bottomLeft = 0,
  }: { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number } = {}) {
    this.topLeft = topLeft;
    this.topRight = topRight;
    this.bottomRight = bottomRight;
    this.bottomLeft = bottomLeft;
  }

  static all(radius: number): FRadioCorner {
    return new FRadioCorner({ topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius });
  }

  /** As CSS `border-radius` writes it. */
  toCss(): string {
    return `${this.topLeft}px ${this.topRight}px ${this.bottomRight}px ${this.bottomLeft}px`;
  }
}
