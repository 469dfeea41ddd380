import { useId, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { Pressable } from "../ui/Pressable";
import { colors, size, space, type } from "../ui/theme";
import { hintsOn, settings, soundOn, useSettings, type Switch } from "./settings";

const BUTTON_HEIGHT = 32; // px, as the language buttons beside them
const BUTTON_MIN_WIDTH = 48; // px
const BORDER_WIDTH = 1; // px

const rowStyle: CSSProperties = { display: "flex", flexDirection: "row", alignItems: "center", gap: space.lg };
const labelStyle: CSSProperties = { ...type.hud, fontSize: size.small, color: colors.fg2 };
const choicesStyle: CSSProperties = { display: "flex", flexDirection: "row", gap: 6 };

function choiceStyle(selected: boolean): CSSProperties {
  return {
    ...type.hud,
    height: BUTTON_HEIGHT,
    minWidth: BUTTON_MIN_WIDTH,
    paddingLeft: space.sm,
    paddingRight: space.sm,
    border: `${BORDER_WIDTH}px solid ${selected ? colors.action : colors.line}`,
    color: selected ? colors.action : colors.fg3,
    opacity: selected ? 1 : 0.6,
    cursor: "pointer",
  };
}

function SwitchRow({ which, label, on }: { which: Switch; label: string; on: boolean }) {
  const { t } = useTranslation();
  const labelId = useId();
  return (
    <div style={rowStyle}>
      <span id={labelId} style={labelStyle}>
        {label}
      </span>
      <div role="group" aria-labelledby={labelId} style={choicesStyle}>
        {[true, false].map((choice) => (
          <Pressable key={String(choice)} selected={on === choice} style={choiceStyle(on === choice)} onPress={() => settings.choose(which, choice)}>
            {t(choice ? "settings.on" : "settings.off")}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/** The settings panel's two switches: the board's hints and the dice's sound, each kept for the next start. */
export function SettingSwitches() {
  const { t } = useTranslation();
  const current = useSettings();
  return (
    <>
      <SwitchRow which="hints" label={t("settings.hints")} on={hintsOn(current)} />
      <SwitchRow which="sound" label={t("settings.sound")} on={soundOn(current)} />
    </>
  );
}
