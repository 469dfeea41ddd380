import type { PlayerId } from "../core/model";

/** A colour as red, green and blue channels, 0 … 255 each. */
export type Rgb = readonly [number, number, number];

export const colors = {
  bg: "#00000F",
  panel: "rgba(10, 12, 22, 0.78)",
  panelSolid: "#0A0C16",
  dieBody: "#0E1220",
  line: "rgba(255, 255, 255, 0.08)",
  p1: "#FCEE0A",
  p1Ink: "#00000F",
  p2: "#F75049",
  p2Ink: "#FFFFFF",
  action: "#00F0FF",
  actionInk: "#00000F",
  max: "#F0B537",
  fg: "#FFFFFF",
  fg2: "rgba(255, 255, 255, 0.8)",
  fg3: "rgba(255, 255, 255, 0.5)",
  fg4: "rgba(255, 255, 255, 0.3)",
} as const;

export const playerRgb: Readonly<Record<PlayerId, Rgb>> = {
  p1: [252, 238, 10],
  p2: [247, 80, 73],
};
export const dieBodyRgb: Rgb = [14, 18, 32];

export const fontFamilies = {
  num: "ChakraPetch-Bold",
  title: "ChakraPetch-SemiBold",
  body: "ChakraPetch-Regular",
  hud: "ShareTechMono-Regular",
} as const;

/** The app's background laid over the board at three strengths: a roll, a question, a finished game. */
export const backdrops = {
  roll: "rgba(0, 0, 15, 0.72)",
  dialog: "rgba(0, 0, 15, 0.8)",
  // Dark enough that no tile or button of the board reads between the win card's own.
  win: "rgba(0, 0, 15, 0.97)",
} as const;

/** Font sizes, in CSS px. */
export const size = {
  cred: 56,
  rollValue: 120,
  tileValue: 26,
  button: 16,
  segment: 18,
  hud: 10,
  /** Headings and player names. */
  heading: 16,
  /** Running text in panels and notices. */
  body: 13,
  /** Small print: captions, notes, compact button labels. */
  small: 12,
} as const;

export const type = {
  num: { fontFamily: fontFamilies.num, fontVariantNumeric: "tabular-nums" },
  title: { fontFamily: fontFamilies.title, textTransform: "uppercase", letterSpacing: 1 },
  body: { fontFamily: fontFamilies.body },
  hud: { fontFamily: fontFamilies.hud, textTransform: "uppercase", letterSpacing: 1.2, fontSize: size.hud },
} as const;

/** Opacities of a press area while a touch is down on it and while it cannot be pressed. */
export const opacity = {
  pressed: 0.8,
  disabled: 0.4,
} as const;

/** Spacing scale, in CSS px. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Game-screen and control measures, in CSS px. */
export const layout = {
  fixerWidth: 72,
  credHeight: 78,
  tile: { gap: 8, padX: 8, padY: 44 },
  dieSizes: [88, 76, 64, 56, 48, 40],
  dieInFixer: 48,
  fixerSlot: 54,
  dieRolling: 200,
  radial: { inner: 48, outer: 116 },
  touchMin: 48,
  bevel: 12,
  /** The keyboard focus ring: its stroke, and the gap between it and the control. */
  focusRing: { width: 2, gap: 2 },
} as const;

export function playerColor(player: PlayerId): string {
  return player === "p1" ? colors.p1 : colors.p2;
}

export function playerInk(player: PlayerId): string {
  return player === "p1" ? colors.p1Ink : colors.p2Ink;
}
