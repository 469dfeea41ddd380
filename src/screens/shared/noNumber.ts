/** Shown for a number that does not exist yet. */
export const NO_NUMBER = "\u2013";
