import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from "react";
import { motion } from "motion/react";
import { useTranslation } from "react-i18next";
import { otherPlayer, type PlayerId } from "../core/model";
import type { GameAction } from "../core/reducer";
import { rollDie } from "../core/roll";
import { useGame } from "../core/store";
import { useDieRoller, type DieRoller } from "../dice/dieMotion";
import { useReducedMotion } from "../platform/reducedMotion";
import { Button } from "../ui/Button";
import { colors, type } from "../ui/theme";
import { FirstRollColumn } from "./FirstRollColumn";

/** The values of the last roll that ended on this screen; `p2` is absent in the webcam game. */
interface RollResult {
  readonly p1: number;
  readonly p2: number | null;
}

const D20 = 20;
const TIE_REROLL_MS = 800;
const ROLL_BUTTON_HEIGHT = 56; // px
const BACK_BUTTON_HEIGHT = 36; // px
const CENTRE_MIN_WIDTH = 200; // px
const HINT_OPACITY = 0.75;

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  flex: 1,
  minWidth: 0,
  background: colors.bg,
};
const headerStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  paddingTop: 8,
  textAlign: "center",
};
const titleStyle: CSSProperties = { ...type.title, fontSize: 20, color: colors.action, margin: 0, fontWeight: "normal" };
const hintStyle: CSSProperties = { ...type.hud, color: colors.action, opacity: HINT_OPACITY };
const backStyle: CSSProperties = { position: "absolute", top: 8, left: 16 };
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
  gap: 12,
  minWidth: CENTRE_MIN_WIDTH,
};
const choiceStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 };
const tieStyle: CSSProperties = { ...type.title, fontSize: 12, color: colors.action };

function stopRoller({ rx, ry, rz, ty, fill }: DieRoller) {
  for (const value of [rx, ry, rz, ty, fill]) value.stop();
}

/** Names and a d20 each decide who begins; the roll winner then picks who takes the first turn. */
export function FirstRollScreen() {
  const { t } = useTranslation();
  const mode = useGame((state) => state.game.mode);
  const firstRoll = useGame((state) => state.game.firstRoll);
  const dispatch = useGame((state) => state.dispatch);
  const reducedMotion = useReducedMotion();
  const p1Roller = useDieRoller(D20, D20, 0);
  const p2Roller = useDieRoller(D20, D20, 0);
  const [rolling, setRolling] = useState(false);
  const [result, setResult] = useState<RollResult | null>(null);
  // The state above reaches the handlers only after a redraw; these marks hold at once.
  const rollRunning = useRef(false);
  const onScreen = useRef(false);

  const webcam = mode === "webcam";
  const rollWinner = result ? firstRoll.winner : null;
  const namesEditable = !rolling && result === null;
  // Who is offered the choice: player 1 after any webcam roll, the roll winner in the 2-player game.
  const chooser: PlayerId | null = webcam ? (result ? "p1" : null) : rollWinner;
  const tieShown = !webcam && firstRoll.tie && result !== null;

  useEffect(() => {
    onScreen.current = true;
    return () => {
      // Leaving abandons a running roll: its dice stop, and it reports nothing.
      onScreen.current = false;
      stopRoller(p1Roller);
      stopRoller(p2Roller);
    };
  }, [p1Roller, p2Roller]);

  async function roll() {
    if (rollRunning.current) return;
    rollRunning.current = true;
    setRolling(true);
    setResult(null);
    const p1 = rollDie(D20);
    let rolled: RollResult;
    let action: GameAction;
    if (webcam) {
      await p1Roller.roll(p1, reducedMotion);
      rolled = { p1, p2: null };
      action = { type: "ROLL_FIRST_SOLO", value: p1 };
    } else {
      const p2 = rollDie(D20);
      await Promise.all([p1Roller.roll(p1, reducedMotion), p2Roller.roll(p2, reducedMotion)]);
      rolled = { p1, p2 };
      action = { type: "ROLL_FIRST", p1, p2 };
    }
    if (!onScreen.current) return;
    setResult(rolled);
    dispatch(action);
    rollRunning.current = false;
    setRolling(false);
  }

  const rerollTie = useEffectEvent(() => void roll());
  // Each new result restarts the wait, a tie after a tie included; a roll by hand clears the result and so the wait.
  useEffect(() => {
    if (!tieShown) return;
    const timer = setTimeout(rerollTie, TIE_REROLL_MS);
    return () => clearTimeout(timer);
  }, [tieShown, result]);

  function choose(first: PlayerId) {
    dispatch({ type: "CHOOSE_FIRST", player: first });
    dispatch({ type: "START_GAME" });
  }

  return (
    <div style={screenStyle}>
      <header style={headerStyle}>
        <h1 style={titleStyle}>{t("first.title")}</h1>
        <div style={hintStyle}>{t(webcam ? "first.hintSolo" : "first.hint")}</div>
      </header>
      <div style={rowStyle}>
        <FirstRollColumn
          player="p1"
          roller={p1Roller}
          value={result?.p1 ?? null}
          dimmed={rollWinner === "p2"}
          winner={rollWinner === "p1"}
          editable={namesEditable}
        />
        <div style={centreStyle}>
          {chooser ? (
            <motion.div style={choiceStyle} initial={{ opacity: 0 }} animate={{ opacity: 1 }}>
              <Button label={t("first.goFirst")} variant="primary" onPress={() => choose(chooser)} />
              <Button label={t("first.rivalFirst")} variant="ghost" onPress={() => choose(otherPlayer(chooser))} />
            </motion.div>
          ) : (
            <>
              <Button label={t("first.roll")} height={ROLL_BUTTON_HEIGHT} disabled={rolling} onPress={() => void roll()} />
              {tieShown && (
                <motion.div style={tieStyle} initial={{ opacity: 0 }} animate={{ opacity: 1 }}>
                  {t("first.tie")}
                </motion.div>
              )}
            </>
          )}
        </div>
        {!webcam && (
          <FirstRollColumn
            player="p2"
            roller={p2Roller}
            value={result?.p2 ?? null}
            dimmed={rollWinner === "p1"}
            winner={rollWinner === "p2"}
            editable={namesEditable}
          />
        )}
      </div>
      <div style={backStyle}>
        <Button label={t("common_back")} variant="ghost" height={BACK_BUTTON_HEIGHT} onPress={() => dispatch({ type: "RESET" })} />
      </div>
    </div>
  );
}
