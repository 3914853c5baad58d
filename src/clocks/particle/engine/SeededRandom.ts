const TWO_POW_32 = 4294967296;

/**
 * A small, fast uniform generator (sfc32: 128 bits of state, 32-bit output) that can be seeded, so that one seed
 * always gives the same sequence. Its state is four 32-bit words in a typed array and `fill` writes its draws into
 * one: a frame that draws through `fill` allocates nothing, whatever the script engine decides to inline.
 */
export class SeededRandom {
  private readonly state = new Int32Array(4);
  private readonly single = new Float64Array(1);

  constructor(seed: number) {
    // Both halves of a millisecond timestamp count, so two seeds a few days apart still differ in every word.
    const low = seed >>> 0;
    const high = Math.floor(seed / TWO_POW_32) >>> 0;
    this.state[0] = low;
    this.state[1] = high;
    this.state[2] = low ^ 0x9e3779b9;
    this.state[3] = 1;
    // The first outputs of a freshly seeded sfc32 still echo the seed.
    for (let i = 0; i < 12; i++) this.nextDouble();
  }

  /** Writes `count` uniform draws in [0, 1) into target[0] … target[count − 1], in order. */
  fill(target: Float64Array, count: number): void {
    const s = this.state;
    let a = s[0];
    let b = s[1];
    let c = s[2];
    let d = s[3];
    for (let i = 0; i < count; i++) {
      const t = (((a + b) | 0) + d) | 0;
      d = (d + 1) | 0;
      a = b ^ (b >>> 9);
      b = (c + (c << 3)) | 0;
      c = (c << 21) | (c >>> 11);
      c = (c + t) | 0;
      target[i] = (t >>> 0) / TWO_POW_32;
    }
    s[0] = a;
    s[1] = b;
    s[2] = c;
    s[3] = d;
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    this.fill(this.single, 1);
    return this.single[0];
  }

  /** Uniform integer from 0 to n − 1. */
  nextInt(n: number): number {
    return Math.floor(this.nextDouble() * n);
  }
}
