import type { LaterTexts } from "../../i18n";
import { otherPlayer, type PlayerId } from "../../core/model";
import type { PlayerNames } from "../shared/usePlayerNames";
import type { LogEntry, LogEvent, LoggedDie } from "../../core/gameLog";

const MINUS = "\u2212";
const SEPARATOR = " · ";

type Win = NonNullable<LogEntry["win"]>;

/** A step as the radial menu shows it: "+2", "−1". */
function signed(delta: number): string {
  return delta < 0 ? `${MINUS}${-delta}` : `+${delta}`;
}

/** A name shown isolated from the text around it, as plain letters. */
const ISOLATES = /[\u2066-\u2069]/gu;
/** The letters before which French elides "de": "le d4 d'Élodie", "le d6 d'Hugo". */
const ELIDING = /^[aeiouhàâäæéèêëîïôöœùûü]/iu;

/** A die as the one who acted names it: their own "d8", or "Bo's d8". */
function dieText(die: LoggedDie, actor: PlayerId, t: LaterTexts, names: PlayerNames): string {
  const label = `d${die.sides}`;
  if (die.owner === actor) return t("log.ownDie", { die: label });
  const player = names[die.owner];
  const context = ELIDING.test(player.replace(ISOLATES, "")) ? "elided" : undefined;
  return t("log.otherDie", { die: label, player, context });
}

function withTurn(turn: number, text: string, t: LaterTexts): string {
  return `${t("game.turn", { n: turn })}${SEPARATOR}${text}`;
}

/** What one change did, told from the side of the player who made it. */
function eventText(event: LogEvent, actor: PlayerId, t: LaterTexts, names: PlayerNames): string {
  const player = names[actor];
  const die = (logged: LoggedDie) => dieText(logged, actor, t, names);
  switch (event.kind) {
    case "start":
      return t("log.start", { player: names[event.first] });
    case "rollIn":
      return t("log.rollIn", { player, die: die(event.die), value: event.value });
    case "adjust":
      return t("log.adjust", { player, delta: signed(event.to - event.from), die: die(event.die), from: event.from, to: event.to });
    case "send":
      return t("log.send", { player, die: die(event.die), value: event.value, to: names[event.to] });
    case "swap":
      return t("log.swap", {
        player,
        die: die(event.die),
        value: event.value,
        other: die(event.other),
        otherValue: event.otherValue,
      });
    case "endTurn":
      return t("log.endTurn", { player });
    case "undo":
      // The player active before an undo made the change it takes back, unless that change ended a turn.
      return event.undone
        ? t("log.undo", { text: eventText(event.undone, undoneActor(event.undone, actor), t, names) })
        : t("log.undoUnknown");
    default:
      return event satisfies never;
  }
}

function undoneActor(undone: LogEvent, activeBeforeUndo: PlayerId): PlayerId {
  return undone.kind === "endTurn" ? otherPlayer(undone.next) : activeBeforeUndo;
}

/**
 * The line of one log entry in the current language of `t`, with the players' display names: "Turn 3 · Ana
 * rolled in d8: 5", "Bo +2 on d10: 3 → 5". A turn's start and its roll-in carry the turn number.
 */
export function logText(entry: LogEntry, t: LaterTexts, names: PlayerNames): string {
  const { event } = entry;
  const actor = entry.player ?? (event.kind === "start" ? event.first : "p1");
  const text = eventText(event, actor, t, names);
  return event.kind === "start" || event.kind === "rollIn" ? withTurn(entry.turn, text, t) : text;
}

/** The line that announces a win: "Turn 14 · Bo wins: 7 Gigs at the start of the turn". */
export function winText(win: Win, t: LaterTexts, names: PlayerNames): string {
  return withTurn(win.turn, t(`log.win.${win.reason}`, { player: names[win.winner] }), t);
}

/** One line of the log panel: what happened, or what it began (a win names its winner). */
export type LogLine =
  | { readonly text: string; readonly kind: "change" | "turnStart" | "overtime" }
  | { readonly text: string; readonly kind: "win"; readonly winner: PlayerId };

/**
 * The lines of one entry: the change, then what it began. A turn with nothing to roll in has no roll-in line
 * to carry its number, so its start gets one: "Turn 9 · Ana: Fixer empty, nothing to roll in"; so do the start
 * of overtime and a win.
 */
export function logLines(entry: LogEntry, t: LaterTexts, names: PlayerNames): LogLine[] {
  const lines: LogLine[] = [{ text: logText(entry, t, names), kind: "change" }];
  const { event } = entry;
  if (event.kind === "endTurn" && event.emptyFixer) {
    lines.push({ text: withTurn(entry.turn + 1, t("log.emptyFixer", { player: names[event.next] }), t), kind: "turnStart" });
  }
  if (event.kind === "endTurn" && event.overtime) {
    lines.push({ text: withTurn(entry.turn + 1, t("log.overtime"), t), kind: "overtime" });
  }
  if (entry.win) lines.push({ text: winText(entry.win, t, names), kind: "win", winner: entry.win.winner });
  return lines;
}
