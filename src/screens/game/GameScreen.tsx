import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { AnimatePresence, motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { toast } from "sonner";
import type { Die, GameState, PlayerId } from "../../core/model";
import { gigsOf, streetCred } from "../../core/rules";
import { useCanUndo, useGame, useGameStoreApi } from "../shared/gameStore";
import { buzz, LANDING_BUZZ_MS } from "../../platform/haptics";
import { useReducedMotion } from "../../platform/reducedMotion";
import { Button } from "../../ui/Button";
import { useLayoutScale } from "../../ui/layoutScale";
import { colors, space } from "../../ui/theme";
import { LogBar } from "../log/LogBar";
import { soundRoll } from "../shared/rollSound";
import { usePlayerNames } from "../shared/usePlayerNames";
import {
  BOARD_VIEW_START,
  fixerPressed,
  gigPressed,
  handOverEnded,
  quitPressed,
  radialChosen,
  radialClosed,
  rematch,
  resetAnswered,
  rollDone,
  rollStarted,
  swapCancelled,
  turnEnded,
  turnHandedOver,
  undoPressed,
  type BoardOutcome,
  type BoardView,
} from "./boardEvents";
import { BoardHint } from "./BoardHint";
import { ConfirmDialog } from "../shared/ConfirmDialog";
import { CredBar } from "./CredBar";
import { FixerColumn } from "./FixerColumn";
import { GigArea } from "./GigArea";
import { HAND_OVER_MS, HandOverBand } from "./HandOverBand";
import { RadialMenu } from "./RadialMenu";
import type { RadialAction } from "./radialLayout";
import { toBoard, useRegistryEntry, type BoardFrame, type BoardRect } from "./registry";
import { RollOverlay } from "./RollOverlay";
import { SoloStats } from "./SoloStats";
import { SwapBanner } from "./SwapBanner";
import { WinOverlay } from "./WinOverlay";

const ROLL_PROMPT_HEIGHT = 56; // px
const PROMPT_FADE_IN_S = 0.12;
const PROMPT_FADE_OUT_S = 0.08;

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "row",
  flex: 1,
  minWidth: 0,
  background: colors.bg,
};
const middleStyle: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minWidth: 0 };
// Positioned, for the banners that lie over the top strip of the areas.
const areasStyle: CSSProperties = { position: "relative", display: "flex", flexDirection: "row", flex: 1, minHeight: 0 };
const areaSlotStyle: CSSProperties = { position: "relative", display: "flex", flex: "1 1 0", minWidth: 0 };
const dividerStyle: CSSProperties = { width: 1, background: colors.line };
// Read by screen readers only: the results that the dice show to everyone else.
const announcerStyle: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

function windowFrame(scale: number): BoardFrame {
  return { x: 0, y: 0, w: window.innerWidth / scale, h: window.innerHeight / scale, scale };
}

function sameFrame(a: BoardFrame, b: BoardFrame): boolean {
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.scale === b.scale;
}

/** Where the screen lies in the window, measured after every layout and window change. */
function useMeasuredFrame() {
  const rootRef = useRef<HTMLDivElement>(null);
  const scale = useLayoutScale();
  const [frame, setFrame] = useState<BoardFrame>(() => windowFrame(scale));
  const measure = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const box = root.getBoundingClientRect();
    // A screen not laid out yet (or hidden) keeps the frame it had.
    if (box.width <= 0 || box.height <= 0) return;
    const next = { x: box.left, y: box.top, w: box.width / scale, h: box.height / scale, scale };
    setFrame((current) => (sameFrame(current, next) ? current : next));
  }, [scale]);
  // Layout notices, not every draw: a measurement forces a layout, and a tap must not wait for one.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    window.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [measure]);
  return { rootRef, frame };
}

/** The die's record in the newest game: a tile drawn a moment ago may show it as it was. */
function newest(die: Die, game: GameState): Die {
  return game.dice[die.id] ?? die;
}

function promptStyle(owner: PlayerId, rect: BoardRect, frame: BoardFrame): CSSProperties {
  const top = rect.y + rect.h / 2 - ROLL_PROMPT_HEIGHT / 2;
  return owner === "p1"
    ? { position: "absolute", top, left: rect.x + rect.w + space.sm }
    : { position: "absolute", top, right: frame.w - rect.x + space.sm };
}

