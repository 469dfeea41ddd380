import { memo, type CSSProperties } from "react";
import { PLAYERS, type PlayerId } from "../../core/model";
import { colors, layout, playerColor, playerRgb } from "../../ui/theme";
import { CredCounter } from "./CredCounter";
import { TurnBlock, type TurnBlockProps } from "./TurnBlock";

export interface CredBarProps {
  /** The players' display names. */
  names: Readonly<Record<PlayerId, string>>;
  active: PlayerId;
  overtime: boolean;
  /** Each player's Street cred; null while the player controls no Gig. */
  cred: Readonly<Record<PlayerId, number | null>>;
  turnBlock: TurnBlockProps;
}

const ACTIVE_MARK_HEIGHT = 3; // px
const OVERTIME_FILL = `rgba(${playerRgb.p2.join(", ")}, 0.2)`;

function barStyle(overtime: boolean): CSSProperties {
  return {
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    flex: "none",
    height: layout.credHeight,
    borderBottom: `1px solid ${overtime ? colors.p2 : colors.line}`,
    background: overtime ? OVERTIME_FILL : undefined,
  };
}

// Positioned, for the mark along the top of the active player's half.
const halfStyle: CSSProperties = { position: "relative", alignSelf: "stretch", display: "flex", alignItems: "center", flex: "1 1 0", minWidth: 0 };
const counterSlotStyle: CSSProperties = { flex: "1 1 0", minWidth: 0 };

function activeMarkStyle(player: PlayerId): CSSProperties {
  return { position: "absolute", top: 0, left: 0, right: 0, height: ACTIVE_MARK_HEIGHT, background: playerColor(player) };
}

/**
 * The 2-player game's top bar: both players' Street cred around the turn controls, red in overtime. The active
 * player's half is marked by a bar in their colour along its top; the waiting half fades, alike for both players.
 */
export const CredBar = memo(function CredBar({ names, active, overtime, cred, turnBlock }: CredBarProps) {
  const [left, right] = PLAYERS.map((player) => (
    <div key={player} style={halfStyle}>
      {player === active && <div style={activeMarkStyle(player)} />}
      <div style={counterSlotStyle}>
        <CredCounter
          player={player}
          name={names[player]}
          value={cred[player]}
          align={player === "p1" ? "left" : "right"}
          waiting={player !== active}
          backdrop={overtime ? OVERTIME_FILL : colors.bg}
        />
      </div>
    </div>
  ));
  return (
    <div style={barStyle(overtime)}>
      {left}
      <TurnBlock {...turnBlock} />
      {right}
    </div>
  );
});
