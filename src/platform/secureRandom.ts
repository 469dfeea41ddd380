const buffer = new Uint32Array(1);

/** One unsigned 32-bit value, uniform over 0 … 2^32 − 1, from the Web Crypto source. */
export function secureUint32(): number {
  const [value] = crypto.getRandomValues(buffer);
  if (value === undefined) throw new Error("The secure random source filled no value.");
  return value;
}

/** Called at start-up: rolls must never fall back to a weaker source, so a missing one stops the app loudly. */
export function assertSecureRandom(): void {
  if (typeof globalThis.crypto?.getRandomValues !== "function") {
    throw new Error("This browser offers no secure random source (crypto.getRandomValues), so dice cannot be rolled fairly.");
  }
}
