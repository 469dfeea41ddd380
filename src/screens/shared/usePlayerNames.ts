import { useMemo } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { PlayerId } from "../../core/model";
import { useGame } from "./gameStore";

export type PlayerNames = Readonly<Record<PlayerId, string>>;

const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";
/** A character that puts ink on the screen: none of white space, format or control characters, lone marks or blanks. */
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Mn}\p{Me}\u2800]/u;
// An isolate opened or closed inside a name would unbalance the one that wraps it.
const ISOLATE_CONTROLS = /[\u2066-\u2069]/gu;
// More marks than any script stacks on one letter only pile up out of the name's box.
const MARK_PILE = /([\p{Mn}\p{Me}]{4})[\p{Mn}\p{Me}]+/gu;

/** A name as plain text: trimmed, or the default name when it has nothing to see. */
export function plainName(stored: string, defaultName: string): string {
  const name = VISIBLE.test(stored) ? stored.trim() : defaultName;
  return name.replace(ISOLATE_CONTROLS, "").replace(MARK_PILE, "$1");
}

/**
 * A name as the screens show it: its plain text isolated from the text around it, so that a right-to-left
 * mark in a name cannot turn the app's own words round.
 */
export function shownName(stored: string, defaultName: string): string {
  return FIRST_STRONG_ISOLATE + plainName(stored, defaultName) + POP_DIRECTIONAL_ISOLATE;
}

/** The names to show: each stored name trimmed, or the player's default name in the current language. */
export function usePlayerNames(): PlayerNames {
  // `t` is bound to the current language, so a switch gives a new one and the names follow.
  const { t } = useLaterTexts();
  const names = useGame((state) => state.game.names);
  return useMemo(
    () => ({
      p1: shownName(names.p1, t("player.p1")),
      p2: shownName(names.p2, t("player.p2")),
    }),
    [names, t],
  );
}
