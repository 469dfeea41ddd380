import type { DieSides } from "../../core/model";
import { isHigh, isMax, isMin, type DieFace } from "../../core/rules";
import { layout } from "../../ui/theme";

export interface TileSize {
  readonly w: number;
  readonly h: number;
}

/** The tags a Gig tile shows after its die's name, in the order they are shown. */
export type TileTag = "max" | "min" | "high";

const TAG_RULES: readonly { readonly tag: TileTag; readonly shows: (face: DieFace) => boolean; readonly chars: number }[] = [
  // The counts stand for " · " and the tag word, whatever the language.
  { tag: "max", shows: isMax, chars: 6 },
  { tag: "min", shows: isMin, chars: 6 },
  { tag: "high", shows: isHigh, chars: 5 },
];

const SMALLEST_DIE = Math.min(...layout.dieSizes);
// A character of the tag line is estimated at this share of its font size.
const CHAR_WIDTH = 0.6;
const TAG_FONT = { share: 0.2, min: 10, max: 18 } as const;
/** The least size of a tile's tag line: a line the estimate sizes too large shrinks this far before it is cut. */
export const TAG_FONT_MIN = TAG_FONT.min; // px
const PARITY_FONT = { share: 0.13, min: 9, max: 12, leading: 4 } as const;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export function tileSize(dieSize: number): TileSize {
  return { w: dieSize + layout.tile.padX, h: dieSize + layout.tile.padY };
}

/** The largest die size at which `count` tiles fit the area; the smallest when none does. */
export function fitDieSize(count: number, width: number, height: number): number {
  if (width <= 0 || height <= 0) return SMALLEST_DIE;
  const { gap } = layout.tile;
  for (const size of layout.dieSizes) {
    const tile = tileSize(size);
    // One column always counts as possible, and an empty area is sized as if it held one tile.
    const columns = Math.max(1, Math.floor((width + gap) / (tile.w + gap)));
    const rows = Math.ceil(Math.max(count, 1) / columns);
    if (rows * (tile.h + gap) - gap <= height) return size;
  }
  return SMALLEST_DIE;
}

/** A part of a Gig grid, measured from the grid's top and from the edge its rows start at. */
export interface GridRoom {
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The parts of a grid of `width` by `height` that `count` tiles of `dieSize` leave free, laid out as the grid
 * lays them: beside the last tile of the last row, and below the last row.
 */
export function freeRooms(count: number, dieSize: number, width: number, height: number): GridRoom[] {
  if (count <= 0) return width > 0 && height > 0 ? [{ start: 0, top: 0, width, height }] : [];
  const { gap } = layout.tile;
  const tile = tileSize(dieSize);
  const columns = Math.max(1, Math.floor((width + gap) / (tile.w + gap)));
  const rows = Math.ceil(count / columns);
  const lastRowTop = (rows - 1) * (tile.h + gap);
  const besideStart = (count - (rows - 1) * columns) * (tile.w + gap);
  const belowTop = rows * (tile.h + gap);
  const rooms: GridRoom[] = [
    { start: besideStart, top: lastRowTop, width: width - besideStart, height: Math.min(tile.h, height - lastRowTop) },
    { start: 0, top: belowTop, width, height: height - belowTop },
  ];
  return rooms.filter((room) => room.width > 0 && room.height > 0);
}

export function tileTags(face: DieFace): TileTag[] {
  return TAG_RULES.filter(({ shows }) => shows(face)).map(({ tag }) => tag);
}

/** Font size of a tile's tag line: a fifth of the die, smaller when its tags would not fit the line. */
export function tagFontSize(sides: DieSides, value: number, dieSize: number): number {
  const face = { sides, value };
  const chars = 1 + String(sides).length + TAG_RULES.reduce((sum, rule) => sum + (rule.shows(face) ? rule.chars : 0), 0);
  const byWidth = Math.floor((tileSize(dieSize).w + layout.tile.gap) / (chars * CHAR_WIDTH));
  return Math.round(clamp(Math.min(dieSize * TAG_FONT.share, byWidth), TAG_FONT.min, TAG_FONT.max));
}

/**
 * The tag line's font size while it shows the die's name alone, the largest it takes at this die size: the
 * die's own number is drawn no smaller, so the value reads at least as large as the words under it.
 */
export function nameTagFontSize(dieSize: number): number {
  return Math.round(clamp(dieSize * TAG_FONT.share, TAG_FONT.min, TAG_FONT.max));
}

export function parityFontSize(dieSize: number): number {
  return Math.round(clamp(dieSize * PARITY_FONT.share, PARITY_FONT.min, PARITY_FONT.max));
}

export function parityLineHeight(dieSize: number): number {
  return parityFontSize(dieSize) + PARITY_FONT.leading;
}
