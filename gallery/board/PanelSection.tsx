import { useState, type CSSProperties, type ReactNode } from "react";
import { AnimatePresence } from "motion/react";
import { useLaterTexts } from "../../src/i18n/laterTexts";
import type { GameState, PlayerId, WinReason } from "../../src/core/model";
import { createGameStore } from "../../src/core/store";
import { GameStoreProvider } from "../../src/screens/shared/gameStore";
import { ConfirmDialog } from "../../src/screens/shared/ConfirmDialog";
import { CredBar } from "../../src/screens/game/CredBar";
import { HEADER_STRIP, NOTE_TYPE_IN_HEADER } from "../../src/screens/game/GigArea";
import { HandOverBand } from "../../src/screens/game/HandOverBand";
import { SoloStats } from "../../src/screens/game/SoloStats";
import { SwapBanner } from "../../src/screens/game/SwapBanner";
import { WinOverlay, type WinOverlayProps } from "../../src/screens/game/WinOverlay";
import { startedGame, withGigs } from "../../src/test/fixtures";
import { memoryKv } from "../../src/test/memoryKeyValueStore";
import { Button } from "../../src/ui/Button";
import { colors, layout, space, type } from "../../src/ui/theme";
import { LONG_NAMES, SHORT_NAMES, WIDEST_NAME } from "./boardRecords";


// The middle column of an 800-wide phone screen: without both Fixer columns, or without p2's.
const DUO_MIDDLE = 800 - 2 * layout.fixerWidth; // px
const WEBCAM_MIDDLE = 800 - layout.fixerWidth; // px
const CONTROL_HEIGHT = 32; // px

const captionStyle: CSSProperties = { ...type.hud, color: colors.fg3, margin: `${space.sm}px 0` };
const statusStyle: CSSProperties = { ...type.hud, fontSize: 12, color: colors.fg2, margin: 0 };
const controlsStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: space.sm,
  marginTop: space.sm,
};
const layerStyle: CSSProperties = { position: "fixed", inset: 0, zIndex: 1 };

function Scene({ name, width, children }: { name: string; width?: number; children: ReactNode }) {
  return (
    <section aria-label={name} style={{ marginBottom: space.lg }}>
      <h3 style={captionStyle}>{name}</h3>
      <div style={{ width, background: colors.bg, outline: `1px solid ${colors.line}` }}>{children}</div>
    </section>
  );
}

function Control({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} variant="ghost" height={CONTROL_HEIGHT} onPress={onPress} />;
}

interface BarScene {
  readonly name: string;
  readonly names: Readonly<Record<PlayerId, string>>;
  readonly active: PlayerId;
  readonly turn: number;
  readonly overtime: boolean;
  readonly cred: Readonly<Record<PlayerId, number | null>>;
  readonly canUndo: boolean;
  readonly disabled: boolean;
}

const BAR_SCENES: readonly BarScene[] = [
  {
    name: "Cred bar",
    names: SHORT_NAMES,
    active: "p1",
    turn: 3,
    overtime: false,
    cred: { p1: 14, p2: null },
    canUndo: true,
    disabled: false,
  },
  {
    name: "Cred bar in overtime, long names",
    names: LONG_NAMES,
    active: "p2",
    turn: 11,
    overtime: true,
    cred: { p1: 38, p2: 41 },
    canUndo: false,
    disabled: false,
  },
  {
    name: "Cred bar of an ended game",
    names: SHORT_NAMES,
    active: "p1",
    turn: 9,
    overtime: true,
    cred: { p1: 52, p2: 27 },
    canUndo: true,
    disabled: true,
  },
];

/** A cred bar over a fixed position; its buttons and the controls beneath change it, as play would. */
function CredBarScene({ scene }: { scene: BarScene }) {
  const [bar, setBar] = useState(scene);
  const [last, setLast] = useState("none");
  const change = (what: string, next: Partial<BarScene>) => {
    setLast(what);
    setBar((current) => ({ ...current, ...next }));
  };
  const bump = (player: PlayerId, value: number | null) => change(`${player} cred`, { cred: { ...bar.cred, [player]: value } });
  return (
    <Scene name={scene.name} width={DUO_MIDDLE}>
      <CredBar
        names={bar.names}
        active={bar.active}
        overtime={bar.overtime}
        cred={bar.cred}
        turnBlock={{
          turn: bar.turn,
          active: bar.active,
          overtime: bar.overtime,
          canUndo: bar.canUndo,
          disabled: bar.disabled,
          onEndTurn: () =>
            change("end turn", { active: bar.active === "p1" ? "p2" : "p1", turn: bar.turn + (bar.active === "p2" ? 1 : 0) }),
          onUndo: () => setLast("undo"),
          onQuit: () => setLast("quit"),
        }}
      />
      <div style={controlsStyle}>
        <Control label="p1 +1" onPress={() => bump("p1", (bar.cred.p1 ?? 0) + 1)} />
        <Control label="p2 none / 6" onPress={() => bump("p2", bar.cred.p2 === null ? 6 : null)} />
        <Control label="overtime" onPress={() => change("overtime", { overtime: !bar.overtime })} />
        <p role="status" style={statusStyle}>
          {`last: ${last} · turn ${bar.turn} · ${bar.active} active${bar.overtime ? " · overtime" : ""}`}
        </p>
      </div>
    </Scene>
  );
}

