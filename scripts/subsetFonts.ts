// Cuts the Chakra Petch faces in src/assets/fonts/ down to the characters the app can show in English and French
// (Latin, Latin-1, Latin Extended-A for names, punctuation, arrows and shapes), from the full WOFF2 files given as
// arguments; run by hand when a face is updated: `npx tsx scripts/subsetFonts.ts <full>/ChakraPetch-*.woff2`.
// Chakra Petch has no Reserved Font Name, so the cut faces keep their names under the OFL. Share Tech Mono
// reserves its name ("Share"), which a cut face could not keep, and is shipped whole.
import { readFileSync, writeFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { cut } from "./cutFace.ts";

/** Code point ranges, first and last. */
const RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
  [0x221a, 0x221a],
  [0x25a0, 0x25ff],
];

const characters = RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
).join("");
const fonts = resolve(import.meta.dirname, "../src/assets/fonts");
for (const full of process.argv.slice(2)) {
  writeFileSync(resolve(fonts, basename(full)), await cut(readFileSync(full), characters));
}
