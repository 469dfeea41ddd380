import { initLocalisation } from "../../src/i18n";
import { LangToggle } from "../../src/i18n/LangToggle";
import type { KeyValueStore } from "../../src/platform/keyValueStore";
import { colors, space, type } from "../../src/ui/theme";
import { PanelSection } from "./PanelSection";
import { RadialSection } from "./RadialSection";
import { TileSection } from "./TileSection";

/** The query string that turns the gallery into the board's development page. */
export const BOARD_QUERY = "board";

// Keeps nothing, so every visit starts in English whatever was chosen before.
const NO_SETTINGS: KeyValueStore = { getString: () => undefined, set: () => undefined };

/** Sets up every text of the board for the page; settles once they are there, before it is drawn. */
export function startBoardTexts(): Promise<void> {
  initLocalisation(NO_SETTINGS);
  return import("../../src/i18n/laterTexts").then(() => undefined);
}

const headerStyle = { display: "flex", alignItems: "center", gap: space.lg, margin: space.sm } as const;

/** Every piece of the game board over fixed game records, in the language the toggle picks. */
export function BoardPage() {
  return (
    <main style={{ padding: space.sm }}>
      <header style={headerStyle}>
        <h1 style={{ ...type.title, color: colors.fg, fontSize: 20, margin: 0 }}>Board pieces</h1>
        <LangToggle />
      </header>
      <TileSection />
      <RadialSection />
      <PanelSection />
    </main>
  );
}
