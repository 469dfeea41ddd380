import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { otherPlayer, type Die, type DieId, type PlayerId } from "../../core/model";
import { gigsAtLeast, gigsOf, HIGH_VALUE, valuePairs } from "../../core/rules";
import { useGame } from "../shared/gameStore";
import { FitText } from "../../ui/FitText";
import { useLaidOutSize } from "../../ui/laidOutSize";
import { layout, playerColor, space, type } from "../../ui/theme";
import { GigTile } from "./GigTile";
import { fitDieSize, freeRooms, type GridRoom } from "./tileLayout";

export interface GigAreaProps {
  /** Whose Gigs: the Gigs this player controls, whoever owns them. */
  player: PlayerId;
  showHeader: boolean;
  /** The die whose tile is laid out but invisible, or null. */
  hiddenId: DieId | null;
  /** The die whose tile shows the selection ring, or null. */
  selectedId: DieId | null;
  /** The Gig chosen as swap source while a swap is pending, or null. */
  swapDie: Die | null;
  onPress: (die: Die) => void;
  /** Words laid where no tile lies (a hint), or null. */
  note?: AreaNote | null;
}

/** Type that a note's room allows. */
export interface NoteType {
  readonly fontSize: number;
  readonly lineHeight: number;
}

export interface AreaNote {
  /** Changes whenever the words do, so the note finds its room again. */
  readonly key: string;
  readonly render: (fit: NoteType) => ReactNode;
}

const HEADER_SIZE = 16; // px
const HEADER_LINE = 20; // px
/** From the top of a Gig area to the top of its grid, when it shows its header: a strip that holds no tile. */
export const HEADER_STRIP = space.sm + HEADER_LINE + space.xs; // px
/** Room a note needs beside or below the tiles to be worth laying there: two lines of a short sentence. */
const NOTE_MIN_ROOM = { width: 120, height: 36 } as const; // px
export const NOTE_TYPE: NoteType = { fontSize: 12, lineHeight: 15 };
// In place of the counts: three lines fill the strip above the grid.
export const NOTE_TYPE_IN_HEADER: NoteType = { fontSize: 10, lineHeight: 10.5 };
const NOTE_INSET = space.sm; // px, from the tiles beside it

/** A band laid over the header strips of the Gig areas, where no tile lies (the swap banner, the hand-over). */
export const overHeaderStrip: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, height: HEADER_STRIP, display: "flex" };

function areaStyle(player: PlayerId): CSSProperties {
  return {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    flex: "1 1 0",
    minWidth: 0,
    minHeight: 0,
    padding: space.sm,
    textAlign: player === "p1" ? "left" : "right",
  };
}

function headerStyle(player: PlayerId): CSSProperties {
  return {
    ...type.title,
    fontSize: HEADER_SIZE,
    lineHeight: `${HEADER_LINE}px`,
    marginBottom: space.xs,
    color: playerColor(player),
  };
}

/** The roomiest part of the grid the tiles leave free, if it is room enough for a note. */
function noteRoom(rooms: readonly GridRoom[]): GridRoom | undefined {
  const fitting = rooms.filter((room) => room.width >= NOTE_MIN_ROOM.width && room.height >= NOTE_MIN_ROOM.height);
  return fitting.sort((a, b) => b.width * b.height - a.width * a.height)[0];
}

function noteStyle(player: PlayerId, gridTop: number, room: GridRoom | undefined): CSSProperties {
  const edge = player === "p1" ? "left" : "right";
  const place: CSSProperties = room
    ? {
        top: gridTop + room.top,
        height: room.height,
        [edge]: space.sm + room.start + (room.start > 0 ? NOTE_INSET : 0),
        width: room.width - (room.start > 0 ? NOTE_INSET : 0),
        justifyContent: "center",
      }
    : { top: 0, height: HEADER_STRIP, left: space.sm, right: space.sm, justifyContent: "center" };
  return {
    position: "absolute",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    textAlign: player === "p1" ? "left" : "right",
    pointerEvents: "none",
    ...place,
  };
}

function gridStyle(player: PlayerId): CSSProperties {
  return {
    display: "flex",
    // Player 2's rows start at the right edge and wrap leftwards.
    flexDirection: player === "p1" ? "row" : "row-reverse",
    flexWrap: "wrap",
    alignContent: "flex-start",
    alignItems: "flex-start",
    gap: layout.tile.gap,
    flex: "1 1 0",
    minHeight: 0,
    // Eleven or twelve Gigs on a low screen do not fit even at the smallest size: the last row scrolls into view.
    overflowX: "hidden",
    overflowY: "auto",
  };
}

/** One player's Gigs under a line of counts, all tiles at the one size at which they fit. */
export const GigArea = memo(function GigArea({ player, showHeader, hiddenId, selectedId, swapDie, onPress, note = null }: GigAreaProps) {
  const { t } = useLaterTexts();
  const game = useGame((state) => state.game);
  const counts = useMemo(
    () => ({
      gigs: gigsOf(game, player),
      pairs: valuePairs(game, player),
      high: gigsAtLeast(game, player, HIGH_VALUE),
    }),
    [game, player],
  );
  const ref = useRef<HTMLDivElement>(null);
  const grid = useLaidOutSize(ref);
  const dieSize = fitDieSize(counts.gigs.length, grid.width, grid.height);
  const target = swapDie ? otherPlayer(swapDie.controller) : null;
  const room = noteRoom(freeRooms(counts.gigs.length, dieSize, grid.width, grid.height));
  const noteRef = useRef<HTMLDivElement>(null);
  // A note that does not fit the room beside the tiles takes the place of the counts instead, until it changes.
  const placement = note && room ? `${note.key}@${room.start},${room.top},${room.width},${room.height}` : null;
  const [overflowed, setOverflowed] = useState<string | null>(null);
  useLayoutEffect(() => {
    const box = noteRef.current;
    if (placement && placement !== overflowed && box && box.scrollHeight > box.clientHeight + 1) setOverflowed(placement);
  }, [placement, overflowed]);
  const noteInHeader = note !== null && showHeader && (!room || overflowed === placement);
  const noteRoomShown = noteInHeader ? undefined : room;

  return (
    <section aria-label={t("game.gigs")} style={areaStyle(player)}>
      {showHeader && (
        <FitText as="div" fontSize={HEADER_SIZE} style={{ ...headerStyle(player), visibility: noteInHeader ? "hidden" : undefined }}>
          {[
            t("game.gigsCount", { count: counts.gigs.length }),
            t("game.pairs", { count: counts.pairs }),
            t("game.atLeast", { count: counts.high, threshold: HIGH_VALUE }),
          ].join(" · ")}
        </FitText>
      )}
      {note && (
        <div ref={noteRef} style={noteStyle(player, showHeader ? HEADER_STRIP : space.sm, noteRoomShown)}>
          {note.render(noteInHeader ? NOTE_TYPE_IN_HEADER : NOTE_TYPE)}
        </div>
      )}
      <div ref={ref} style={gridStyle(player)}>
        {counts.gigs.map((die) => (
          <GigTile
            key={die.id}
            die={die}
            dieSize={dieSize}
            hidden={die.id === hiddenId}
            selected={die.id === selectedId}
            pulsing={target === player}
            dimmed={swapDie !== null && target !== player && die.id !== swapDie.id}
            onPress={onPress}
          />
        ))}
      </div>
    </section>
  );
});