/** The board on which a game is played: both sides' dice, the counts, the turn controls and the overlays. */
export function GameScreen() {
  const { t } = useLaterTexts();
  const store = useGameStoreApi();
  const game = useGame((state) => state.game);
  const canUndo = useCanUndo();
  const names = usePlayerNames();
  const { rootRef, frame } = useMeasuredFrame();
  const [view, setView] = useState<BoardView>(BOARD_VIEW_START);
  // Taps can land twice before a redraw; handlers read and write this mark, never a stale `view`.
  const viewNow = useRef<BoardView>(BOARD_VIEW_START);
  const tNow = useRef(t);
  const reducedMotion = useReducedMotion();
  const reducedMotionNow = useRef(reducedMotion);
  useLayoutEffect(() => {
    tNow.current = t;
    reducedMotionNow.current = reducedMotion;
  }, [t, reducedMotion]);
  const [announcement, setAnnouncement] = useState("");

  const show = useCallback((next: BoardView) => {
    viewNow.current = next;
    setView(next);
  }, []);
  const apply = useCallback(
    (outcome: BoardOutcome) => {
      show(outcome.view);
      const { dispatch, undo } = store.getState();
      const changed = outcome.action ? dispatch(outcome.action) : false;
      if (changed && outcome.action?.type === "END_TURN") show(turnHandedOver(viewNow.current, store.getState().game));
      if (outcome.undo) undo();
      if (outcome.toast) toast(tNow.current(outcome.toast));
    },
    [store, show],
  );
  /** Runs a step on the newest view and record, so a tap never acts on a die as it was drawn. */
  const step = useCallback(
    (next: (view: BoardView, game: GameState) => BoardOutcome) => apply(next(viewNow.current, store.getState().game)),
    [apply, store],
  );
  const onFixerPress = useCallback((die: Die) => step((v, g) => fixerPressed(v, g, newest(die, g))), [step]);
  const onGigPress = useCallback((die: Die) => step((v, g) => gigPressed(v, g, newest(die, g))), [step]);
  const onRollPress = useCallback(() => {
    const before = viewNow.current.pendingRoll;
    step((v, g) => rollStarted(v, g, (die) => store.getState().drawRoll(die.id)));
    // In the tap itself: browsers start sound only from one.
    if (viewNow.current.pendingRoll !== before) soundRoll(reducedMotionNow.current);
  }, [step, store]);
  const onRadialAction = useCallback((choice: RadialAction) => step((v) => radialChosen(v, choice)), [step]);
  const onRadialClose = useCallback(() => step(radialClosed), [step]);
  const onSwapCancel = useCallback(() => step(swapCancelled), [step]);
  const endTurn = useCallback(() => step(turnEnded), [step]);
  const onUndo = useCallback(() => step(undoPressed), [step]);
  const onQuit = useCallback(() => step(quitPressed), [step]);
  const onConfirmNo = useCallback(() => step((v) => resetAnswered(v, false)), [step]);
  const onConfirmYes = useCallback(() => step((v) => resetAnswered(v, true)), [step]);
  const onNewGame = useCallback(() => store.getState().dispatch({ type: "RESET" }), [store]);
  const onPlayAgain = useCallback(() => {
    const { dispatch, game: ended } = store.getState();
    for (const action of rematch(ended)) dispatch(action);
  }, [store]);
  const onHandOverEnd = useCallback(() => step(handOverEnded), [step]);
  // One timer per hand-over; an undo that takes the hand-over back cancels it.
  useEffect(() => {
    if (!view.handOver) return;
    const timer = window.setTimeout(onHandOverEnd, HAND_OVER_MS);
    return () => window.clearTimeout(timer);
  }, [view.handOver, onHandOverEnd]);

  const onRollLanded = useCallback(() => {
    const pending = viewNow.current.pendingRoll;
    if (!pending) return;
    store.getState().dispatch({ type: "ROLL_IN", dieId: pending.die.id, value: pending.value });
    setAnnouncement(`d${pending.die.sides} ${pending.value}`);
    if (!reducedMotionNow.current) buzz(LANDING_BUZZ_MS);
  }, [store]);
  const onRollDone = useCallback(() => step(rollDone), [step]);
  // The prompt comes last in the page, after p2's column: focus goes to it, so a keyboard player rolls next.
  const focusPrompt = useCallback((prompt: HTMLDivElement | null) => prompt?.querySelector("button")?.focus(), []);

  const webcam = game.mode === "webcam";
  const active: PlayerId = game.activePlayer ?? "p1";
  const pending = view.pendingRoll;
  const swapDie = view.swapSourceId === null ? null : (game.dice[view.swapSourceId] ?? null);
  const selectedGig = view.selectedGigId === null ? undefined : game.dice[view.selectedGigId];
  const selectedFixer = view.selectedFixerId === null ? undefined : game.dice[view.selectedFixerId];
  // Followed as their views move (a resize, a grid that refits); a rectangle not measured yet shows nothing.
  const gigEntry = useRegistryEntry(view.selectedGigId);
  const fixerEntry = useRegistryEntry(view.selectedFixerId);
  const gigRect = gigEntry && toBoard(gigEntry, frame);
  const fixerRect = fixerEntry && toBoard(fixerEntry, frame);
  const showWin = game.phase === "ended" && game.winner !== null && game.winReason !== null && !pending;
  const winnerName = game.winner ? names[game.winner] : "";
  const scoreOf = (player: PlayerId) => ({ name: names[player], cred: streetCred(game, player), gigs: gigsOf(game, player).length });
  const handOver = view.handOver && !webcam ? view.handOver : null;
  const handOverBand = (player: PlayerId) => (
    <AnimatePresence>
      {handOver?.player === player && <HandOverBand key={handOver.turn} player={player} name={names[player]} turn={handOver.turn} />}
    </AnimatePresence>
  );

  const spoken = showWin ? `${winnerName} ${t("win.wins")}` : announcement;

  const turnBlock = {
    turn: game.turn,
    active,
    overtime: game.overtime,
    canUndo,
    onEndTurn: endTurn,
    onUndo,
    onQuit,
    disabled: pending !== null || game.phase !== "playing",
  };

  return (
    <div ref={rootRef} style={screenStyle}>
      <FixerColumn player="p1" selected={view.selectedFixerId} onPress={onFixerPress} />
      <div style={middleStyle}>
        {webcam ? (
          <SoloStats name={names.p1} canUndo={canUndo} onUndo={onUndo} onReset={onQuit} />
        ) : (
          <CredBar
            names={names}
            active={active}
            overtime={game.overtime}
            cred={{ p1: streetCred(game, "p1"), p2: streetCred(game, "p2") }}
            turnBlock={turnBlock}
          />
        )}
        <div style={areasStyle}>
          <div style={areaSlotStyle}>
            <GigArea
              player="p1"
              showHeader={!webcam}
              hiddenId={pending?.die.id ?? null}
              selectedId={view.selectedGigId}
              swapDie={swapDie}
              onPress={onGigPress}
            />
            {handOverBand("p1")}
          </div>
          {!webcam && (
            <>
              <div style={dividerStyle} />
              <div style={areaSlotStyle}>
                <GigArea
                  player="p2"
                  showHeader
                  hiddenId={pending?.die.id ?? null}
                  selectedId={view.selectedGigId}
                  swapDie={swapDie}
                  onPress={onGigPress}
                />
                {handOverBand("p2")}
              </div>
            </>
          )}
          <AnimatePresence>{swapDie && <SwapBanner onCancel={onSwapCancel} />}</AnimatePresence>
        </div>
        <BoardHint game={game} view={view} />
        <LogBar />
      </div>
      {!webcam && <FixerColumn player="p2" selected={view.selectedFixerId} onPress={onFixerPress} />}

      <AnimatePresence>
        {selectedFixer && fixerRect && (
          <motion.div
            key={selectedFixer.id}
            ref={focusPrompt}
            style={promptStyle(selectedFixer.owner, fixerRect, frame)}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1, transition: { duration: PROMPT_FADE_IN_S } }}
            exit={{ opacity: 0, transition: { duration: PROMPT_FADE_OUT_S } }}
          >
            <Button label={t("game.roll")} height={ROLL_PROMPT_HEIGHT} onPress={onRollPress} />
          </motion.div>
        )}
      </AnimatePresence>
      <AnimatePresence>
        {selectedGig && gigRect && (
          <RadialMenu
            key={selectedGig.id}
            game={game}
            die={selectedGig}
            cx={gigRect.x + gigRect.w / 2}
            cy={gigRect.y + gigRect.h / 2}
            width={frame.w}
            height={frame.h}
            onAction={onRadialAction}
            onClose={onRadialClose}
          />
        )}
      </AnimatePresence>
      {showWin && game.winner && game.winReason && (
        <WinOverlay
          winner={game.winner}
          name={winnerName}
          reason={game.winReason}
          turn={game.turn}
          scores={{ p1: scoreOf("p1"), p2: scoreOf("p2") }}
          canUndo={canUndo}
          onUndo={onUndo}
          onNewGame={onNewGame}
          onPlayAgain={onPlayAgain}
        />
      )}
      {/* The overlay fades out over its tile once done, so its exit is waited for. */}
      <AnimatePresence>
        {pending && (
          <RollOverlay
            key={pending.die.id}
            die={pending.die}
            value={pending.value}
            frame={frame}
            onLanded={onRollLanded}
            onDone={onRollDone}
          />
        )}
      </AnimatePresence>
      {/* Last, so the question stands above every other layer. */}
      <AnimatePresence>
        {view.resetConfirmOpen && (
          <ConfirmDialog
            title={t("game.reset")}
            message={t("game.resetConfirm")}
            yes={t("game.yes")}
            no={t("game.no")}
            onYes={onConfirmYes}
            onNo={onConfirmNo}
          />
        )}
      </AnimatePresence>
      <div style={announcerStyle} role="status" aria-live="polite">
        {spoken}
      </div>
    </div>
  );
}
