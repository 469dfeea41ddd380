import { BOUNCE_STEPS, REDUCED_TUMBLE_MS, TUMBLE_MS } from "../../dice/curves";
import { playRoll, type RollSoundTimeline } from "../../platform/sound";
import { settings, soundOn } from "../../core/settings";

/** Strikes heard in a tumble without its bounce: spread over the short turn, the last one before the rest. */
const REDUCED_STRIKES = 3;

/** The sounds of a roll as the die is seen to roll: a strike each time its bounce comes down, a knock at rest. */
export function rollSoundTimeline(reduced: boolean): RollSoundTimeline {
  if (reduced) {
    const gap = REDUCED_TUMBLE_MS / REDUCED_STRIKES;
    return { clatterMs: Array.from({ length: REDUCED_STRIKES }, (_, i) => i * gap), landMs: REDUCED_TUMBLE_MS };
  }
  const strikes: number[] = [];
  let at = 0;
  for (const step of BOUNCE_STEPS) {
    at += step.ms;
    if (step.to === 0) strikes.push(at);
  }
  return { clatterMs: strikes, landMs: TUMBLE_MS };
}

/** Sounds the roll that the player's tap has just thrown, unless the player turned the sound off. */
export function soundRoll(reducedMotion: boolean): void {
  if (soundOn(settings.snapshot())) playRoll(rollSoundTimeline(reducedMotion));
}
