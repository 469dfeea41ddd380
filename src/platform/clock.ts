/** The wall-clock time in milliseconds since the epoch, for stamping what happens in a game. */
export function now(): number {
  return Date.now();
}
