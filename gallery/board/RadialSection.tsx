import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { AnimatePresence } from "motion/react";
import type { DieId, GameState, PlayerId } from "../../src/core/model";
import { reduce } from "../../src/core/reducer";
import { RadialMenu, type RadialAction } from "../../src/screens/game/RadialMenu";
import { startedGame, withGigs } from "../../src/test/fixtures";
import { Button } from "../../src/ui/Button";
import { colors, playerColor, space, type } from "../../src/ui/theme";

type Edge = "left" | "centre" | "right";

interface Scene {
  readonly name: string;
  readonly dieId: DieId;
  readonly edge: Edge;
  /** Height of the die's centre in the frame; near the top and bottom the ring is pushed inside. */
  readonly cy: number;
  readonly game: GameState;
}

const FRAME_HEIGHT = 300; // px
const EDGE_INSET = 48; // px from the frame's side to the die's centre
const MARKER = 56; // px, side of the die's stand-in

/** p1 in play and already rolled in, so the board can be handled; each scene adds its Gigs. */
function inPlay(gigs: Readonly<Record<string, number>>): GameState {
  return { ...withGigs(startedGame(), gigs), rolledThisTurn: true };
}

const SCENES: readonly Scene[] = [
  { name: "p1 Gig near the left edge", dieId: "p1-d6", edge: "left", cy: 60, game: inPlay({ "p1-d6": 3, "p2-d8": 5 }) },
  { name: "p1 Gig in the centre", dieId: "p1-d20", edge: "centre", cy: 150, game: inPlay({ "p1-d20": 18, "p2-d8": 5 }) },
  { name: "p1 Gig near the right edge, rival without Gigs", dieId: "p1-d4", edge: "right", cy: 250, game: inPlay({ "p1-d4": 1 }) },
  { name: "p2 Gig near the left edge", dieId: "p2-d6", edge: "left", cy: 150, game: inPlay({ "p2-d6": 3, "p1-d8": 5 }) },
  { name: "p2 Gig in the centre", dieId: "p2-d12", edge: "centre", cy: 60, game: inPlay({ "p2-d12": 12, "p1-d8": 5 }) },
  { name: "p2 Gig near the right edge", dieId: "p2-d4", edge: "right", cy: 250, game: inPlay({ "p2-d4": 1, "p1-d8": 5 }) },
];

function centreX(edge: Edge, width: number): number {
  if (edge === "left") return EDGE_INSET;
  if (edge === "right") return width - EDGE_INSET;
  return width / 2;
}

function describeAction(action: RadialAction): string {
  return action.kind === "adjust" ? `adjust ${action.delta > 0 ? "+" : "−"}${Math.abs(action.delta)}` : action.kind;
}

interface Log {
  readonly last: string;
  readonly reports: number;
  readonly refused: number;
}

const frameStyle: CSSProperties = {
  position: "relative",
  height: FRAME_HEIGHT,
  overflow: "hidden",
  background: colors.bg,
  outline: `1px solid ${colors.line}`,
};
const captionStyle: CSSProperties = { ...type.hud, color: colors.fg3, margin: `${space.sm}px 0` };
const statusStyle: CSSProperties = { ...type.hud, fontSize: 12, color: colors.fg2 };

function markerStyle(controller: PlayerId, cx: number, cy: number): CSSProperties {
  return {
    position: "absolute",
    left: cx - MARKER / 2,
    top: cy - MARKER / 2,
    width: MARKER,
    height: MARKER,
    border: `2px solid ${playerColor(controller)}`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    color: playerColor(controller),
  };
}

/** One game screen's worth of board with the ring open over a Gig; what the ring reports is applied and shown. */
function RadialScene({ scene }: { scene: Scene }) {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [game, setGame] = useState(scene.game);
  const [open, setOpen] = useState(true);
  const [log, setLog] = useState<Log>({ last: "none", reports: 0, refused: 0 });
  const die = game.dice[scene.dieId];

  // The frame follows the window's width, as the game screen does when a phone turns.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const report = (last: string, refused: boolean) =>
    setLog((current) => ({ last, reports: current.reports + 1, refused: current.refused + (refused ? 1 : 0) }));

  const onAction = (action: RadialAction) => {
    if (action.kind === "swap") {
      report(describeAction(action), false);
      setOpen(false);
      return;
    }
    const next = reduce(
      game,
      action.kind === "adjust" ? { type: "ADJUST", dieId: die.id, delta: action.delta } : { type: "SEND", dieId: die.id },
    );
    report(describeAction(action), next === game);
    setGame(next);
    if (action.kind === "send") setOpen(false);
  };

  const onClose = () => {
    report("close", false);
    setOpen(false);
  };

  const cx = centreX(scene.edge, width);
  return (
    <section aria-label={scene.name} style={{ marginBottom: space.lg }}>
      <h3 style={captionStyle}>{scene.name}</h3>
      <div ref={frame} style={frameStyle}>
        <div style={markerStyle(die.controller, cx, scene.cy)}>
          <span style={{ ...type.hud }}>d{die.sides}</span>
          <span style={{ ...type.num, fontSize: 22 }}>{die.value}</span>
        </div>
        <AnimatePresence>
          {open && width > 0 && (
            <RadialMenu
              game={game}
              die={die}
              cx={cx}
              cy={scene.cy}
              width={width}
              height={FRAME_HEIGHT}
              onAction={onAction}
              onClose={onClose}
            />
          )}
        </AnimatePresence>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: space.lg, marginTop: space.sm }}>
        <p role="status" style={statusStyle}>
          {`last: ${log.last} · reports: ${log.reports} · refused: ${log.refused} · d${die.sides} ${die.value} · ${die.controller}`}
        </p>
        {!open && <Button label="Open" variant="ghost" height={32} onPress={() => setOpen(true)} />}
      </div>
    </section>
  );
}

/** The radial menu open over p1 and p2 Gigs at both edges and in the centre, each one live. */
export function RadialSection() {
  return (
    <section aria-label="Radial menu">
      <h2 style={{ ...type.title, color: colors.fg, fontSize: 16, margin: space.sm }}>Radial menu</h2>
      {SCENES.map((scene) => (
        <RadialScene key={scene.name} scene={scene} />
      ))}
    </section>
  );
}
