import type { DieSides, PlayerId } from "../src/core/model";
import { colors, layout, space, type } from "../src/ui/theme";
import { dieLabel, faceLabel, type DieLook } from "./dieLook";
import { GalleryDie } from "./GalleryDie";

const SIZES: readonly number[] = [layout.dieInFixer, layout.dieSizes[0], layout.dieRolling];
const BODIES: readonly { owner: PlayerId; lit: boolean }[] = [
  { owner: "p1", lit: false },
  { owner: "p1", lit: true },
  { owner: "p2", lit: false },
  { owner: "p2", lit: true },
];
// The face strip shows every number once, at the size of a Gig tile.
const STRIP_SIZE = layout.dieSizes[0];

const ROW = { display: "flex", flexWrap: "wrap", alignItems: "flex-end", gap: space.sm } as const;
const ROW_TITLE = { ...type.hud, color: colors.fg2, margin: `${space.md}px 0 ${space.xs}px` } as const;

function faceValues(sides: DieSides): number[] {
  return Array.from({ length: sides }, (_, i) => i + 1);
}

/** One solid: every body at every size with and without glow, then each of its faces in turn. */
export function DiceSection({ sides }: { sides: DieSides }) {
  return (
    <section aria-label={`d${sides}`} style={{ padding: space.sm }}>
      <h2 style={{ ...type.title, color: colors.action, margin: 0 }}>d{sides}</h2>
      {BODIES.map(({ owner, lit }) => (
        <div key={`${owner}-${lit}`}>
          <h3 style={ROW_TITLE}>
            {owner} {lit ? "lit" : "unlit"}
          </h3>
          <div style={ROW}>
            {SIZES.flatMap((size) =>
              [false, true].map((glow) => {
                const look: DieLook = { sides, owner, lit, size, glow };
                return (
                  <GalleryDie
                    key={`${size}-${glow}`}
                    label={dieLabel(look)}
                    look={look}
                    value={sides}
                    caption={`${size}${glow ? " glow" : ""}`}
                  />
                );
              }),
            )}
          </div>
        </div>
      ))}
      <h3 style={ROW_TITLE}>faces</h3>
      <div style={ROW}>
        {faceValues(sides).map((value) => (
          <GalleryDie
            key={value}
            label={faceLabel(sides, value)}
            look={{ sides, owner: "p1", lit: true, size: STRIP_SIZE, glow: false }}
            value={value}
            caption="face"
          />
        ))}
      </div>
    </section>
  );
}
