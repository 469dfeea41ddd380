import type { Page } from "@playwright/test";

/** One Web Animation the page started, as the page asked for it. */
export interface StartedAnimation {
  readonly tag: string;
  readonly role: string | null;
  readonly text: string;
  /** The keyframes as given: a list of stops, or one stop of property lists. */
  readonly keyframes: Keyframe[];
  readonly durationMs: number | undefined;
  /** The page clock's time at the start. */
  readonly startedAtMs: number;
}

/**
 * Notes every Web Animation the page starts from here on, so that a test reads them after the fact, however
 * fast the browser plays them and whatever the page clock does.
 */
export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: unknown[] = [];
    Object.assign(window, { __startedAnimations: started });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const stops = Array.isArray(keyframes) ? keyframes : keyframes ? [keyframes] : [];
      started.push({
        tag: this.tagName,
        role: this.getAttribute("role"),
        text: this.textContent ?? "",
        keyframes: JSON.parse(JSON.stringify(stops)) as unknown,
        durationMs: typeof options === "number" ? options : Number(options?.duration ?? 0),
        startedAtMs: Date.now(),
      });
      return animate.call(this, keyframes, options);
    };
  });
}

/** The animations the page has started since `recordAnimations`, oldest first. */
export function startedAnimations(page: Page): Promise<StartedAnimation[]> {
  return page.evaluate(() => (window as unknown as { __startedAnimations?: StartedAnimation[] }).__startedAnimations ?? []);
}
