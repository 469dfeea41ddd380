import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { D20, otherPlayer, type PlayerId } from "../../core/model";
import type { GameAction } from "../../core/reducer";
import { rollDie } from "../../core/roll";
import { useGame } from "../shared/gameStore";
import { useDieRoll } from "../../dice/useDieRoll";
import { useBackCloses } from "../../platform/backStack";
import { useReducedMotion } from "../../platform/reducedMotion";
import { Button, BUTTON_MIN_WIDTH } from "../../ui/Button";
import { FitText } from "../../ui/FitText";
import { focusFirstControl } from "../../ui/tabOrder";
import { colors, size, space, type } from "../../ui/theme";
import { FirstRollColumn } from "./FirstRollColumn";
import { soundRoll, useRollSoundAhead } from "../shared/rollSound";

/** The values of the last roll that ended on this screen; `p2` is absent in the webcam game. */
interface RollResult {
  readonly p1: number;
  readonly p2: number | null;
}

const TIE_REROLL_MS = 800;
const ROLL_BUTTON_HEIGHT = 56; // px
const BACK_BUTTON_HEIGHT = 36; // px
const CENTRE_MIN_WIDTH = 200; // px
const HINT_OPACITY = 0.75;
const HINT_LINE_HEIGHT = 12; // px

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  flex: 1,
  minWidth: 0,
  background: colors.bg,
};
// The header keeps clear of Back on both sides, so it stays centred and never runs under it.
const HEADER_SIDE_ROOM = space.lg + BUTTON_MIN_WIDTH + space.sm; // px
const headerStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  paddingTop: space.sm,
  paddingLeft: HEADER_SIDE_ROOM,
  paddingRight: HEADER_SIDE_ROOM,
  textAlign: "center",
};
const titleStyle: CSSProperties = { ...type.title, fontSize: 20, color: colors.action, margin: 0, fontWeight: "normal" };
const hintStyle: CSSProperties = { ...type.hud, lineHeight: `${HINT_LINE_HEIGHT}px`, color: colors.action, opacity: HINT_OPACITY };
const backStyle: CSSProperties = { position: "absolute", top: space.sm, left: space.lg };
const rowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  flex: 1,
  alignItems: "center",
  justifyContent: "space-evenly",
};
const centreStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: space.md,
  minWidth: CENTRE_MIN_WIDTH,
};
const choiceStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch", gap: space.md };
// The tie line hangs under Roll outside the column's flow, so Roll stays where it is when the line appears.
const rollSlotStyle: CSSProperties = { position: "relative", display: "flex", flexDirection: "column", alignItems: "center" };
const tieStyle: CSSProperties = {
  ...type.title,
  position: "absolute",
  top: `calc(100% + ${space.md}px)`,
  fontSize: size.small,
  whiteSpace: "nowrap",
  color: colors.action,
};

