import { useEffect } from "react";
import { useDieRoll } from "../src/dice/useDieRoll";
import { RollingDie } from "../src/dice/RollingDie";
import { layout } from "../src/ui/theme";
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
  const die = useDieRoll(sides, value, lit ? 1 : 0);

  useEffect(() => showDie(label, die), [label, die]);

  return (
    <div role="img" aria-label={label} style={{ width: size, height: size }}>
      {/* The bounce is laid out for the 200-unit rolling die; smaller dice hop in proportion. */}
      <RollingDie sides={sides} size={size} owner={owner} roller={die.roller} bounceScale={size / layout.dieRolling} glow={glow} />
    </div>
  );
}
