import { expect, test } from "@playwright/test";
import { digitTypefaceLoaded, splash } from "./appPage";

const FAMILIES = ["ChakraPetch-Bold", "ChakraPetch-SemiBold", "ChakraPetch-Regular", "ShareTechMono-Regular"];
// The faces the splash waits for: the digit typeface and the home screen's first (its cards bring the fourth).
const PRELOADED = ["ChakraPetch-Bold", "ChakraPetch-SemiBold", "ShareTechMono-Regular"];
// The splash's own faces, which the page carries.
const SPLASH_FAMILIES = ["Neonvault Splash Title", "Neonvault Splash Subtitle"];

// The worker's own downloads for offline use are not the page's.
test.use({ serviceWorkers: "block" });

test("the page head preloads the faces the splash waits for as WOFF2, carries the splash's own, and each font is requested once, however many uses it has", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font" || /\.(woff2?|ttf)$/.test(request.url())) requested.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  // The splash's faces are in the page from the start, loaded with no request of their own.
  const splashFaces = await page.evaluate(async (families) => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => families.includes(face.family.replaceAll('"', ""))).map((face) => face.status);
  }, SPLASH_FAMILIES);
  expect(splashFaces).toEqual(["loaded", "loaded"]);
  await digitTypefaceLoaded(page);
  // The game-type cards bring the one family the menu does not show.
  await page.getByRole("button", { name: "Start a game" }).click();
  await expect(page.getByText("One phone laid on the table, both players' dice.")).toBeVisible();
  await page.waitForLoadState("networkidle");

  const preloaded = await page.$$eval('head link[rel="preload"][as="font"]', (links) =>
    links.map((link) => ({ path: new URL((link as HTMLLinkElement).href).pathname, type: link.getAttribute("type") })),
  );
  expect(preloaded.map((link) => link.type)).toEqual(Array(PRELOADED.length).fill("font/woff2"));
  const families = (path: string) => FAMILIES.find((family) => path.includes(`/${family}-`));
  expect(preloaded.map((link) => families(link.path)).sort()).toEqual([...PRELOADED].sort());
  // The digit typeface, which both the script and the text of its family use, is among them: one request each.
  expect(requested.map(families).sort()).toEqual([...FAMILIES].sort());
  for (const link of preloaded) expect(requested).toContain(link.path);

  // The splash takes its faces along when it goes.
  await expect(splash(page)).toHaveCount(0);
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family.replaceAll('"', ""));
  });
  expect(loaded.sort()).toEqual([...FAMILIES].sort());
  expect(requested).toHaveLength(FAMILIES.length);
});
