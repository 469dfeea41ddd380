import type { CSSProperties } from "react";
import { useFirstLoadTexts } from "./index";
import { Pressable } from "../ui/Pressable";
import { colors, space, type } from "../ui/theme";
import { LANGS, currentLang, setLanguage, type Lang } from "./index";

/** Fixed per language: the flag and the language's own name, which leads the button's label. */
const LANG_FACES: Record<Lang, { flag: string; name: string }> = {
  en: { flag: "\u{1F1EC}\u{1F1E7}", name: "English" },
  fr: { flag: "\u{1F1EB}\u{1F1F7}", name: "Français" },
};

const BUTTON_GAP = 6; // px between buttons
const BUTTON_HEIGHT = 32; // px
const BORDER_WIDTH = 1; // px
const HIT_SLOP = 6; // px the touch area reaches beyond the button on every side
const FLAG_SIZE = 16; // px

const rowStyle: CSSProperties = { display: "flex", flexDirection: "row", gap: BUTTON_GAP };

function buttonStyle(selected: boolean): CSSProperties {
  return {
    position: "relative",
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    height: BUTTON_HEIGHT,
    paddingLeft: space.sm,
    paddingRight: space.sm,
    border: `${BORDER_WIDTH}px solid ${selected ? colors.action : colors.line}`,
    opacity: selected ? 1 : 0.6,
    cursor: "pointer",
  };
}

// A child of the button reaching past its border box: taps on it land on the button.
const hitSlopStyle: CSSProperties = { position: "absolute", inset: -(HIT_SLOP + BORDER_WIDTH) };

const flagStyle: CSSProperties = { fontSize: FLAG_SIZE };

function codeStyle(selected: boolean): CSSProperties {
  return { ...type.hud, color: selected ? colors.action : colors.fg3 };
}

/**
 * The button's label: the language's name, then the code it shows, so that the label holds what is seen (a
 * code in brackets would read as an aside, not as the name).
 */
function buttonLabel(lang: Lang): string {
  return `${LANG_FACES[lang].name}, ${lang.toUpperCase()}`;
}

/** One button per language; the current one is marked selected. */
export function LangToggle() {
  // Subscribes the toggle to language changes, so the selection follows them.
  useFirstLoadTexts();
  const current = currentLang();
  return (
    <div style={rowStyle}>
      {LANGS.map((lang) => {
        const selected = lang === current;
        const face = LANG_FACES[lang];
        return (
          <Pressable
            key={lang}
            accessibilityLabel={buttonLabel(lang)}
            selected={selected}
            style={buttonStyle(selected)}
            onPress={() => setLanguage(lang)}
          >
            <span aria-hidden style={hitSlopStyle} />
            {/* The flag is decoration: the button is named by the language it stands for. */}
            <span aria-hidden style={flagStyle}>
              {face.flag}
            </span>
            <span style={codeStyle(selected)}>{lang}</span>
          </Pressable>
        );
      })}
    </div>
  );
}
