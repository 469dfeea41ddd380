import { useState } from "react";
import { rollDie } from "../src/core/roll";
import { colors, type } from "../src/ui/theme";
import type { DieLook } from "./dieLook";
import { DieView } from "./DieView";
import { rollShownDie } from "./galleryHook";

const CELL_MIN_WIDTH = 72;

const CAPTION = { ...type.hud, color: colors.fg3, textAlign: "center" } as const;
const CONTROL = {
  ...type.hud,
  color: colors.action,
  border: `1px solid ${colors.line}`,
  padding: "2px 6px",
  cursor: "pointer",
} as const;

interface GalleryDieProps {
  readonly label: string;
  readonly look: DieLook;
  readonly value: number;
  readonly caption: string;
}

/** A die with its caption and its two Roll controls: a full tumble and the reduced-motion one. */
export function GalleryDie({ label, look, value, caption }: GalleryDieProps) {
  const [shownValue, setShownValue] = useState(value);
  const roll = (reduced: boolean) => setShownValue(rollShownDie(label, () => rollDie(look.sides), reduced));
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: CELL_MIN_WIDTH }}>
      <DieView label={label} look={look} value={value} />
      <span style={CAPTION}>
        {caption} · {shownValue}
      </span>
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <button type="button" style={CONTROL} aria-label={`Roll ${label}`} onClick={() => roll(false)}>
          roll
        </button>
        <button type="button" style={CONTROL} aria-label={`Roll ${label} with reduced motion`} onClick={() => roll(true)}>
          reduced
        </button>
      </div>
    </div>
  );
}
