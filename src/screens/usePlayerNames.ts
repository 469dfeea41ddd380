import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { PlayerId } from "../core/model";
import { useGame } from "../core/store";

export type PlayerNames = Readonly<Record<PlayerId, string>>;

/** The names to show: each stored name trimmed, or the player's default name in the current language. */
export function usePlayerNames(): PlayerNames {
  // `t` is bound to the current language, so a switch gives a new one and the names follow.
  const { t } = useTranslation();
  const names = useGame((state) => state.game.names);
  return useMemo(
    () => ({
      p1: names.p1.trim() || t("player.p1"),
      p2: names.p2.trim() || t("player.p2"),
    }),
    [names, t],
  );
}
