import type { LaterTexts } from "../../i18n";
import { otherPlayer, type PlayerId } from "../../core/model";
import type { GameResult } from "../../core/results";
import { NO_NUMBER } from "../shared/noNumber";
import { plainName, shownName, type PlayerNames } from "../shared/usePlayerNames";

/** A kept name as plain text, for a message that leaves the app. */
function sharedName(name: string, seat: PlayerId, t: LaterTexts): string {
  return plainName(name, t(`player.${seat}`));
}

/** The names of a kept game as the screens show them; a webcam game's rival has only the default name. */
export function resultNames(result: GameResult, t: LaterTexts): PlayerNames {
  const names = result.mode === "duo" ? result.names : { p1: result.name, p2: "" };
  return { p1: shownName(names.p1, t("player.p1")), p2: shownName(names.p2, t("player.p2")) };
}

const cred = (value: number | null) => (value === null ? NO_NUMBER : String(value));

/** The short text that a share passes on: the winner, how and when they won, and both Street creds. */
export function shareTextOf(result: GameResult, t: LaterTexts): string {
  if (result.mode === "webcam") {
    return t("share.webcam", {
      player: sharedName(result.name, "p1", t),
      cred: cred(result.cred),
      gigs: t("game.gigsCount", { count: result.gigs }),
    });
  }
  const loser = otherPlayer(result.winner);
  return t("share.duo", {
    winner: sharedName(result.names[result.winner], result.winner, t),
    loser: sharedName(result.names[loser], loser, t),
    reason: t(`win.${result.reason}`, { n: result.turn }),
    winnerCred: cred(result.cred[result.winner]),
    loserCred: cred(result.cred[loser]),
  });
}
