import { memo, useMemo, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { DIE_SIDES, dieId, type Die, type DieId, type PlayerId } from "../../core/model";
import { fixerDice, rollInBlock } from "../../core/rules";
import { useGame } from "../shared/gameStore";
import { useLayoutScale } from "../../ui/layoutScale";
import { colors, layout, space, type } from "../../ui/theme";
import { FixerDie } from "./FixerDie";

export interface FixerColumnProps {
  player: PlayerId;
  /** The selected Fixer die's id, or null. */
  selected: DieId | null;
  onPress: (die: Die) => void;
}

interface Slot {
  readonly key: string;
  readonly die: Die | null;
  readonly locked: boolean;
}

function columnStyle(player: PlayerId): CSSProperties {
  const innerEdge = `1px solid ${colors.line}`;
  return {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    flexShrink: 0,
    width: layout.fixerWidth,
    padding: `${space.xs}px 0`,
    background: colors.panel,
    ...(player === "p1" ? { borderRight: innerEdge } : { borderLeft: innerEdge }),
  };
}

const headerStyle: CSSProperties = { ...type.hud, color: colors.fg3 };
const slotStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: layout.fixerSlot,
};
// A tablet's taller layout would leave the column's lower part empty: there the slots share its height.
const tallSlotStyle: CSSProperties = { ...slotStyle, height: undefined, flex: "1 1 0", minHeight: layout.fixerSlot };

/** One player's unrolled dice in six fixed slots, smallest first; a rolled die leaves its slot empty. */
export const FixerColumn = memo(function FixerColumn({ player, selected, onPress }: FixerColumnProps) {
  const { t } = useLaterTexts();
  const game = useGame((state) => state.game);
  const tall = useLayoutScale() > 1;
  const slots = useMemo<Slot[]>(() => {
    const waiting = new Set(fixerDice(game, player));
    return DIE_SIDES.map((sides) => {
      const id = dieId(player, sides);
      const die = game.dice[id];
      return die && waiting.has(die)
        ? { key: id, die, locked: rollInBlock(game, die) !== null }
        : { key: id, die: null, locked: false };
    });
  }, [game, player]);

  return (
    <section aria-label={t("game.fixer")} style={columnStyle(player)}>
      <span style={headerStyle}>{t("game.fixer")}</span>
      {slots.map(({ key, die, locked }) => (
        <div key={key} style={tall ? tallSlotStyle : slotStyle}>
          {die && <FixerDie die={die} locked={locked} selected={die.id === selected} onPress={onPress} />}
        </div>
      ))}
    </section>
  );
});
