import { useEffect, useRef, type RefObject } from "react";
import type { MotionValue } from "motion/react";
import type { DieSides, PlayerId } from "../core/model";
import { playerInk, playerRgb } from "../ui/theme";
import { animateComposited, type CompositorAnimation } from "../ui/compositorAnimation";
import { bounceTimeline } from "./curves";
import { DieCanvas } from "./DieCanvas";
import type { DieRoller } from "./dieMotion";

const BOUNCE = bounceTimeline();

export interface RollingDieProps {
  sides: DieSides;
  /** Width and height, in CSS px. */
  size: number;
  owner: PlayerId;
  roller: DieRoller;
  /** How much of the roller's bounce the die follows: 1 for the full height, 0.5 for half. */
  bounceScale: number;
  edgeWidth?: number;
  glow?: boolean;
  /** Paint in a worker where the browser can (see `DieCanvas`). */
  offThread?: boolean;
}

const lift = (offset: number) => `translateY(${offset}px)`;

/**
 * A box that moves with the roller's bounce. Whenever the roller starts a bounce on `ty`, the box plays the
 * same timeline as a compositor animation of its transform, so the bounce costs the page no style
 * or layout work per frame; `ty`'s own frames are not written into the style while it runs.
 */
function useBounce(ty: MotionValue<number>, bounceScale: number): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let bounce: CompositorAnimation | undefined;
    const place = () => {
      element.style.transform = lift(ty.get() * bounceScale);
    };
    const end = () => {
      bounce?.cancel();
      bounce = undefined;
      place();
    };
    const start = () => {
      bounce?.cancel();
      // The first stop is wherever the die is now, as the roller's own bounce starts.
      const stops = [ty.get(), ...BOUNCE.stops].map((offset) => lift(offset * bounceScale));
      bounce = animateComposited(element, "transform", stops, {
        durationMs: BOUNCE.durationMs,
        times: BOUNCE.times,
        ease: BOUNCE.curves,
      });
    };
    place();
    const unsubscribe = [
      ty.on("animationStart", start),
      ty.on("animationCancel", end),
      ty.on("animationComplete", end),
      // A jump (a snap, a stop) lands here after the cancel, with the value the die now rests at.
      ty.on("change", () => {
        if (!bounce) place();
      }),
    ];
    return () => {
      for (const off of unsubscribe) off();
      bounce?.cancel();
    };
  }, [ty, bounceScale]);
  return box;
}

/** A die in its owner's colours, turned, lit and bounced by its roller. */
export function RollingDie({ sides, size, owner, roller, bounceScale, edgeWidth, glow, offThread }: RollingDieProps) {
  const box = useBounce(roller.ty, bounceScale);
  return (
    <div ref={box}>
      <DieCanvas
        sides={sides}
        size={size}
        tint={playerRgb[owner]}
        ink={playerInk(owner)}
        fill={roller.fill}
        rx={roller.rx}
        ry={roller.ry}
        rz={roller.rz}
        edgeWidth={edgeWidth}
        glow={glow}
        offThread={offThread}
      />
    </div>
  );
}
