/*
 * Drives the board's gallery page in a browser and checks its counters, reset dialog and win card
 * through measured boxes, computed styles and touches. `openBoard` comes first in each test, then
 * `scene` and `overlays` narrow lookups to one named region, whose buttons open the overlay under
 * test. An overlay's answer shows in that region's status line, which is still there once the
 * overlay has closed. All overlays share the dialog role, so one has to be gone before the next is
 * opened. The last group only writes image files and compares them with nothing.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { LONG_NAMES, SHORT_NAMES, WIDEST_NAME } from "../../gallery/board/boardRecords";
import { settled } from "../appPage";

// Looked at by hand after a run; git ignores the folder.
const SHOTS = new URL("../../screenshots/", import.meta.url).pathname;
/**
 * Accessible names of the regions to photograph. The French run looks them up too, so the page
 * must keep them untranslated; a name's index here is the number in its file name.
 */
const PANEL_SCENES = [
  "Cred bar",
  "Cred bar in overtime, long names",
  "Cred bar of an ended game",
  "Statistics band before the first roll-in",
  "Statistics band, long name",
];
/**
 * Labels of the buttons that open each overlay, numbered in the file names in the same way.
 */
const OVERLAYS = ["Reset dialog", "Win: overtime, turn 9", "Win: long name, start of turn 12", "Win: widest name"];
const CRED_HEIGHT = 78;
const WIN_NAME_LINE = 70;
/** The least font size a name shrinks to before it is cut, in the counter and in the win card. */
const COUNTER_NAME_FLOOR = 9;
const WIN_NAME_SIZE = 64;
const WIN_NAME_FLOOR = 32;

/**
 * Waits for the fonts as well as the page: text measured in a fallback face would have other
 * widths, and so other fitted sizes.
 */
