import { memo, useMemo, type CSSProperties } from "react";
import { AnimatePresence } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Toaster } from "sonner";
import type { PlayerId } from "../../core/model";
import { gigsOf, streetCred } from "../../core/rules";
import { useCanUndo, useGame } from "../shared/gameStore";
import { useBackCloses, useBackStays } from "../../platform/backStack";
import { colors, layout, space } from "../../ui/theme";
import { GameLogButton } from "../log/LogButton";
import { BOARD_TOASTER, TOAST_MS, toastStyle } from "../shared/toasts";
import { useRollSoundAhead } from "../shared/rollSound";
import { useRollsPaintedAhead } from "../../dice/paintAhead";
import { usePlayerNames } from "../shared/usePlayerNames";
import { BoardHintText, useBoardHint } from "./BoardHint";
import { ConfirmDialog } from "../shared/ConfirmDialog";
import { CredBar } from "./CredBar";
import { FixerColumn } from "./FixerColumn";
import { GigArea, HEADER_STRIP, type AreaNote } from "./GigArea";
import { HandOverBand } from "./HandOverBand";
import { LogGlyph } from "./LogGlyph";
import { RadialMenu } from "./RadialMenu";
import { toBoard, useRegistryEntry, type BoardFrame, type BoardRect } from "./registry";
import { RollOverlay } from "./RollOverlay";
import { ROLL_PROMPT_HEIGHT, RollPrompt } from "./RollPrompt";
import { ROLL_DIE_SIZE } from "./rollFlight";
import { SOLO_BAND_HEIGHT, SoloStats } from "./SoloStats";
import { SwapBanner } from "./SwapBanner";
import { useBoardFrame } from "./useBoardFrame";
import { useBoardHandlers } from "./useBoardHandlers";
import { useRollTakenBackToast } from "./useRollTakenBackToast";
import { WinOverlay } from "./WinOverlay";

// The log's button sits in the turn controls: as high as End turn, square round its mark.
const LOG_BUTTON_HEIGHT = 30; // px
const LOG_BUTTON_MIN_WIDTH = 40; // px

/**
 * The board's toasts lie just under its top band, over the strip of counts that holds no tile or control; the
 * webcam game has no such strip, and its toasts lie over the statistics instead, clear of undo and quit.
 */
const TOAST_PLACES = {
  webcam: { position: "top-left", offset: { top: space.sm, left: layout.fixerWidth + space.sm } },
  duo: { position: "top-center", offset: { top: layout.credHeight + 1 } },
} as const;
const TOAST_OPTIONS = { style: toastStyle };

/** The board's toasts; drawn again only when the game's type changes, not at every draw of the board. */
const BoardToaster = memo(function BoardToaster({ webcam }: { webcam: boolean }) {
  return <Toaster id={BOARD_TOASTER} {...TOAST_PLACES[webcam ? "webcam" : "duo"]} duration={TOAST_MS} toastOptions={TOAST_OPTIONS} />;
});

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "row",
  flex: 1,
  minWidth: 0,
  background: colors.bg,
};
const middleStyle: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minWidth: 0 };
const areasStyle: CSSProperties = { display: "flex", flexDirection: "row", flex: 1, minHeight: 0 };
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

function promptStyle(owner: PlayerId, rect: BoardRect, frame: BoardFrame): CSSProperties {
  const top = rect.y + rect.h / 2 - ROLL_PROMPT_HEIGHT / 2;
  return owner === "p1"
    ? { position: "absolute", top, left: rect.x + rect.w + space.sm }
    : { position: "absolute", top, right: frame.w - rect.x + space.sm };
}

