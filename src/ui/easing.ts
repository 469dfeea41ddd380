/** An easing curve: elapsed fraction of the duration (0 … 1) to progress (0 … 1). */
export type Curve = (p: number) => number;

export const cubicEaseOut: Curve = (p) => 1 - (1 - p) ** 3;
export const quadEaseOut: Curve = (p) => 1 - (1 - p) ** 2;
export const quadEaseIn: Curve = (p) => p * p;
export const cubicEaseIn: Curve = (p) => p ** 3;
export const cubicEaseInOut: Curve = (p) => (p < 0.5 ? 4 * p ** 3 : 1 - (2 - 2 * p) ** 3 / 2);
