import { useMemo, useRef, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { otherPlayer, type Die, type PlayerId } from "../../core/model";
import { gigsAtLeast, gigsOf, HIGH_VALUE, valuePairs } from "../../core/rules";
import { useGame } from "../shared/gameStore";
import { FitText } from "../../ui/FitText";
import { useLaidOutSize } from "../../ui/laidOutSize";
import { layout, playerColor, space, type } from "../../ui/theme";
import { GigTile } from "./GigTile";
import { fitDieSize } from "./tileLayout";

export interface GigAreaProps {
  /** Whose Gigs: the Gigs this player controls, whoever owns them. */
  player: PlayerId;
  showHeader: boolean;
  /** The die whose tile is laid out but invisible, or null. */
  hiddenId: string | null;
  /** The die whose tile shows the selection ring, or null. */
  selectedId: string | null;
  /** The Gig chosen as swap source while a swap is pending, or null. */
  swapDie: Die | null;
  onPress: (die: Die) => void;
}

const HEADER_SIZE = 16; // px
const HEADER_LINE = 20; // px
/** From the top of a Gig area to the top of its grid, when it shows its header: a strip that holds no tile. */
export const HEADER_STRIP = space.sm + HEADER_LINE + space.xs; // px
/** A band laid over the header strips of the Gig areas, where no tile lies (the swap banner, the hand-over). */
export const overHeaderStrip: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, height: HEADER_STRIP, display: "flex" };

function areaStyle(player: PlayerId): CSSProperties {
  return {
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
export function GigArea({ player, showHeader, hiddenId, selectedId, swapDie, onPress }: GigAreaProps) {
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

  return (
    <section aria-label={t("game.gigs")} style={areaStyle(player)}>
      {showHeader && (
        <FitText as="div" fontSize={HEADER_SIZE} style={headerStyle(player)}>
          {[
            t("game.gigsCount", { count: counts.gigs.length }),
            t("game.pairs", { count: counts.pairs }),
            t("game.atLeast", { count: counts.high, threshold: HIGH_VALUE }),
          ].join(" · ")}
        </FitText>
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
}
