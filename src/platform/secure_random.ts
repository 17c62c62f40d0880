/** Cryptographically secure random numbers (the WebView and browsers share the Web Crypto source). */
export interface SecureRandom {
  /** A uniformly distributed whole number in [min, max], both included. */
  nextInt(min: number, max: number): number;
}

export const secureRandom: SecureRandom = {
  nextInt(min, max) {
    const span = max - min + 1;
    if (!Number.isInteger(min) || !Number.isInteger(max) || span <= 0 || span > 2 ** 32) {
      throw new RangeError(`Invalid range ${min}..${max}`);
    }
    // Rejection sampling: draws from the biased tail of the 32-bit range are thrown away.
    const limit = Math.floor(2 ** 32 / span) * span;
    const word = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(word);
      const value = word[0] ?? 0;
      if (value < limit) return min + (value % span);
    }
  },
};
