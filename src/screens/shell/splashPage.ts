import type { Lang } from "../../i18n";
import { en } from "../../i18n/en";
import { fr } from "../../i18n/fr";
import { MARK_GRID, MARK_INNER_HEXAGON, MARK_OUTER_HEXAGON, MARK_SPOKES, MARK_STROKE_WIDTH } from "../../ui/markShape";
import { colors, fontFamilies, size, space, type } from "../../ui/theme";
import { BRAND_ACCENT, BRAND_LEAD, BRAND_LETTER_SPACING, BRAND_NAME } from "../shared/brand";

// The splash as the page itself draws it, before any script has arrived: its markup and its stylesheet, built
// with the app, with the two faces it shows cut to its own letters and carried in the stylesheet. Nothing it
// draws waits for a second request.

/** The splash's element in the page, which the app's Splash takes over. */
export const SPLASH_ID = "splash";
/** The splash's stylesheet, which goes with it. */
export const SPLASH_STYLE_ID = "splash-style";
/** Marks the subtitle of the language the app starts in; the page cannot know it before the script runs. */
export const SUBTITLE_SHOWN = "data-shown";
export const SUBTITLE_CLASS = "splash-subtitle";

export const CONTENT_FADE_MS = 350;
export const RISE_DELAY_MS = 80;
export const RISE_MS = 500;
export const RISE_FROM = 12; // px below its resting place
export const SUBTITLE_FADE_MS = 350;

const MARK_SIZE = 96;
const TITLE_SIZE = 40;
const TITLE_LINE_HEIGHT = 46;
// As the brand title shrinks to fit a narrow column, never below three quarters of its size.
const TITLE_MIN_SIZE = 30;
// The title's width at its full size is about 8.9 times its size; this keeps a margin of 5 % each side.
const TITLE_SIZE_PER_VW = 10;
const BAR_WIDTH = 64;
const BAR_HEIGHT = 3;
const BAR_MARGIN = 2;
// The cubic ease-out 1 − (1 − p)³ as a cubic Bézier, which it is exactly.
const CUBIC_EASE_OUT = "cubic-bezier(0.3333, 1, 0.6667, 1)";

/** The splash's subtitle in each language, from the catalogues. */
export const SPLASH_SUBTITLES: Readonly<Record<Lang, string>> = { en: en["splash.subtitle"], fr: fr["splash.subtitle"] };

/** A face the splash draws, cut from one of the app's font files to the characters it shows. */
export interface SplashFace {
  /** The splash's own family name: the face is a cut of the file, so it is not given the file's name. */
  readonly family: string;
  /** The app's font file it is cut from, in src/assets/fonts/. */
  readonly file: string;
  /** Every character the face must draw, as the page shows them (in capitals). */
  readonly text: string;
}

const upper = (text: string, lang: Lang) => text.toLocaleUpperCase(lang);

export const TITLE_FACE: SplashFace = {
  family: "Neonvault Splash Title",
  file: `${fontFamilies.num}.woff2`,
  text: upper(BRAND_NAME, "en"),
};
export const SUBTITLE_FACE: SplashFace = {
  family: "Neonvault Splash Subtitle",
  file: `${fontFamilies.hud}.woff2`,
  text: Object.entries(SPLASH_SUBTITLES)
    .map(([lang, text]) => upper(text, lang as Lang))
    .join(""),
};

const escapeHtml = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

/** The splash's markup; every subtitle is laid out in the same place, and none shows until the app picks one. */
export function splashMarkup(): string {
  const subtitles = Object.entries(SPLASH_SUBTITLES)
    .map(([lang, text]) => `<div class="${SUBTITLE_CLASS}" lang="${lang}">${escapeHtml(text)}</div>`)
    .join("");
  return [
    `<div id="${SPLASH_ID}" role="img" aria-label="${escapeHtml(BRAND_NAME)}">`,
    `<div class="splash-content">`,
    `<svg width="${MARK_SIZE}" height="${MARK_SIZE}" viewBox="0 0 ${MARK_GRID} ${MARK_GRID}" aria-hidden="true" focusable="false">`,
    `<g fill="none" stroke="${colors.p1}" stroke-width="${MARK_STROKE_WIDTH}">`,
    `<path d="${MARK_OUTER_HEXAGON}" stroke-linejoin="round"/>`,
    `<path d="${MARK_INNER_HEXAGON}" stroke-linejoin="round"/>`,
    `<path d="${MARK_SPOKES}" stroke-linecap="round"/>`,
    `</g></svg>`,
    `<div class="splash-title">${escapeHtml(BRAND_LEAD)}<span>${escapeHtml(BRAND_ACCENT)}</span></div>`,
    `<div class="splash-bar"></div>`,
    `<div class="splash-subtitles">${subtitles}</div>`,
    `</div></div>`,
  ].join("");
}

/** The splash's stylesheet, its two faces given as font file URLs (data: URLs in the page). */
export function splashStyle(fontUrls: { title: string; subtitle: string }): string {
  const face = ({ family }: SplashFace, url: string) =>
    // Blocked, never swapped: the face is in the page, so nothing is drawn in a stand-in while it decodes.
    `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:block}`;
  return [
    face(TITLE_FACE, fontUrls.title),
    face(SUBTITLE_FACE, fontUrls.subtitle),
    // Over everything, the side edges a notch leaves free included; taps pass through to the screen beneath.
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;`,
    `background:${colors.bg};pointer-events:none}`,
    // The rise and fade-in run on the compositor from the first frame the page draws.
    `.splash-content{display:flex;flex-direction:column;align-items:center;gap:${space.sm}px;`,
    `animation:splash-in ${CONTENT_FADE_MS}ms ${CUBIC_EASE_OUT} both,splash-rise ${RISE_MS}ms ${CUBIC_EASE_OUT} ${RISE_DELAY_MS}ms both}`,
    `@keyframes splash-in{from{opacity:0}to{opacity:1}}`,
    `@keyframes splash-rise{from{transform:translateY(${RISE_FROM}px)}to{transform:none}}`,
    `.splash-title{margin-top:${space.sm}px;font-family:"${TITLE_FACE.family}";`,
    `font-size:clamp(${TITLE_MIN_SIZE}px,${TITLE_SIZE_PER_VW}vw,${TITLE_SIZE}px);line-height:${TITLE_LINE_HEIGHT}px;`,
    `font-variant-numeric:tabular-nums;letter-spacing:${BRAND_LETTER_SPACING}px;text-transform:uppercase;white-space:pre;color:${colors.fg}}`,
    `.splash-title span{color:${colors.p1}}`,
    `.splash-bar{width:${BAR_WIDTH}px;height:${BAR_HEIGHT}px;margin:${BAR_MARGIN}px 0;background:${colors.p1}}`,
    `.splash-subtitles{display:grid;justify-items:center}`,
    `.${SUBTITLE_CLASS}{grid-area:1/1;font-family:"${SUBTITLE_FACE.family}";font-size:${size.small}px;`,
    `letter-spacing:${type.hud.letterSpacing}px;text-transform:uppercase;white-space:nowrap;color:${colors.fg3};`,
    `opacity:0;transition:opacity ${SUBTITLE_FADE_MS}ms ${CUBIC_EASE_OUT}}`,
    `.${SUBTITLE_CLASS}[${SUBTITLE_SHOWN}]{opacity:1}`,
  ].join("");
}