/** Names and a d20 each decide who begins; the roll winner then picks who takes the first turn. */
export function FirstRollScreen() {
  const { t } = useLaterTexts();
  const mode = useGame((state) => state.game.mode);
  const firstRoll = useGame((state) => state.game.firstRoll);
  useRollSoundAhead();
  const dispatch = useGame((state) => state.dispatch);
  const back = () => dispatch({ type: "RESET" });
  // Back leaves the first roll for home, as its own Back button does.
  useBackCloses(true, back);
  const reducedMotion = useReducedMotion();
  const p1Die = useDieRoll(D20, D20, 0);
  const p2Die = useDieRoll(D20, D20, 0);
  const [rolling, setRolling] = useState(false);
  const [result, setResult] = useState<RollResult | null>(null);
  // The state above reaches the handlers only after a redraw; this mark holds at once.
  const rollRunning = useRef(false);
  const choice = useRef<HTMLDivElement>(null);

  const webcam = mode === "webcam";
  const rollWinner = result ? firstRoll.winner : null;
  const namesEditable = !rolling && result === null;
  // Who is offered the choice: player 1 after any webcam roll, the roll winner in the 2-player game.
  const chooser: PlayerId | null = webcam ? (result ? "p1" : null) : rollWinner;
  const tieShown = !webcam && firstRoll.tie && result !== null;

  // Leaving abandons a running roll: the dice stop where they are and it reports nothing.
  function roll() {
    if (rollRunning.current) return;
    rollRunning.current = true;
    setRolling(true);
    setResult(null);
    // The dice of both players land together: one roll's sound. A tie's roll again follows the tap that began it.
    soundRoll(reducedMotion);
    const d20 = () => rollDie(D20);
    const finish = (rolled: RollResult, action: GameAction) => {
      setResult(rolled);
      dispatch(action);
      rollRunning.current = false;
      setRolling(false);
    };
    if (webcam) {
      p1Die.roll(d20, reducedMotion, (p1) => finish({ p1, p2: null }, { type: "ROLL_FIRST_SOLO", value: p1 }));
      return;
    }
    let waiting = 2;
    const rolled = { p1: 0, p2: 0 };
    const landed = () => {
      waiting -= 1;
      if (waiting === 0) finish(rolled, { type: "ROLL_FIRST", ...rolled });
    };
    rolled.p1 = p1Die.roll(d20, reducedMotion, landed);
    rolled.p2 = p2Die.roll(d20, reducedMotion, landed);
  }

  const rerollTie = useEffectEvent(roll);
  // Each new result restarts the wait, a tie after a tie included; a roll by hand clears the result and so the wait.
  useEffect(() => {
    if (!tieShown) return;
    const timer = setTimeout(rerollTie, TIE_REROLL_MS);
    return () => clearTimeout(timer);
  }, [tieShown, result]);

  // The choice replaces the Roll button: focus left on nothing by the button that went moves to the choice.
  useEffect(() => {
    if (chooser && choice.current && document.activeElement === document.body) focusFirstControl(choice.current);
  }, [chooser]);

  function choose(first: PlayerId) {
    dispatch({ type: "CHOOSE_FIRST", player: first });
    dispatch({ type: "START_GAME" });
  }

  return (
    <div style={screenStyle}>
      <header style={headerStyle}>
        <h1 style={titleStyle}>{t("first.title")}</h1>
        <FitText as="div" fontSize={size.hud} style={hintStyle}>
          {t(webcam ? "first.hintSolo" : "first.hint")}
        </FitText>
      </header>
      <div style={rowStyle}>
        <FirstRollColumn
          player="p1"
          roller={p1Die.roller}
          value={result?.p1 ?? null}
          dimmed={rollWinner === "p2"}
          winner={rollWinner === "p1"}
          editable={namesEditable}
        />
        <div style={centreStyle}>
          {chooser ? (
            <motion.div ref={choice} style={choiceStyle} initial={{ opacity: 0 }} animate={{ opacity: 1 }}>
              <Button label={t("first.goFirst")} variant="primary" onPress={() => choose(chooser)} />
              <Button label={t("first.rivalFirst")} variant="ghost" onPress={() => choose(otherPlayer(chooser))} />
            </motion.div>
          ) : (
            <div style={rollSlotStyle}>
              <Button label={t("first.roll")} height={ROLL_BUTTON_HEIGHT} disabled={rolling} onPress={roll} />
              {tieShown && (
                <motion.div style={tieStyle} initial={{ opacity: 0 }} animate={{ opacity: 1 }}>
                  {t("first.tie")}
                </motion.div>
              )}
            </div>
          )}
        </div>
        {!webcam && (
          <FirstRollColumn
            player="p2"
            roller={p2Die.roller}
            value={result?.p2 ?? null}
            dimmed={rollWinner === "p1"}
            winner={rollWinner === "p2"}
            editable={namesEditable}
          />
        )}
      </div>
      <div style={backStyle}>
        <Button label={t("common_back")} variant="ghost" height={BACK_BUTTON_HEIGHT} onPress={back} />
      </div>
    </div>
  );
}
