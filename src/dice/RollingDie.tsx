import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from "react";
import type { DieSides, PlayerId } from "../core/model";
import { playerInk, playerRgb } from "../ui/theme";
import { animateComposited, type CompositorAnimation } from "../ui/compositorAnimation";
import { bounceTimeline, type RollPlan } from "./curves";
import { DieCanvas } from "./DieCanvas";
import type { DieRoller } from "./dieMotion";

const BOUNCE = bounceTimeline();
// The bounce ends a little before the tumble: held past it, its run is cancelled by the roll's end, whose
// changes the page draws anyway, and its own end costs no frame.
const BOUNCE_HOLD_MS = 1000;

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
const bounceBoxStyle: CSSProperties = { willChange: "transform" };

/**
 * A box that moves with the roller's bounce. Whenever the roller plans a roll that bounces, the box plays
 * the bounce's timeline as a compositor animation of its transform, so the bounce costs the page no
 * work per frame; at rest, and where a roll was cut short, it stands at `ty`.
 */
function useBounce({ ty, plan }: Pick<DieRoller, "ty" | "plan">, bounceScale: number): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  // Following the plan before the owner's own effects run, so a roll started as the die first shows bounces too.
  useLayoutEffect(() => {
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
    const start = (from: number) => {
      bounce?.cancel();
      const stops = [from, ...BOUNCE.stops].map((offset) => lift(offset * bounceScale));
      bounce = animateComposited(element, "transform", stops, {
        durationMs: BOUNCE.durationMs,
        times: BOUNCE.times,
        ease: BOUNCE.curves,
        holdMs: BOUNCE_HOLD_MS,
      });
    };
    const follow = (roll: RollPlan | null) => {
      if (roll?.bounceFrom === null) return;
      if (roll) start(roll.bounceFrom);
      else end();
    };
    place();
    const unsubscribe = [
      plan.on("change", follow),
      // A snap or a roll cut short lands here, before the roll is over, with the value the die rests at.
      ty.on("change", () => {
        if (!bounce) place();
      }),
    ];
    return () => {
      for (const off of unsubscribe) off();
      bounce?.cancel();
    };
  }, [ty, plan, bounceScale]);
  return box;
}

/** A die in its owner's colours, turned, lit and bounced by its roller. */
export function RollingDie({ sides, size, owner, roller, bounceScale, edgeWidth, glow, offThread }: RollingDieProps) {
  const box = useBounce(roller, bounceScale);
  return (
    // A layer of its own throughout, so a bounce that starts or ends changes no layers.
    <div ref={box} style={bounceBoxStyle}>
      <DieCanvas
        sides={sides}
        size={size}
        tint={playerRgb[owner]}
        ink={playerInk(owner)}
        fill={roller.fill}
        rx={roller.rx}
        ry={roller.ry}
        rz={roller.rz}
        plan={roller.plan}
        edgeWidth={edgeWidth}
        glow={glow}
        offThread={offThread}
      />
    </div>
  );
}
