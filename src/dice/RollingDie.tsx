import { motion, useTransform } from "motion/react";
import type { PlayerId } from "../core/model";
import { playerInk, playerRgb } from "../ui/theme";
import { DieCanvas } from "./DieCanvas";
import type { DieRoller } from "./dieMotion";

export interface RollingDieProps {
  sides: number;
  /** Width and height, in CSS px. */
  size: number;
  owner: PlayerId;
  roller: DieRoller;
  /** How much of the roller's bounce the die follows: 1 for the full height, 0.5 for half. */
  bounceScale: number;
  edgeWidth?: number;
  glow?: boolean;
}

/** A die in its owner's colours, turned, lit and bounced by its roller. */
export function RollingDie({ sides, size, owner, roller, bounceScale, edgeWidth, glow }: RollingDieProps) {
  const y = useTransform(roller.ty, (ty) => ty * bounceScale);
  return (
    <motion.div style={{ y }}>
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
      />
    </motion.div>
  );
}
