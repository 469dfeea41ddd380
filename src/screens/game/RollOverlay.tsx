import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { usePresence } from "motion/react";
import type { Die } from "../../core/model";
import { animateComposited, HOLD_UNTIL_CANCELLED_MS, type CompositorAnimation } from "../../ui/compositorAnimation";
import { RollingDie } from "../../dice/RollingDie";
import { useDieRoll } from "../../dice/useDieRoll";
import { afterNextFrame, nextFrame } from "../../platform/nextFrame";
import { useReducedMotion } from "../../platform/reducedMotion";
import { cubicEaseInOut } from "../../ui/easing";
import { backdrops, playerColor, size, type } from "../../ui/theme";
import { registry, type BoardFrame } from "./registry";
import { flightTarget, ROLL_DIE_SIZE, rollStart, VALUE_BAND_HEIGHT, valueBandTop, type DieBox } from "./rollFlight";

const FADE_IN_MS = 120;
const FADE_OUT_MS = 150;
const VALUE_FADE_IN_MS = 300;
const VALUE_FADE_OUT_MS = 150;
/** From the start of the value's fade-in to `onLanded`, which waits then for the next frame to be drawn. */
export const HOLD_MS = 600;
/** From `onLanded` to looking up the tile: the time the new tile has to be laid out, drawn and registered. */
export const SETTLE_WAIT_MS = 60;
/** Display frames from the look-up to the flight: the one that draws the board's redraw, and the one after. */
export const FLIGHT_AFTER_FRAMES = 2;
const FLIGHT_MS = 400;
/** From the start of the flight to `onDone`. */
export const FLIGHT_WAIT_MS = 420;

const EDGE_WIDTH = 2.5;
const VALUE_FONT_SIZE = size.rollValue - 30;
const VALUE_LINE_HEIGHT = size.rollValue - 24;
const BAR_WIDTH = 64;
const BAR_HEIGHT = 3;
const BAR_ABOVE = 2; // px between the number and the bar
const BAR_BELOW = 6; // px between the bar and the band's bottom

// Held to the board's size: what it draws never lays out the board under it again. It and its parts that move or
// fade keep a layer of their own from the first frame, so a fade or a flight that starts or ends changes no layers.
const backdropStyle: CSSProperties = { position: "absolute", inset: 0, background: backdrops.roll, contain: "strict", willChange: "opacity" };
const bandStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  height: VALUE_BAND_HEIGHT,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "center",
  opacity: 0,
  willChange: "opacity",
  pointerEvents: "none",
};
// Number, gap, bar and margin take 107 of the band's 104: the number's line box may reach past the top, never squeeze the bar.
const bandItem: CSSProperties = { flexShrink: 0 };
const boxStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: ROLL_DIE_SIZE,
  height: ROLL_DIE_SIZE,
  willChange: "transform",
  pointerEvents: "none",
};

/** The die box's transform: moved by its unscaled offsets, scaled about its centre. */
const boxTransform = ({ left, top, scale }: DieBox) => `translate(${left}px, ${top}px) scale(${scale})`;

export interface RollOverlayProps {
  /** The die being rolled, as it was when the roll started (still in its Fixer). */
  die: Die;
  /** The value already drawn for it. */
  value: number;
  /** The game screen's rectangle in window coordinates. */
  frame: BoardFrame;
  /** Called once the value has been shown; the game screen then applies the roll-in. */
  onLanded: () => void;
  /** Called once the overlay has finished; the game screen then removes it. */
  onDone: () => void;
}

/**
 * A roll-in: darkens the game screen and takes every touch, rolls a large copy of the die into the
 * value, fades the number in above it, reports the landing, then flies the die onto its new tile.
 * It never closes itself. Under a parent's exit transition it stops at once, calls nothing more and,
 * its die on the tile by then, lets taps through to the board while it fades.
 *
 * The whole timing of a roll-in lives here: the tumble; the value, held 600 ms; just after the next frame,
 * `onLanded`, on which the game screen applies the roll-in and draws the new tile, hidden; 60 ms later,
 * the tile's rectangle as it registered (none under reduced motion or without a tile: no flight); two
 * display frames later, once the board's redraw for the roll-in is on screen, the flight; `onDone`. That
 * redraw thus falls in the still moment before the flight, never in its frames.
 */
