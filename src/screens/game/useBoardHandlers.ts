import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { toast } from "sonner";
import type { Die, GameState } from "../../core/model";
import { useGameStoreApi } from "../shared/gameStore";
import { buzz, LANDING_BUZZ_MS } from "../../platform/haptics";
import { nextTask } from "../../platform/nextTask";
import { useReducedMotion } from "../../platform/reducedMotion";
import { soundRoll } from "../shared/rollSound";
import { BOARD_TOASTER } from "../shared/toasts";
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
import { HAND_OVER_MS } from "./HandOverBand";
import type { RadialAction } from "./radialLayout";

/** The die's record in the newest game: a tile drawn a moment ago may show it as it was. */
function newest(die: Die, game: GameState): Die {
  return game.dice[die.id] ?? die;
}

/**
 * The board's view state and what every tap, press and roll does to it and to the store. Each handler runs on
 * the newest view and record, never on those of the draw that made it.
 */
export function useBoardHandlers() {
  const { t } = useLaterTexts();
  const store = useGameStoreApi();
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

  /** Makes `next` the view; drawn at once, or `soon`, in a task of its own after this one, with whatever view is newest then. */
  const show = useCallback((next: BoardView, soon = false) => {
    viewNow.current = next;
    if (soon) nextTask(() => setView(viewNow.current));
    else setView(next);
  }, []);
  const apply = useCallback(
    (outcome: BoardOutcome, soon = false) => {
      show(outcome.view, soon);
      const { dispatch, undo } = store.getState();
      const changed = outcome.action ? dispatch(outcome.action) : false;
      if (changed && outcome.action?.type === "END_TURN") show(turnHandedOver(viewNow.current, store.getState().game));
      if (outcome.undo) undo();
      if (outcome.toast) toast(tNow.current(outcome.toast), { toasterId: BOARD_TOASTER });
    },
    [store, show],
  );
  const step = useCallback(
    (next: (view: BoardView, game: GameState) => BoardOutcome, soon = false) => apply(next(viewNow.current, store.getState().game), soon),
    [apply, store],
  );
  const onFixerPress = useCallback((die: Die) => step((v, g) => fixerPressed(v, g, newest(die, g))), [step]);
  const onGigPress = useCallback((die: Die) => step((v, g) => gigPressed(v, g, newest(die, g))), [step]);
  const onRollPress = useCallback(() => {
    const before = viewNow.current.pendingRoll;
    // The overlay opens in a draw of its own after the tap's task, not inside it: the tap's task ends at once,
    // and the overlay's first frame does not carry the tap's work. The roll is taken here all the same, so a
    // second tap finds it.
    step((v, g) => rollStarted(v, g, (die) => store.getState().drawRoll(die.id)), true);
    // In the tap itself: browsers start sound only from one.
    if (viewNow.current.pendingRoll !== before) soundRoll(reducedMotionNow.current);
  }, [step, store]);
  const onRadialAction = useCallback((choice: RadialAction) => step((v) => radialChosen(v, choice)), [step]);
  const onRadialClose = useCallback(() => step(radialClosed), [step]);
  const onSwapCancel = useCallback(() => step(swapCancelled), [step]);
  const onEndTurn = useCallback(() => step(turnEnded), [step]);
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

  return {
    view,
    announcement,
    onFixerPress,
    onGigPress,
    onRollPress,
    onRadialAction,
    onRadialClose,
    onSwapCancel,
    onEndTurn,
    onUndo,
    onQuit,
    onConfirmNo,
    onConfirmYes,
    onNewGame,
    onPlayAgain,
    onRollLanded,
    onRollDone,
  };
}
