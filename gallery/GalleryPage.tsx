import { DIE_SIDES } from "../src/core/model";
import { colors, space, type } from "../src/ui/theme";
import { DiceSection } from "./DiceSection";
import { KitSection } from "./KitSection";

/** Every die in every look, and the kit, on one scrolling page. */
export function GalleryPage() {
  return (
    <main style={{ padding: space.sm }}>
      <h1 style={{ ...type.title, color: colors.fg, fontSize: 20, margin: space.sm }}>Dice gallery</h1>
      <KitSection />
      {DIE_SIDES.map((sides) => (
        <DiceSection key={sides} sides={sides} />
      ))}
    </main>
  );
}
