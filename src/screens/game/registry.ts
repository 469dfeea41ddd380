/** A rectangle in window coordinates (origin at the window's top left, y downward), in CSS px. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

const rects = new Map<string, ScreenRect>();

/**
 * Where each die's view sits on screen, by die id, as its view last measured itself. It sends no
 * change notices: readers take the entry that is there when they draw.
 */
export const registry = {
  set(id: string, rect: ScreenRect): void {
    rects.set(id, rect);
  },
  get(id: string): ScreenRect | undefined {
    return rects.get(id);
  },
  delete(id: string): void {
    rects.delete(id);
  },
  center(id: string): ScreenPoint | undefined {
    const rect = rects.get(id);
    return rect && { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
  },
};