/** The statistics band over its own store, holding a fixed webcam game. */
function SoloStatsScene({ name, player, game }: { name: string; player: string; game: GameState }) {
  const [store] = useState(() => createGameStore(memoryKv({ "game.v1": JSON.stringify(game) })));
  const [last, setLast] = useState("none");
  return (
    <Scene name={name} width={WEBCAM_MIDDLE}>
      <GameStoreProvider value={store}>
        <SoloStats name={player} canUndo onUndo={() => setLast("undo")} onReset={() => setLast("quit")} />
      </GameStoreProvider>
      <p role="status" style={{ ...statusStyle, marginTop: space.sm }}>{`last: ${last}`}</p>
    </Scene>
  );
}

type Overlay =
  | { kind: "dialog" }
  | { kind: "win"; winner: PlayerId; name: string; reason: WinReason; turn: number; scores: WinOverlayProps["scores"] };

const SHORT_SCORES = { p1: { name: SHORT_NAMES.p1, cred: 31, gigs: 5 }, p2: { name: SHORT_NAMES.p2, cred: 44, gigs: 7 } };
const LONG_SCORES = { p1: { name: LONG_NAMES.p1, cred: 102, gigs: 7 }, p2: { name: LONG_NAMES.p2, cred: null, gigs: 0 } };

const WINS: readonly (Overlay & { kind: "win"; label: string })[] = [
  { kind: "win", label: "Win: overtime, turn 9", winner: "p2", name: SHORT_NAMES.p2, reason: "overtime", turn: 9, scores: SHORT_SCORES },
  { kind: "win", label: "Win: long name, start of turn 12", winner: "p1", name: LONG_NAMES.p1, reason: "startOfTurn", turn: 12, scores: LONG_SCORES },
  { kind: "win", label: "Win: widest name", winner: "p2", name: WIDEST_NAME, reason: "overtime", turn: 14, scores: SHORT_SCORES },
];

/** The reset question and the win announcements, opened one at a time over the whole page. */
function OverlayScene() {
  const { t } = useLaterTexts();
  const [shown, setShown] = useState<Overlay | null>(null);
  const [last, setLast] = useState("none");
  const close = (what: string) => {
    setLast(what);
    setShown(null);
  };
  return (
    <Scene name="Dialog and win overlay">
      <div style={{ ...controlsStyle, marginTop: 0, padding: space.sm }}>
        <Control label="Reset dialog" onPress={() => setShown({ kind: "dialog" })} />
        {WINS.map(({ label, ...win }) => (
          <Control key={label} label={label} onPress={() => setShown(win)} />
        ))}
        <p role="status" style={statusStyle}>{`last: ${last}`}</p>
      </div>
      <AnimatePresence>
        {shown?.kind === "dialog" && (
          <div key="dialog" style={layerStyle}>
            <ConfirmDialog
              title={t("game.reset")}
              message={t("game.resetConfirm")}
              yes={t("game.yes")}
              no={t("game.no")}
              onYes={() => close("yes")}
              onNo={() => close("no")}
            />
          </div>
        )}
      </AnimatePresence>
      {shown?.kind === "win" && (
        <div style={layerStyle}>
          <WinOverlay
            {...shown}
            canUndo
            onUndo={() => close("undo")}
            onNewGame={() => close("new game")}
            onPlayAgain={() => close("play again")}
          />
        </div>
      )}
    </Scene>
  );
}

const stripsStyle: CSSProperties = { position: "relative", display: "flex", flexDirection: "row", height: 2 * HEADER_STRIP };
const stripSlotStyle: CSSProperties = { position: "relative", flex: "1 1 0" };

/** The marks over the strip above the Gig areas: a turn handed over (shown again on a tap), and the swap banner. */
function StripsScene() {
  const [handOvers, setHandOvers] = useState(0);
  const [last, setLast] = useState("none");
  return (
    <Scene name="Hand-over and swap banner" width={DUO_MIDDLE}>
      {(["p1", "p2"] as const).map((player) => (
        <div key={player} style={stripsStyle}>
          <div style={stripSlotStyle}>
            <AnimatePresence>
              {player === "p1" && <HandOverBand key={handOvers} player="p1" name={LONG_NAMES.p1} turn={12 + 2 * handOvers} />}
            </AnimatePresence>
          </div>
          <div style={stripSlotStyle}>
            <AnimatePresence>
              {player === "p2" && <HandOverBand key={handOvers} player="p2" name={SHORT_NAMES.p2} turn={13 + 2 * handOvers} />}
            </AnimatePresence>
          </div>
        </div>
      ))}
      <div style={{ ...stripsStyle, height: HEADER_STRIP }}>
        <SwapBanner fit={NOTE_TYPE_IN_HEADER} onCancel={() => setLast("cancel")} />
      </div>
      <div style={{ ...controlsStyle, padding: space.sm }}>
        <Control label="Hand over again" onPress={() => setHandOvers((n) => n + 1)} />
        <p role="status" style={statusStyle}>{`last: ${last}`}</p>
      </div>
    </Scene>
  );
}

const WEBCAM_START = startedGame("webcam");
const WEBCAM_LATER = withGigs(WEBCAM_START, { "p1-d4": 3, "p1-d10": 3, "p1-d12": 11, "p1-d20": 18 });

/** The panels of the game screen's top and its overlays, each over fixed positions and live. */
export function PanelSection() {
  return (
    <section aria-label="Panels">
      <h2 style={{ ...type.title, color: colors.fg, fontSize: 16, margin: space.sm }}>Panels</h2>
      {BAR_SCENES.map((scene) => (
        <CredBarScene key={scene.name} scene={scene} />
      ))}
      <SoloStatsScene name="Statistics band before the first roll-in" player={SHORT_NAMES.p1} game={WEBCAM_START} />
      <SoloStatsScene name="Statistics band, long name" player={LONG_NAMES.p1} game={WEBCAM_LATER} />
      <StripsScene />
      <OverlayScene />
    </section>
  );
}
