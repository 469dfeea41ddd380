import { useEffect } from "react";
import { motion, useTransform } from "motion/react";
import { DieCanvas } from "../src/dice/DieCanvas";
import { useDieRoller } from "../src/dice/motion";
import { layout, playerInk, playerRgb } from "../src/ui/theme";
import type { DieLook } from "./dieLook";
import { showDie } from "./galleryHook";

interface DieViewProps {
  /** Accessible name of the die's box and its key in the window hook. */
  readonly label: string;
  readonly look: DieLook;
  /** The face shown before the first roll. */
  readonly value: number;
}

/** One rollable die, reachable through the window hook under its label. */
export function DieView({ label, look, value }: DieViewProps) {
  const { sides, owner, lit, size, glow } = look;
  const roller = useDieRoller(sides, value, lit ? 1 : 0);
  // The bounce is laid out for the 200-unit rolling die; smaller dice hop in proportion.
  const y = useTransform(roller.ty, (ty) => (ty * size) / layout.dieRolling);

  useEffect(() => showDie(label, roller), [label, roller]);

  return (
    <div role="img" aria-label={label} style={{ width: size, height: size }}>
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
          glow={glow}
        />
      </motion.div>
    </div>
  );
}