export const RollOverlay = memo(function RollOverlay({ die, value, frame, onLanded, onDone }: RollOverlayProps) {
  const reduced = useReducedMotion();
  // The sequence runs on the roll as it stood when the overlay was shown.
  const [shown] = useState(() => ({ die, value, frame, onLanded, onDone, reduced, start: rollStart(frame) }));
  const { roll, stop, roller } = useDieRoll(shown.die.sides, 1, 0);
  const color = playerColor(shown.die.owner);
  const [present, safeToRemove] = usePresence();
  const rootRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const fadeInRef = useRef<CompositorAnimation | null>(null);

  // Shown, it fades in from its first frame; taken away by a parent that waits for exits, it fades out and then lets go.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    if (present) {
      // Held until the value shows, whose fade-in changes the layers anyway: the fade-in's own end costs no frame.
      const fadeIn = animateComposited(root, "opacity", [0, 1], { durationMs: FADE_IN_MS, holdMs: HOLD_UNTIL_CANCELLED_MS });
      fadeInRef.current = fadeIn;
      return () => fadeIn.cancel();
    }
    const fadeOut = animateComposited(root, "opacity", [1, 0], { durationMs: FADE_OUT_MS });
    const gone = window.setTimeout(() => safeToRemove?.(), FADE_OUT_MS);
    return () => {
      fadeOut.cancel();
      window.clearTimeout(gone);
    };
  }, [present, safeToRemove]);

  // Started in the draw that shows the overlay: the roll's runs join the overlay's first frame instead of a frame of their own.
  useLayoutEffect(() => {
    const band = bandRef.current;
    const box = boxRef.current;
    if (!present || !band || !box) return;
    let alive = true;
    const cancels: (() => void)[] = [];
    const running: CompositorAnimation[] = [];
    // Every wait ends by looking whether the overlay is still there.
    const after = (ms: number, next: () => void) => {
      const timer = window.setTimeout(() => alive && next(), ms);
      cancels.push(() => window.clearTimeout(timer));
    };
    const afterFrames = (frames: number, next: () => void) => {
      cancels.push(
        nextFrame(() => {
          if (!alive) return;
          if (frames > 1) afterFrames(frames - 1, next);
          else next();
        }),
      );
    };
    // The board's redraw for the roll-in, started just after a frame, has that frame's whole time and delays none.
    const afterFrameDrawn = (next: () => void) => cancels.push(afterNextFrame(() => alive && next()));

    const fly = (target: DieBox) => {
      running.push(
        animateComposited(band, "opacity", [1, 0], { durationMs: VALUE_FADE_OUT_MS }),
        animateComposited(box, "transform", [boxTransform(shown.start), boxTransform(target)], {
          durationMs: FLIGHT_MS,
          ease: cubicEaseInOut,
        }),
      );
    };

    // Once the board has drawn the roll-in: the tile as it registered, then the flight onto it.
    const flyOntoTile = () =>
      after(SETTLE_WAIT_MS, () => {
        const tile = registry.get(shown.die.id);
        if (!tile || shown.reduced) {
          shown.onDone();
          return;
        }
        // The board's redraw for the roll-in reaches the screen first: the flight's frames carry none of it.
        afterFrames(FLIGHT_AFTER_FRAMES, () => {
          fly(flightTarget(registry.get(shown.die.id) ?? tile, shown.frame));
          after(FLIGHT_WAIT_MS, shown.onDone);
        });
      });

    roll(
      () => shown.value,
      shown.reduced,
      () => {
        if (!alive) return;
        fadeInRef.current?.cancel();
        running.push(animateComposited(band, "opacity", [0, 1], { durationMs: VALUE_FADE_IN_MS }));
        after(HOLD_MS, () =>
          afterFrameDrawn(() => {
            shown.onLanded();
            flyOntoTile();
          }),
        );
      },
    );
    return () => {
      alive = false;
      for (const cancel of cancels) cancel();
      for (const animation of running) animation.cancel();
      stop();
    };
  }, [present, shown, roll, stop]);

  return (
    <div ref={rootRef} style={{ ...backdropStyle, pointerEvents: present ? "auto" : "none" }}>
      <div ref={bandRef} style={{ ...bandStyle, top: valueBandTop(frame.h) }}>
        <div style={{ ...bandItem, ...type.num, fontSize: VALUE_FONT_SIZE, lineHeight: `${VALUE_LINE_HEIGHT}px`, color }}>{shown.value}</div>
        <div
          style={{
            ...bandItem,
            width: BAR_WIDTH,
            height: BAR_HEIGHT,
            marginTop: BAR_ABOVE,
            marginBottom: BAR_BELOW,
            background: color,
          }}
        />
      </div>
      <div ref={boxRef} style={{ ...boxStyle, transform: boxTransform(shown.start) }}>
        <RollingDie
          sides={shown.die.sides}
          size={ROLL_DIE_SIZE}
          owner={shown.die.owner}
          roller={roller}
          bounceScale={1}
          edgeWidth={EDGE_WIDTH}
          glow
          offThread
        />
      </div>
    </div>
  );
});
