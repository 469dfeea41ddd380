/**
 * Runs in the page: makes its secure random source give these raw draws in order, whatever die each is
 * drawn for; once they are used up the real source answers again. Self-contained, so it can be sent to a page.
 */
export function pinRollsInPage(draws: number[]): void {
  const real = Crypto.prototype.getRandomValues;
  Crypto.prototype.getRandomValues = function <T extends ArrayBufferView<ArrayBuffer>>(this: Crypto, array: T): T {
    const next = draws.shift();
    if (next !== undefined && array instanceof Uint32Array && array.length === 1) {
      array[0] = next;
      return array;
    }
    return real.call(this, array) as T;
  };
}
