import { useEffect } from "react";
import { DIE_IDS, dieOfId, type DieId } from "../core/model";
import { inIdleTime } from "../platform/idle";
import { playerInk, playerRgb } from "../ui/theme";
import { backingPixels, useCanvasPixelRatio } from "./backingStore";
import { digitFontSize, rgbText } from "./dieFrame";
import { digitFontOf, digitWidths, loadDigitTypeface } from "./digitTypeface";
import { dieDigits, offThreadPath, paintingOffThread, sendDigitsAhead } from "./painterWorker";

// Where the browser cannot tell when it is idle, a while after asking, when a screen just shown has settled.
const IDLE_FALLBACK_MS = 250;

/** Numbers waiting to be drawn ahead, by the painter's key: one look is drawn per idle period. */
const waiting = new Map<string, () => void>();
let cancelSlice: (() => void) | undefined;

function drawNextInIdleTime(): void {
  if (cancelSlice || waiting.size === 0) return;
  cancelSlice = inIdleTime(() => {
    cancelSlice = undefined;
    // A roll on screen takes no drawing of ours between its frames; the next idle period asks again.
    const next = paintingOffThread() ? undefined : waiting.entries().next().value;
    if (next) {
      const [key, draw] = next;
      waiting.delete(key);
      draw();
    }
    drawNextInIdleTime();
  }, { fallbackMs: IDLE_FALLBACK_MS });
}

/**
 * Readies the painter for rolls of these dice at `size` CSS px, once the digit typeface has loaded and while
 * the page is idle: it starts the painter's worker and draws each die's numbers for it, one die per idle
 * period and none while a roll is shown. A die's first roll then waits on no drawing, as a later one does.
 * Nothing is drawn where dice are painted on the page.
 */
export function useRollsPaintedAhead(size: number, dice: readonly DieId[] = DIE_IDS): void {
  const ratio = backingPixels(size, useCanvasPixelRatio()) / size;
  const ids = dice.join(",");
  useEffect(() => {
    if (!offThreadPath()) return;
    let gone = false;
    const queued: string[] = [];
    void loadDigitTypeface().then((typeface) => {
      if (gone || !typeface) return;
      for (const id of ids.split(",") as DieId[]) {
        const { sides, owner } = dieOfId(id);
        const font = digitFontOf(typeface, digitFontSize(sides, size));
        const digits = dieDigits(font.css, ratio, sides, playerInk(owner), rgbText(playerRgb[owner]));
        queued.push(digits.key);
        waiting.set(digits.key, () => {
          // Measured ahead too, so the die's first render measures nothing.
          digitWidths(font);
          sendDigitsAhead(digits);
        });
      }
      drawNextInIdleTime();
    });
    return () => {
      gone = true;
      for (const key of queued) waiting.delete(key);
    };
  }, [ids, size, ratio]);
}
