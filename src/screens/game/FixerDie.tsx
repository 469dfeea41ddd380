import { memo, useMemo, useRef, type CSSProperties } from "react";
import type { Die } from "../../core/model";
import { DieCanvas } from "../../dice/DieCanvas";
import { orientationForValue } from "../../dice/polyhedron";
import { Pressable } from "../../ui/Pressable";
import { colors, layout, opacity, playerRgb, type } from "../../ui/theme";
import { useRegisteredRect } from "./useRegisteredRect";

export interface FixerDieProps {
  die: Die;
  /** The die may not be rolled in now; it still reports taps. */
  locked: boolean;
  selected: boolean;
  onPress: (die: Die) => void;
}

const BOX_WIDTH = 64; // px
const LABEL_SIZE = 9; // px
// The label tucks under the die's lower edge.
const LABEL_PULL_UP = 8; // px
const LOCKED_OPACITY = 0.4;
// The die leans back and turns away a little, so it reads as a solid waiting in its slot.
const TILT = { rx: 0.35, ry: -0.4 } as const; // radians
const LOCK = "🔒";

function boxStyle(locked: boolean, selected: boolean, pressed: boolean): CSSProperties {
  return {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    width: BOX_WIDTH,
    height: layout.fixerSlot,
    // Always a border, so that selecting a die does not move it.
    border: `1px solid ${selected ? colors.action : "transparent"}`,
    // The column's edge clips: the focus ring lies inside the box, over its border.
    outlineOffset: -layout.focusRing.width,
    opacity: (locked ? LOCKED_OPACITY : 1) * (pressed ? opacity.pressed : 1),
  };
}

const labelStyle: CSSProperties = {
  ...type.hud,
  fontSize: LABEL_SIZE,
  marginTop: -LABEL_PULL_UP,
  color: colors.fg,
  whiteSpace: "nowrap",
};

/** A die still in its owner's Fixer: unlit, showing its highest face, with its name beneath. */
export const FixerDie = memo(function FixerDie({ die, locked, selected, onPress }: FixerDieProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useRegisteredRect(die.id, ref);
  const turn = useMemo(() => {
    const face = orientationForValue(die.sides, die.sides);
    return { rx: face.rx + TILT.rx, ry: face.ry + TILT.ry };
  }, [die.sides]);
  const name = `d${die.sides}`;

  return (
    <Pressable
      ref={ref}
      onPress={() => onPress(die)}
      accessibilityLabel={locked ? `${name} locked` : name}
      selected={selected}
      style={(pressed) => boxStyle(locked, selected, pressed)}
    >
      <DieCanvas sides={die.sides} size={layout.dieInFixer} tint={playerRgb[die.owner]} fill={0} rx={turn.rx} ry={turn.ry} rz={0} />
      <span style={labelStyle}>{locked ? `${name} ${LOCK}` : name}</span>
    </Pressable>
  );
});
