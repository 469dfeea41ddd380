import { useId, type CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { LangToggle } from "../../i18n/LangToggle";
import { Pressable } from "../../ui/Pressable";
import { colors, size, space, type } from "../../ui/theme";
import { hintsOn, settings, soundOn, type Switch } from "../../core/settings";
import { useSettings } from "../shared/useSettings";

const BUTTON_HEIGHT = 32; // px, as the language buttons beside them
const BUTTON_MIN_WIDTH = 48; // px
const BORDER_WIDTH = 1; // px

// Labels in one column and their controls in the next, so the rows line up whatever the language.
const gridStyle: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "auto auto",
  alignItems: "center",
  columnGap: space.lg,
  rowGap: space.sm,
};
const labelStyle: CSSProperties = { ...type.hud, fontSize: size.small, color: colors.fg2, justifySelf: "end" };
const choicesStyle: CSSProperties = { display: "flex", flexDirection: "row", gap: 6, justifySelf: "start" };

function choiceStyle(selected: boolean): CSSProperties {
  return {
    ...type.hud,
    height: BUTTON_HEIGHT,
    minWidth: BUTTON_MIN_WIDTH,
    paddingLeft: space.sm,
    paddingRight: space.sm,
    border: `${BORDER_WIDTH}px solid ${selected ? colors.action : colors.line}`,
    // The choice not taken stays legible: it is told apart by its colour and border alone.
    color: selected ? colors.action : colors.fg3,
    cursor: "pointer",
  };
}

function SwitchRow({ which, label, on }: { which: Switch; label: string; on: boolean }) {
  const { t } = useFirstLoadTexts();
  const labelId = useId();
  return (
    <>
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
    </>
  );
}

/** The settings panel's rows: the language, the board's hints and the dice's sound, each kept for the next start. */
export function SettingsRows() {
  const { t } = useFirstLoadTexts();
  const current = useSettings();
  return (
    <div style={gridStyle}>
      <span style={labelStyle}>{t("settings.language")}</span>
      <LangToggle />
      <SwitchRow which="hints" label={t("settings.hints")} on={hintsOn(current)} />
      <SwitchRow which="sound" label={t("settings.sound")} on={soundOn(current)} />
    </div>
  );
}
