import type { CSSProperties } from "react";
import { PLAYERS, type PlayerId } from "../../core/model";
import { colors, layout, playerRgb } from "../../ui/theme";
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

const INACTIVE_OPACITY = 0.55;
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

const halfStyle: CSSProperties = { flex: "1 1 0", minWidth: 0 };

/** The 2-player game's top bar: both players' Street cred around the turn controls, red in overtime. */
export function CredBar({ names, active, overtime, cred, turnBlock }: CredBarProps) {
  const [left, right] = PLAYERS.map((player) => (
    <div key={player} style={halfStyle}>
      <CredCounter
        player={player}
        name={names[player]}
        value={cred[player]}
        align={player === "p1" ? "left" : "right"}
        dimTo={player === active ? 1 : INACTIVE_OPACITY}
        backdrop={overtime ? OVERTIME_FILL : colors.bg}
      />
    </div>
  ));
  return (
    <div style={barStyle(overtime)}>
      {left}
      <TurnBlock {...turnBlock} />
      {right}
    </div>
  );
}
