import { useState } from "react";
import { Bevel } from "../src/ui/Bevel";
import { Button, type ButtonVariant } from "../src/ui/Button";
import { Mark } from "../src/ui/Mark";
import { colors, layout, space, type } from "../src/ui/theme";

const VARIANTS: readonly ButtonVariant[] = ["primary", "ghost", "danger"];
// The full form and the compact one (below 40).
const HEIGHTS: readonly number[] = [layout.touchMin, 36];

const ROW = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: space.md, marginTop: space.md } as const;
const NOTE = { ...type.hud, color: colors.fg3 } as const;
const PANEL = { width: 180, height: 72, padding: space.md, justifyContent: "center" } as const;

/** The visual kit: every button form, both bevelled panels and the mark. */
export function KitSection() {
  const [pressed, setPressed] = useState("nothing yet");
  return (
    <section aria-label="kit" style={{ padding: space.sm }}>
      <h2 style={{ ...type.title, color: colors.action, margin: 0 }}>kit</h2>
      {HEIGHTS.flatMap((height) =>
        [false, true].map((disabled) => (
          <div key={`${height}-${disabled}`} style={ROW}>
            {VARIANTS.map((variant) => (
              <Button
                key={variant}
                label={variant}
                variant={variant}
                height={height}
                disabled={disabled}
                onPress={() => setPressed(`${variant} ${height}`)}
              />
            ))}
            <span style={NOTE}>
              {height}
              {disabled ? " disabled" : ""}
            </span>
          </div>
        )),
      )}
      <p style={NOTE}>pressed: {pressed}</p>
      <div style={ROW}>
        <Bevel fill={colors.panelSolid} stroke={colors.action} style={PANEL}>
          <span style={{ ...type.body, color: colors.fg }}>With outline</span>
        </Bevel>
        <Bevel fill={colors.panelSolid} style={PANEL}>
          <span style={{ ...type.body, color: colors.fg }}>Without outline</span>
        </Bevel>
        <Mark />
        <Mark size={48} color={colors.action} />
      </div>
    </section>
  );
}
