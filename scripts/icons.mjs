// Draws the home-screen icons and the page icon from the logo mark into public/.
// Run by hand after the mark or the background colour changes: npx tsx --tsconfig tsconfig.app.json scripts/icons.mjs
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { chromiumPath } from "../e2e/chromium.ts";
import { Mark } from "../src/ui/Mark.tsx";
import { colors } from "../src/ui/theme.ts";

const PUBLIC = resolve(import.meta.dirname, "..", "public");

// `mark` is the mark's share of the icon's side. A maskable icon keeps the mark inside the central circle of
// 80 % of the side that every launcher mask leaves whole: the mark reaches 18.5 of its 40 units from its centre.
const ICONS = [
  { file: "icon-192.png", side: 192, mark: 0.9 },
  { file: "icon-512.png", side: 512, mark: 0.9 },
  { file: "icon-maskable-512.png", side: 512, mark: 0.8 },
  // The phone rounds the corners of this one itself.
  { file: "apple-touch-icon.png", side: 180, mark: 0.84 },
];
const PAGE_ICON = { file: "icon.svg", side: 64, mark: 0.9, corner: 12 };

/** The mark centred on the app's background, as one standalone SVG document. */
function iconSvg({ side, mark, corner = 0 }) {
  const markSide = Math.round(side * mark);
  const offset = (side - markSide) / 2;
  const markup = renderToStaticMarkup(createElement(Mark, { size: markSide }))
    .replace("<svg ", `<svg x="${offset}" y="${offset}" `)
    .replace(' aria-hidden="true" focusable="false"', "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    `<rect width="${side}" height="${side}" rx="${corner}" fill="${colors.bg}"/>${markup}</svg>\n`
  );
}

writeFileSync(join(PUBLIC, PAGE_ICON.file), iconSvg(PAGE_ICON));

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.side, height: icon.side } });
    await page.setContent(`<body style="margin:0">${iconSvg(icon)}</body>`);
    writeFileSync(join(PUBLIC, icon.file), await page.screenshot({ type: "png" }));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`wrote ${[PAGE_ICON, ...ICONS].map((icon) => icon.file).join(", ")} to public/`);
