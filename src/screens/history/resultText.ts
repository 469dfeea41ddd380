import type { LaterTexts } from "../../i18n";
import { otherPlayer, type PlayerId } from "../../core/model";
import type { GameResult } from "../../core/results";
import { plainName, shownName, type PlayerNames } from "../shared/usePlayerNames";

/** A kept name as plain text, for a message that leaves the app. */
function sharedName(name: string, seat: PlayerId, t: LaterTexts): string {
  return plainName(name, t(`player.${seat}`));
}

/** The names of a kept game as the screens show them; a webcam game's rival, who has no name here, by the role. */
export function resultNames(result: GameResult, t: LaterTexts): PlayerNames {
  if (result.mode === "webcam") return { p1: shownName(result.name, t("player.p1")), p2: shownName("", t("log.rival")) };
  return { p1: shownName(result.names.p1, t("player.p1")), p2: shownName(result.names.p2, t("player.p2")) };
}

/** The app as players find it, installed or shared: the text leaves the app, so it says where it came from. */
export const SHARED_APP_NAME = "NeonvaultGigs";

/** A Street cred in words: a player without a Gig has none, which a sentence reads as 0. */
const sharedCred = (value: number | null) => String(value ?? 0);

/**
 * The short text that a share passes on: the winner, how and when they won, and both Street creds; for a
 * webcam game, that it was one and this phone's player's figures. Each names the app.
 */
export function shareTextOf(result: GameResult, t: LaterTexts): string {
  if (result.mode === "webcam") {
    return t("share.webcam", {
      player: sharedName(result.name, "p1", t),
      cred: sharedCred(result.cred),
      gigs: t("game.gigsCount", { count: result.gigs }),
      app: SHARED_APP_NAME,
    });
  }
  const loser = otherPlayer(result.winner);
  return t("share.duo", {
    winner: sharedName(result.names[result.winner], result.winner, t),
    loser: sharedName(result.names[loser], loser, t),
    reason: t(`win.${result.reason}`, { n: result.turn }),
    winnerCred: sharedCred(result.cred[result.winner]),
    loserCred: sharedCred(result.cred[loser]),
    app: SHARED_APP_NAME,
  });
}
