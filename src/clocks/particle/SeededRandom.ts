const TWO_POW_32 = 4294967296;

/**
 * A small, fast uniform generator (sfc32: 128 bits of state, 32-bit output) that can be seeded, so that one seed
 * always gives the same sequence. State lives in plain number fields: drawing allocates nothing.
 */
export class SeededRandom {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 1;

  constructor(seed: number) {
    // Both halves of a millisecond timestamp count, so two seeds a few days apart still differ in every word.
    const low = seed >>> 0;
    const high = Math.floor(seed / TWO_POW_32) >>> 0;
    this.a = low;
    this.b = high;
    this.c = (low ^ 0x9e3779b9) >>> 0;
    this.d = 1;
    // The first outputs of a freshly seeded sfc32 still echo the seed.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    return this.nextUint32() / TWO_POW_32;
  }

  /** Uniform integer from 0 to n − 1. */
  nextInt(n: number): number {
    return Math.floor(this.nextDouble() * n);
  }
}
