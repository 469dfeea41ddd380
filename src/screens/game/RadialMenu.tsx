import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from "react";
import { motion, useIsPresent } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { Die, GameState } from "../../core/model";
import { colors, layout, size, type } from "../../ui/theme";
import { useFocusTrap } from "../../ui/useFocusTrap";
import { RING_CENTRE, RING_INNER, RING_POSITIONS, RING_SIZE, radialItems, ringBox, ringPositionAt, type RadialAction } from "./radialLayout";
import styles from "./RadialMenu.module.css";
import { LABEL_RADIUS, SEGMENT_PATHS, positionAngle, ringPoint } from "./radialSegments";

export type { RadialAction, RadialItem } from "./radialLayout";

export interface RadialMenuProps {
  game: GameState;
  /** Current record of the selected Gig. */
  die: Die;
  /** Centre of the die's tile, in the game screen's coordinates. */
  cx: number;
  cy: number;
  /** The game screen's size. */
  width: number;
  height: number;
  /** The highest the ring may stand, over the board's top band and counts, as far as the height allows. */
  minTop?: number;
  /** An enabled segment was chosen. */
  onAction: (action: RadialAction) => void;
  /** The player tapped outside the ring or in its centre. */
  onClose: () => void;
}

const ZOOM_IN_S = 0.16;
const LABEL_DELAY_S = 0.06;
const FADE_OUT_S = 0.1;

const SEGMENT_FILL = "rgba(10,12,22,0.95)";
const LABEL_BOX = { w: 68, h: 24 } as const;
const SMALL_LABEL_SIZE = 11; // px, for the move and swap captions
const DISC_GAP = 4; // px between the disc and the inner circle
const DISC_SIZE = 2 * (RING_INNER - DISC_GAP);
const DISC_TEXT_SIZE = 20;
const FOCUSED_STROKE = 2; // px, the outline of the segment that arrow keys have reached

/** Label boxes by ring position, in the ring's box; like the outlines, they never change. */
const LABEL_BOXES: readonly CSSProperties[] = Array.from({ length: RING_POSITIONS }, (_, position) => {
  const { x, y } = ringPoint(LABEL_RADIUS, positionAngle(position));
  return { left: x - LABEL_BOX.w / 2, top: y - LABEL_BOX.h / 2 };
});

const layerStyle: CSSProperties = { position: "absolute", inset: 0 };
const closeAreaStyle: CSSProperties = { position: "absolute", inset: 0, touchAction: "manipulation" };
const labelStyle: CSSProperties = {
  ...type.title,
  position: "absolute",
  width: LABEL_BOX.w,
  height: LABEL_BOX.h,
  lineHeight: `${LABEL_BOX.h}px`,
  textAlign: "center",
  whiteSpace: "nowrap",
};
const discStyle: CSSProperties = {
  position: "absolute",
  left: RING_CENTRE - DISC_SIZE / 2,
  top: RING_CENTRE - DISC_SIZE / 2,
  width: DISC_SIZE,
  height: DISC_SIZE,
  borderRadius: "50%",
  background: colors.action,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  ...type.title,
  fontSize: DISC_TEXT_SIZE,
  color: colors.actionInk,
  pointerEvents: "none",
  // The focus ring lies inside the disc, in the disc's ink: just outside, it would merge with the ring's inner edge.
  outlineColor: colors.actionInk,
  outlineWidth: layout.focusRing.width,
  outlineOffset: -(layout.focusRing.gap + layout.focusRing.width),
};
const ringTapStyle: CSSProperties = { position: "absolute", inset: 0, touchAction: "manipulation", outline: "none" };
const fillStyle: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
// The outer outline's stroke reaches half its width beyond the box.
const outlineStyle: CSSProperties = { ...fillStyle, overflow: "visible" };

/** Steps of the keyboard's focus round the ring: clockwise for right and down, back for left and up. */
const FOCUS_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The ring of eight actions around a Gig, with the OK disc in the middle. It changes nothing itself:
 * it reports a chosen enabled segment and asks to be closed. Rendered inside `AnimatePresence`, it
 * fades out when removed, taking no taps while it does.
 */
export function RadialMenu({ game, die, cx, cy, width, height, minTop = 0, onAction, onClose }: RadialMenuProps) {
  const { t } = useLaterTexts();
  const present = useIsPresent();
  const [focused, setFocused] = useState<number | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Arrow keys, Enter and Escape reach the ring: its tap area takes the focus while it is open.
  useFocusTrap(layer, present ? onClose : undefined);
  // Built from the props of this draw, so a tap always meets the enabled states of the current record.
  const items = radialItems(game, die, (key) => t(key));
  const { left, top } = ringBox(cx, cy, width, height, minTop);

  const choose = (position: number | null) => {
    if (position === null) {
      onClose();
      return;
    }
    const item = items[position];
    if (item?.enabled) onAction(item.action);
  };

  const onRingTap = (event: MouseEvent<HTMLButtonElement>) => {
    // A click without a pointer (Enter, Space, assistive technology) chooses the keyboard's segment, or OK.
    if (event.detail === 0) {
      choose(focused);
      return;
    }
    // Measured as drawn, so a tap during the zoom lands on the segment the player sees.
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const scale = RING_SIZE / box.width;
    choose(ringPositionAt((event.clientX - box.left) * scale, (event.clientY - box.top) * scale));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = FOCUS_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    setFocused((current) => (current === null ? (step > 0 ? 0 : RING_POSITIONS - 1) : (current + step + RING_POSITIONS) % RING_POSITIONS));
  };

  return (
    // Fading out, the ring lets taps through to the board at once.
    <div ref={layer} style={{ ...layerStyle, pointerEvents: present ? "auto" : "none" }} onKeyDown={present ? onKeyDown : undefined}>
      {present && <button type="button" aria-label="close" tabIndex={-1} style={closeAreaStyle} onClick={onClose} />}
      <motion.div
        style={{ position: "absolute", left, top, width: RING_SIZE, height: RING_SIZE, pointerEvents: present ? "auto" : "none" }}
        aria-hidden={present ? undefined : true}
        initial={{ scale: 0 }}
        animate={{ scale: 1, transition: { duration: ZOOM_IN_S } }}
        exit={{ opacity: 0, transition: { duration: FADE_OUT_S } }}
      >
        <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} style={outlineStyle}>
          {SEGMENT_PATHS.map((d, position) => (
            <path
              key={position}
              d={d}
              fill={SEGMENT_FILL}
              stroke={position === focused ? colors.fg : items[position]?.enabled ? colors.action : colors.line}
              strokeWidth={position === focused ? FOCUSED_STROKE : 1}
            />
          ))}
        </svg>
        <motion.div style={fillStyle} initial={{ opacity: 0 }} animate={{ opacity: 1, transition: { delay: LABEL_DELAY_S } }}>
          {items.map((item, position) => (
            <div
              key={position}
              style={{
                ...labelStyle,
                ...LABEL_BOXES[position],
                fontSize: item.action.kind === "adjust" ? size.segment : SMALL_LABEL_SIZE,
                color: item.enabled ? colors.action : colors.fg4,
              }}
            >
              {item.label}
            </div>
          ))}
        </motion.div>
        <button type="button" aria-label={t("common.ok")} className={styles.ringTap} style={ringTapStyle} onClick={onRingTap} />
        {/* With no segment reached by the arrow keys, Enter means OK: the disc shows the focus. */}
        <div className={focused === null ? styles.disc : undefined} style={discStyle}>
          {t("common.ok")}
        </div>
      </motion.div>
    </div>
  );
}