async function openBoard(page: Page): Promise<void> {
  await page.goto("/?board");
  await expect(page.getByRole("region", { name: "Panels", exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The name must be exact because role names otherwise match by substring: "Cred bar" would also
 * find "Cred bar of an ended game".
 */
const scene = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const overlays = (page: Page) => scene(page, "Dialog and win overlay");
const status = (page: Page) => overlays(page).getByRole("status");

/** The box of the element that holds a name, and the box of the element that holds that. */
function nameBoxes(name: Locator) {
  return name.evaluate((bdi) => {
    const holder = bdi.parentElement!;
    const box = holder.getBoundingClientRect();
    // Two levels above the holder, not its direct parent; the name's right edge is later held
    // against this box.
    const outer = holder.parentElement!.parentElement!.getBoundingClientRect();
    // Content wider than the visible box is clipped. Either element may do the clipping, so both
    // are asked.
    const cut = (element: Element) => element.scrollWidth > element.clientWidth;
    return {
      height: box.height,
      right: box.right,
      outerRight: outer.right,
      fontSize: parseFloat(getComputedStyle(holder).fontSize),
      cut: cut(holder) || cut(bdi),
    };
  });
}

test("a long name stays on one line in the counter and in the win card", async ({ page }) => {
  await openBoard(page);
  // The short name supplies the height of one line and the font size that the long names must come
  // out below.
  const short = await nameBoxes(scene(page, "Cred bar").locator("bdi", { hasText: SHORT_NAMES.p1 }));
  const longBar = scene(page, "Cred bar in overtime, long names");
  for (const player of ["p1", "p2"] as const) {
    const long = await nameBoxes(longBar.locator("bdi", { hasText: LONG_NAMES[player] }));
    // A name that wrapped would make its holder taller than the short name's.
    expect(long.height, player).toBe(short.height);
    expect(long.right, player).toBeLessThanOrEqual(long.outerRight);
    expect(long.fontSize, `${player} shrinks`).toBeLessThan(short.fontSize);
    expect(long.fontSize, player).toBeGreaterThanOrEqual(COUNTER_NAME_FLOOR);
    // Fails for a name cut at 12 px, which could still shrink; passes for one uncut at 12 px or
    // cut at exactly 9 px.
    expect(long.cut && long.fontSize > COUNTER_NAME_FLOOR, `${player} is cut only at the smallest size`).toBe(false);
  }
  // Climbs four elements from the button to the bar, so a wrapper added or removed between them
  // breaks this lookup.
  const bar = longBar.getByRole("button", { name: "End turn 11" }).locator("xpath=../../../..");
  expect((await bar.boundingBox())?.height).toBe(CRED_HEIGHT);

  await overlays(page).getByRole("button", { name: "Win: widest name" }).tap();
  const card = page.getByRole("dialog", { name: `${WIDEST_NAME} wins` });
  await expect(card.getByRole("button", { name: "New game" })).toBeVisible();
  // The headline; the standing under it names both players again.
  const name = card.locator("bdi").first();
  // Once the card has grown to full size.
  await expect.poll(async () => (await name.boundingBox())?.height).toBe(WIN_NAME_LINE);
  // `boundingBox` includes the card's scaling, so the position is read only after the poll has
  // seen the full 70 px line.
  const box = (await name.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Font size and clipping are both read from the name element itself here, while `nameBoxes`
  // takes the size from its parent.
  const fitted = await name.evaluate((element) => ({
    fontSize: parseFloat(getComputedStyle(element).fontSize),
    cut: element.scrollWidth > element.clientWidth,
  }));
  expect(fitted.fontSize).toBeLessThan(WIN_NAME_SIZE);
  expect(fitted.fontSize).toBeGreaterThanOrEqual(WIN_NAME_FLOOR);
  expect(fitted.cut && fitted.fontSize > WIN_NAME_FLOOR, "cut only at the smallest size").toBe(false);
});

test("the dialog answers No only to a tap outside its panel, and the win overlay takes every touch", async ({ page }) => {
  await openBoard(page);
  await overlays(page).getByRole("button", { name: "Reset dialog" }).tap();
  const dialog = page.getByRole("dialog", { name: "Reset game" });
  await expect(dialog.getByRole("button", { name: "Yes" })).toBeVisible();
  await dialog.getByText("Reset the whole game?").tap();
  await dialog.getByRole("heading", { name: "Reset game" }).tap();
  await expect(dialog).toBeVisible();
  // A raw touch near the screen's top left corner, outside the panel, goes to whatever lies at
  // that point.
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeHidden();
  await expect(status(page)).toHaveText("last: no");

  await overlays(page).getByRole("button", { name: "Win: overtime, turn 9" }).tap();
  const win = page.getByRole("dialog", { name: `${SHORT_NAMES.p2} wins` });
  await expect(win.getByText("7 Gigs in overtime · turn 9")).toBeVisible();
  // Where the page's own buttons lie beneath the overlay.
  const beneath = (await overlays(page).getByRole("button", { name: "Reset dialog" }).boundingBox())!;
  // A locator's `tap` would wait until the covered button could receive it. The raw touch goes to
  // the same spot at once and meets the overlay.
  await page.touchscreen.tap(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
  await expect(page.getByRole("dialog", { name: "Reset game" })).toHaveCount(0);
  await win.getByRole("button", { name: "New game" }).tap();
  await expect(win).toBeHidden();
  await expect(status(page)).toHaveText("last: new game");
});

/**
 * One frame's reading: milliseconds since the press, and horizontal scale, where 1 is full size.
 */
interface Sample {
  readonly t: number;
  readonly scale: number;
}

/** Presses a page button from inside the page, then reads the scale of the overlay's growing box each frame. */
function sampleGrowth(page: Page, button: string, grows: string, ms: number): Promise<Sample[]> {
  // Sampling runs inside the page because a round trip for each reading could miss frames. The
  // function is serialised, so its inputs are handed over as an object, not captured.
  return page.evaluate(
    ({ button, grows, ms }) =>
      new Promise<Sample[]>((resolve) => {
        const samples: Sample[] = [];
        const press = [...document.querySelectorAll("button")].find((element) => element.textContent === button)!;
        // The clock starts before the click, so the times include the rendering that puts the box
        // on the page.
        const start = performance.now();
        press.click();
        const read = () => {
          const t = performance.now() - start;
          const box = document.querySelector(grows);
          const transform = box ? getComputedStyle(box).transform : "none";
          // No transform counts as full size. Otherwise `a` is the horizontal scale: `matrix(0.5,
          // 0, 0, 0.5, 0, 0)` gives 0.5.
          const scale = transform === "none" ? 1 : new DOMMatrix(transform).a;
          if (box) samples.push({ t, scale });
          if (t < ms) requestAnimationFrame(read);
          else resolve(samples);
        };
        requestAnimationFrame(read);
      }),
    { button, grows, ms },
  );
}

test("the dialog's panel grows in over 160 ms, the win card from 150 ms to 450 ms", async ({ page }) => {
  await openBoard(page);
  const panel = await sampleGrowth(page, "Reset dialog", '[role="dialog"] > div:last-child', 400);
  expect(panel.filter((s) => s.t < 60).every((s) => s.scale < 0.6)).toBe(true);
  // Full size is demanded only after 230 ms, 70 ms past the nominal end, to allow for rendering
  // and late frames.
  expect(panel.filter((s) => s.t > 230).every((s) => s.scale === 1)).toBe(true);
  await page.touchscreen.tap(10, 10);
  // The next selector also starts at the dialog role, so a panel still on the page could be
  // sampled in place of the card.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const card = await sampleGrowth(page, "Win: overtime, turn 9", '[role="dialog"] > div', 700);
  expect(card.filter((s) => s.t < 130).every((s) => s.scale === 0)).toBe(true);
  // One frame strictly between 0 and 1 shows that the card grows and does not jump. The checks
  // around it stop 20 ms before the start and resume 70 ms after the end.
  expect(card.some((s) => s.t > 200 && s.t < 400 && s.scale > 0 && s.scale < 1)).toBe(true);
  expect(card.filter((s) => s.t > 520).every((s) => s.scale === 1)).toBe(true);
});

test.describe("screenshots", () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [lang, toggle] of [
    ["en", "English"],
    ["fr", "Français"],
  ] as const) {
    test(`every panel and overlay in ${lang}`, async ({ page }) => {
      await openBoard(page);
      await page.getByRole("button", { name: toggle }).tap();
      // Waits for a translated label, so that no shot is taken in the former language.
      await expect(scene(page, "Cred bar").getByRole("button", { name: lang === "en" ? "End turn 3" : "Fin du tour 3" })).toBeVisible();
      for (const [i, name] of PANEL_SCENES.entries()) {
        await scene(page, name).screenshot({ path: `${SHOTS}board-${lang}-panel-${i}.png` });
      }
      for (const [i, label] of OVERLAYS.entries()) {
        await overlays(page).getByRole("button", { name: label }).tap();
        // The answer that closes it: Yes, or the win card's New game (Log and Share leave it open).
        const answer = page.getByRole("dialog").getByRole("button", { name: /^(Yes|Oui|New game|Nouvelle partie)$/ });
        await expect(answer).toBeVisible();
        // Past every entrance, so the shot shows the overlay at rest.
        await expect
          .poll(() =>
            page.evaluate(() =>
              [...document.querySelectorAll('[role="dialog"] > div')].every((box) => {
                const transform = getComputedStyle(box).transform;
                return transform === "none" || new DOMMatrix(transform).a === 1;
              }),
            ),
          )
          .toBe(true);
        await settled(page);
        await page.screenshot({ path: `${SHOTS}board-${lang}-overlay-${i}.png` });
        // Closing the overlay uncovers the buttons for the next round.
        await answer.tap();
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
    });
  }
});