/** The board on which a game is played: both sides' dice, the counts, the turn controls and the overlays. */
export function GameScreen() {
  const { t } = useLaterTexts();
  const game = useGame((state) => state.game);
  const canUndo = useCanUndo();
  const names = usePlayerNames();
  const { rootRef, frame } = useBoardFrame();
  const board = useBoardHandlers();
  useRollSoundAhead();
  useRollsPaintedAhead(ROLL_DIE_SIZE);
  const { view } = board;
  // The board's few changes at a roll's tap (a selection gone, End turn resting) are drawn with the overlay,
  // in the draw that opens it: a redraw of their own would change the page's layers again in the tumble's frames.
  const hint = useBoardHint(game, view);
  useRollTakenBackToast();
  // Back closes what lies over the board, the newest first; on the board itself it asks the reset question.
  useBackStays(true, board.onQuit);
  useBackCloses(view.selectedGigId !== null, board.onRadialClose);
  useBackCloses(view.swapSourceId !== null, board.onSwapCancel);

  const webcam = game.mode === "webcam";
  const active: PlayerId = game.activePlayer ?? "p1";
  const pending = view.pendingRoll;
  const swapDie = view.swapSourceId === null ? null : (game.dice[view.swapSourceId] ?? null);
  // The rolled die's tile is laid out hidden from the moment the roll-in puts it among the Gigs.
  const hiddenId = pending && game.dice[pending.die.id]?.zone === "gig" ? pending.die.id : null;
  const selectedGig = view.selectedGigId === null ? undefined : game.dice[view.selectedGigId];
  // The prompt of a die being rolled stays, faded out, until the roll-in has taken the die from its Fixer.
  const promptId = view.selectedFixerId ?? (pending && game.dice[pending.die.id]?.zone === "fixer" ? pending.die.id : null);
  const promptDie = promptId === null ? undefined : game.dice[promptId];
  // Followed as their views move (a resize, a grid that refits); a rectangle not measured yet shows nothing.
  const gigEntry = useRegistryEntry(view.selectedGigId);
  const promptEntry = useRegistryEntry(promptId);
  const gigRect = gigEntry && toBoard(gigEntry, frame);
  const promptRect = promptEntry && toBoard(promptEntry, frame);
  const showWin = game.phase === "ended" && game.winner !== null && game.winReason !== null && !pending;
  const winnerName = game.winner ? names[game.winner] : "";
  const scoreOf = (player: PlayerId) => ({ name: names[player], cred: streetCred(game, player), gigs: gigsOf(game, player).length });
  const handOver = view.handOver && !webcam ? view.handOver : null;
  const handOverBand = (player: PlayerId) => (
    <AnimatePresence>
      {handOver?.player === player && <HandOverBand key={handOver.turn} player={player} name={names[player]} turn={handOver.turn} />}
    </AnimatePresence>
  );
  const logButton = useMemo(() => <GameLogButton height={LOG_BUTTON_HEIGHT} minWidth={LOG_BUTTON_MIN_WIDTH} icon={<LogGlyph />} />, []);

  // Words of the board's own lie in the free part of a Gig area: the swap's question in the source's area,
  // whose other tiles are out of play meanwhile, else a hint in the active player's.
  const { onSwapCancel } = board;
  const swapNote = useMemo<AreaNote | null>(
    () => swapDie && { key: "swap", render: (fit) => <SwapBanner fit={fit} onCancel={onSwapCancel} /> },
    [swapDie, onSwapCancel],
  );
  const hintNote = useMemo<AreaNote | null>(
    () => hint && { key: hint.text, render: (fit) => <BoardHintText line={hint} fontSize={fit.fontSize} lineHeight={fit.lineHeight} /> },
    [hint],
  );
  const noteFor = (player: PlayerId): AreaNote | null => {
    if (swapDie) return swapDie.controller === player ? swapNote : null;
    return hint?.half === player ? hintNote : null;
  };
  const areaOf = (player: PlayerId) => (
    <div style={areaSlotStyle}>
      <GigArea
        player={player}
        showHeader={!webcam || player !== "p1"}
        hiddenId={hiddenId}
        selectedId={view.selectedGigId}
        swapDie={swapDie}
        onPress={board.onGigPress}
        note={noteFor(player)}
      />
      {handOverBand(player)}
    </div>
  );

  const spoken = showWin ? `${winnerName} ${t("win.wins")}` : board.announcement;

  const { onEndTurn, onUndo, onQuit } = board;
  const turnDisabled = view.pendingRoll !== null || game.phase !== "playing";
  const resting = handOver !== null;
  const turnBlock = useMemo(
    () => ({ turn: game.turn, active, overtime: game.overtime, canUndo, onEndTurn, onUndo, onQuit, disabled: turnDisabled, resting, log: logButton }),
    [game.turn, active, game.overtime, canUndo, onEndTurn, onUndo, onQuit, turnDisabled, resting, logButton],
  );
  const p1Cred = streetCred(game, "p1");
  const p2Cred = streetCred(game, "p2");
  const cred = useMemo(() => ({ p1: p1Cred, p2: p2Cred }), [p1Cred, p2Cred]);

  return (
    <div ref={rootRef} style={screenStyle}>
      <FixerColumn player="p1" selected={view.selectedFixerId} onPress={board.onFixerPress} />
      <div style={middleStyle}>
        {webcam ? (
          <SoloStats name={names.p1} canUndo={canUndo} onUndo={board.onUndo} onReset={board.onQuit} log={logButton} />
        ) : (
          <CredBar
            names={names}
            active={active}
            overtime={game.overtime}
            cred={cred}
            turnBlock={turnBlock}
          />
        )}
        <div style={areasStyle}>
          {areaOf("p1")}
          {!webcam && (
            <>
              <div style={dividerStyle} />
              {areaOf("p2")}
            </>
          )}
        </div>
      </div>
      {!webcam && <FixerColumn player="p2" selected={view.selectedFixerId} onPress={board.onFixerPress} />}

      {/* It comes last in the page, after p2's column: focus goes to it, so a keyboard player rolls next. */}
      <AnimatePresence>
        {promptDie && promptRect && (
          <RollPrompt
            key={promptDie.id}
            label={t("game.roll")}
            place={promptStyle(promptDie.owner, promptRect, frame)}
            rolled={promptId !== view.selectedFixerId}
            onPress={board.onRollPress}
          />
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
            minTop={webcam ? SOLO_BAND_HEIGHT : layout.credHeight + HEADER_STRIP}
            onAction={board.onRadialAction}
            onClose={board.onRadialClose}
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
          onUndo={board.onUndo}
          onNewGame={board.onNewGame}
          onPlayAgain={board.onPlayAgain}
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
            onLanded={board.onRollLanded}
            onDone={board.onRollDone}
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
            onYes={board.onConfirmYes}
            onNo={board.onConfirmNo}
          />
        )}
      </AnimatePresence>
      <BoardToaster webcam={webcam} />
      <div style={announcerStyle} role="status" aria-live="polite">
        {spoken}
      </div>
    </div>
  );
}
