/** Body-mass index from height (cm) and weight (kg), with its rating and a line of advice. */
export class CalculatorBrain {
  private _bmi: number | null = null;

  constructor(
    readonly height: number,
    readonly weight: number,
  ) {}

  /**
   * Keeps the index in double precision for the rating and the advice, and returns it with one decimal, the exact value
   * weight·10⁴/height² rounded to the nearest tenth with halves up. Rounding the double instead would turn halves such
   * as 73 kg at 200 cm (18.25) or 61 kg at 165 cm (22.405…) the wrong way whenever binary floating point lands just short.
   */
  calculateBMI(): string {
    this._bmi = this.weight / (this.height / 100) ** 2;
    return tenthsText(this.weight * 100_000, this.height * this.height);
  }

  getResult(): string {
    const at = this.against();
    if (at(25) >= 0) return "偏重";
    if (at(18.5) > 0) return "正常";
    return "偏瘦";
  }

  getInterpretation(): string {
    const at = this.against();
    if (at(25) >= 0) return "试着多锻炼一下吧！";
    if (at(18.5) >= 0) return "Good job!";
    return "要好好吃饭！";
  }

  /** The kept index is only ever the double closest to it. */
  get bmi(): number | null {
    return this._bmi;
  }

  /**
   * Compares the exact index with a threshold (sign of index − threshold). The double of 121 kg at 220 cm is
   * 24.999…, which would rate an index shown as 25.0 "正常"; integers make the thresholds hold exactly as written.
   */
  private against(): (threshold: number) => number {
    if (this._bmi === null) throw new Error("calculateBMI has not run");
    const scaled = this.weight * 20_000;
    const square = this.height * this.height;
    return (threshold) => Math.sign(scaled - threshold * 2 * square);
  }
}

/** numerator / denominator / 10 with one decimal, halves rounded up, from integers only (denominator > 0). */
function tenthsText(numerator: number, denominator: number): string {
  // floor((2n + d) / 2d) = round half up of n / d, exact in integers.
  const twice = 2 * numerator + denominator;
  const base = 2 * denominator;
  let tenths = Math.floor(twice / base);
  const rest = twice - tenths * base;
  if (rest < 0) tenths -= 1;
  else if (rest >= base) tenths += 1;
  const sign = tenths < 0 ? "-" : "";
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}
