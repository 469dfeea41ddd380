import { memo, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { animate, motion, useMotionValue } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { Die } from "../../core/model";
import { HIGH_VALUE, isEven } from "../../core/rules";
import { DieCanvas } from "../../dice/DieCanvas";
import { useDieOrientation } from "../../dice/dieMotion";
import type { TextKey } from "../../i18n";
import { FitText } from "../../ui/FitText";
import { Pressable } from "../../ui/Pressable";
import { colors, layout, opacity, playerInk, playerRgb, type } from "../../ui/theme";
import { nameTagFontSize, parityFontSize, parityLineHeight, TAG_FONT_MIN, tagFontSize, tileSize, tileTags, type TileTag } from "./tileLayout";
import { useRegisteredRect } from "./useRegisteredRect";

export interface GigTileProps {
  die: Die;
  dieSize: number;
  selected: boolean;
  /** Not a possible choice right now. */
  dimmed: boolean;
  /** A possible swap target. */
  pulsing: boolean;
  /** Laid out, but invisible. */
  hidden: boolean;
  /** A tile without it does not respond to taps. */
  onPress?: (die: Die) => void;
}

const TOP_INSET = 2; // px
const TAG_LINE_HEIGHT = 22; // px
const LINE_PULL_UP = 2; // px
// Above this die size the edges are drawn heavier.
const HEAVY_EDGE_FROM = 60; // px
const EDGE_WIDTH = { heavy: 2, light: 1.5 } as const; // px
const DIMMED_OPACITY = 0.4;
const PULSE = { low: 0.45, halfCycleS: 0.5, settleS: 0.15 } as const;

const TAG_COLOURS: Readonly<Record<TileTag, string>> = { max: colors.max, min: colors.fg3, high: colors.action };
const TAG_KEYS: Readonly<Record<TileTag, TextKey>> = { max: "game.max", min: "game.min", high: "game.high" };

function tileStyle(w: number, h: number, hidden: boolean, dimmed: boolean, pressed: boolean): CSSProperties {
  return {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    flexShrink: 0,
    width: w,
    height: h,
    paddingTop: TOP_INSET,
    // The area around the grid clips: the focus ring lies inside the tile, where the selection ring does.
    outlineOffset: -layout.focusRing.width,
    opacity: hidden ? 0 : (dimmed ? DIMMED_OPACITY : 1) * (pressed ? opacity.pressed : 1),
  };
}

function tagLineStyle(width: number): CSSProperties {
  return {
    ...type.title,
    display: "block",
    flexShrink: 0,
    width,
    // It overhangs the tile by half a gap on each side.
    maxWidth: "none",
    marginTop: -LINE_PULL_UP,
    lineHeight: `${TAG_LINE_HEIGHT}px`,
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    color: colors.fg2,
  };
}

function parityStyle(dieSize: number, even: boolean): CSSProperties {
  return {
    ...type.hud,
    display: "block",
    marginTop: -LINE_PULL_UP,
    fontSize: parityFontSize(dieSize),
    lineHeight: `${parityLineHeight(dieSize)}px`,
    color: even ? colors.action : colors.fg3,
  };
}

const ringStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  border: `1px solid ${colors.action}`,
  pointerEvents: "none",
};

/** The ring's opacity: steady at 1, breathing between 1 and 0.45 while the tile is a swap target. */
function useRingPulse(pulsing: boolean) {
  const pulse = useMotionValue(1);
  useEffect(() => {
    if (pulsing) {
      const cycle = animate(pulse, PULSE.low, { duration: PULSE.halfCycleS, repeat: Infinity, repeatType: "reverse" });
      return () => cycle.stop();
    }
    if (pulse.get() === 1) return;
    const settle = animate(pulse, 1, { duration: PULSE.settleS });
    return () => settle.stop();
  }, [pulse, pulsing]);
  return pulse;
}

interface TileBoxProps {
  boxRef: RefObject<HTMLElement | null>;
  label: string;
  selected: boolean;
  style: (pressed: boolean) => CSSProperties;
  onPress?: () => void;
  children: ReactNode;
}

/** A press area when the tile takes taps, a plain labelled box when it does not. */
function TileBox({ boxRef, label, selected, style, onPress, children }: TileBoxProps) {
  if (onPress) {
    return (
      <Pressable ref={boxRef as RefObject<HTMLButtonElement>} onPress={onPress} accessibilityLabel={label} selected={selected} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <div ref={boxRef as RefObject<HTMLDivElement>} role="img" aria-label={label} style={style(false)}>
      {children}
    </div>
  );
}

/** A Gig: the lit die showing its value, its name and tags, and whether the value is even. */
export const GigTile = memo(function GigTile({ die, dieSize, selected, dimmed, pulsing, hidden, onPress }: GigTileProps) {
  const { t } = useLaterTexts();
  const ref = useRef<HTMLElement>(null);
  useRegisteredRect(die.id, ref);
  const orientation = useDieOrientation(die.sides, die.value ?? undefined);
  const pulse = useRingPulse(pulsing);
  const { w, h } = tileSize(dieSize);
  const value = die.value ?? 1;

  return (
    <TileBox
      boxRef={ref}
      label={`d${die.sides} ${die.value}`}
      selected={selected}
      style={(pressed) => tileStyle(w, h, hidden, dimmed, pressed)}
      onPress={onPress && (() => onPress(die))}
    >
      <DieCanvas
        sides={die.sides}
        size={dieSize}
        tint={playerRgb[die.owner]}
        ink={playerInk(die.owner)}
        fill={1}
        {...orientation}
        edgeWidth={dieSize > HEAVY_EDGE_FROM ? EDGE_WIDTH.heavy : EDGE_WIDTH.light}
        minDigitSize={nameTagFontSize(dieSize)}
      />
      {/* Sized by the estimate of the tag rules, and shrunk further where the real letters are wider. */}
      <FitText fontSize={tagFontSize(die.sides, value, dieSize)} minFontSize={TAG_FONT_MIN} style={tagLineStyle(w + layout.tile.gap)}>
        {`d${die.sides}`}
        {tileTags(die).map((tag) => (
          <span key={tag} style={{ color: TAG_COLOURS[tag] }}>
            {` · ${t(TAG_KEYS[tag], { threshold: HIGH_VALUE })}`}
          </span>
        ))}
      </FitText>
      <span style={parityStyle(dieSize, isEven(die))}>{t(isEven(die) ? "game.even" : "game.odd")}</span>
      {(selected || pulsing) && <motion.span style={{ ...ringStyle, opacity: pulse }} />}
    </TileBox>
  );
});
