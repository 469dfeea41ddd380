import { expect, test, type Page, type Route } from "@playwright/test";
import { startedGame, withGigs } from "../src/test/fixtures";
import { DIGIT_FONT, digitTypefaceLoaded, holdClock, splash, storeBeforeStart, storedGame } from "./appPage";
import { recordAnimations, startedAnimations } from "./pageAnimations";

// Requests the test holds back must reach the test, not a service worker's cache.
test.use({ serviceWorkers: "block" });

/** Holds every request for the digit font, from the start, until the test lets them through. */
async function holdFont(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(DIGIT_FONT, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function opacityOf(page: Page): Promise<number> {
  return Number(await splash(page).evaluate((element) => getComputedStyle(element).opacity));
}

interface FadeOut {
  /** On the page's clock, from the start. */
  readonly startedAtMs: number;
  readonly durationMs: number;
  readonly opacities: readonly string[];
  /** The eased progress halfway through the run. */
  readonly halfway: number;
}

/** The opacity runs the page started on the splash itself (its fade-out), on the page's clock. */
async function splashFades(page: Page): Promise<FadeOut[]> {
  return (await startedAnimations(page))
    .filter(({ role, keyframes }) => role === "img" && keyframes.every((stop) => "opacity" in stop))
    .map(({ startedAtMs, durationMs, keyframes }) => {
      const points = /^linear\((.*)\)$/.exec(String(keyframes[0]?.easing ?? ""))?.[1]?.split(", ").map(Number) ?? [];
      return {
        startedAtMs,
        durationMs: durationMs ?? 0,
        opacities: keyframes.map((stop) => String(stop.opacity)),
        halfway: points[(points.length - 1) / 2]!,
      };
    });
}

/** The held clock's reading at the page's start: the splash's times count from there. */
const pageStart = (page: Page) => page.evaluate(() => Date.now() - performance.now());

/** Runs the held clock on until it stands `ms` after the page's start. */
async function runUntil(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms - (await page.evaluate(() => performance.now())));
}

/** The one fade-out, started once the clock stands `atMs` after the page's start: 350 ms of cubic ease-in from opaque to gone. */
async function expectFadeOutFrom(page: Page, atMs: number): Promise<void> {
  await expect.poll(() => splashFades(page)).toHaveLength(1);
  const startedAtMs = (await pageStart(page)) + atMs;
  expect(await splashFades(page)).toEqual([{ startedAtMs, durationMs: 350, opacities: ["1", "0"], halfway: 0.125 }]);
}

test.beforeEach(async ({ page }) => {
  await recordAnimations(page);
});

test("with the font at hand the splash stays opaque until 1400 ms from the page's start, then fades out over 350 ms and goes", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);

  await runUntil(page, 1399);
  expect(await opacityOf(page)).toBe(1);
  expect(await splashFades(page)).toEqual([]);
  await page.clock.runFor(1);
  await expectFadeOutFrom(page, 1400);
  // The fade runs on the browser's compositor, which the held clock does not hold: it ends and the splash goes.
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Start a game" })).toBeVisible();
});

test("a font that arrives at 3 s holds the splash opaque until then, and it fades out right after", async ({ page }) => {
  const font = await holdFont(page);
  await holdClock(page);
  // The page head preloads the font, so the page's load event waits for it too.
  await page.goto("/", { waitUntil: "domcontentloaded" });

  await runUntil(page, 3000);
  expect(await opacityOf(page)).toBe(1);
  expect(await splashFades(page)).toEqual([]);
  await font.release();
  await digitTypefaceLoaded(page);
  await expectFadeOutFrom(page, 3000);
  await expect(splash(page)).toHaveCount(0);
});

test("a font that fails to load does not hold the splash past its 1400 ms", async ({ page }) => {
  await page.route(DIGIT_FONT, (route) => route.abort());
  const loadFailed = page.waitForEvent("requestfailed", (request) => request.url().includes("ChakraPetch-Bold"));
  await holdClock(page);
  await page.goto("/");
  await loadFailed;

  await runUntil(page, 1399);
  expect(await opacityOf(page)).toBe(1);
  await page.clock.runFor(1);
  // The failed load ends the wait as a finished one does, with the clock still at 1400 ms.
  await expectFadeOutFrom(page, 1400);
  await expect(splash(page)).toHaveCount(0);
});

test("taps pass through the splash to the home screen beneath it", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await page.clock.runFor(500);
  expect(await opacityOf(page)).toBe(1);

  await page.getByRole("button", { name: "Start a game" }).click();
  await expect(page.getByRole("heading", { name: "Game type" })).toBeVisible();
  await expect(splash(page)).toHaveCount(1);
});

test("over a game in play the splash takes taps and does nothing with them", async ({ page }) => {
  await storeBeforeStart(page, "game.v1", JSON.stringify({ ...withGigs(startedGame("duo", "p1"), { "p1-d4": 3 }), rolledThisTurn: true }));
  await holdClock(page);
  await page.goto("/");
  await page.clock.runFor(500);
  expect(await opacityOf(page)).toBe(1);
  // Where End turn lies beneath: the tap lands on the splash, and the turn goes on.
  const button = page.getByRole("button", { name: /^End turn 1$/ });
  await button.waitFor();
  const endTurn = (await button.boundingBox())!;
  const tapEndTurn = () => page.mouse.click(endTurn.x + endTurn.width / 2, endTurn.y + endTurn.height / 2);
  await tapEndTurn();
  await page.clock.runFor(100);
  expect(await storedGame(page)).toMatchObject({ turn: 1, activePlayer: "p1" });
  // Once the splash has gone, the same tap ends the turn.
  await digitTypefaceLoaded(page);
  await page.clock.runFor(2000);
  await expect(splash(page)).toHaveCount(0);
  await tapEndTurn();
  await expect.poll(async () => (await storedGame(page)).turn).toBe(2);
});

/** What one frame of the page showed of the splash's title and subtitles. */
interface SplashFrame {
  readonly title: { x: number; y: number; width: number; height: number };
  /** Whether the title's face has loaded, as the browser would draw it in this frame. */
  readonly titleFaceLoaded: boolean;
  /** The opacity the content is drawn at, its fade-in included. */
  readonly contentOpacity: number;
  /** Each subtitle's language and its drawn opacity, with whether its face has loaded. */
  readonly subtitles: readonly { lang: string; opacity: number; faceLoaded: boolean }[];
}

/** Notes, from the page's first frame on, what each frame shows of the splash while it is in the page. */
async function recordSplashFrames(page: Page): Promise<() => Promise<SplashFrame[]>> {
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    Object.assign(window, { __splashFrames: frames });
    const loaded = (element: Element) => {
      const style = getComputedStyle(element);
      return document.fonts.check(`${style.fontSize} ${style.fontFamily}`, element.textContent ?? "");
    };
    const frame = () => {
      const title = document.querySelector(".splash-title");
      const content = document.querySelector(".splash-content");
      if (title && content) {
        const { x, y, width, height } = title.getBoundingClientRect();
        frames.push({
          title: { x, y, width, height },
          titleFaceLoaded: loaded(title),
          contentOpacity: Number(getComputedStyle(content).opacity),
          subtitles: [...document.querySelectorAll(".splash-subtitle")].map((subtitle) => ({
            lang: subtitle.getAttribute("lang"),
            opacity: Number(getComputedStyle(subtitle).opacity),
            faceLoaded: loaded(subtitle),
          })),
        });
      }
      if (!document.getElementById("splash") && frames.length > 0) return;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { __splashFrames: SplashFrame[] }).__splashFrames);
}

/** Holds the app's script, from the start, until the test lets it through: the page alone draws until then. */
async function holdScript(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route("**/assets/index-*.js", (route) => (released ? route.continue() : void held.push(route)));
  return {
    whileHeld: async () => expect.poll(() => held.length).toBe(1),
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

for (const lang of ["en", "fr"] as const) {
  test(`${lang}: the page draws the splash in its own faces in every frame that shows it, and nothing moves when the app takes it over`, async ({ page }) => {
    await storeBeforeStart(page, "settings.lang", lang);
    const frames = await recordSplashFrames(page);
    const script = await holdScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await script.whileHeld();
    // The page alone: the brand rises in while the script has not come; no subtitle shows, for the page cannot
    // know the language.
    await expect.poll(async () => (await frames()).at(-1)?.contentOpacity).toBe(1);
    const drawnByPage = await frames();
    expect(drawnByPage.every((frame) => frame.subtitles.every((subtitle) => subtitle.opacity === 0))).toBe(true);

    await script.release();
    await expect.poll(async () => (await frames()).at(-1)?.subtitles.find((subtitle) => subtitle.lang === lang)?.opacity).toBe(1);
    // The frames that show anything of the brand: the first, at the fade-in's start, lays it out unseen.
    const all = (await frames()).filter((frame) => frame.contentOpacity > 0);
    expect(all.length).toBeGreaterThan(drawnByPage.length / 2);
    // Every one shows it in its own face: never a stand-in, never blank.
    for (const frame of all) {
      expect(frame.titleFaceLoaded).toBe(true);
      for (const subtitle of frame.subtitles.filter((shown) => shown.opacity > 0)) expect(subtitle.faceLoaded).toBe(true);
    }
    // The title keeps its place from the first of them to the app's, the rise aside (a transform, not layout).
    const resting = all.at(-1)!.title;
    expect(all.map((frame) => ({ x: frame.title.x, width: frame.title.width, height: frame.title.height }))).toEqual(
      all.map(() => ({ x: resting.x, width: resting.width, height: resting.height })),
    );
    expect(Math.max(...all.map((frame) => frame.title.y - resting.y))).toBeLessThanOrEqual(12);
    expect(Math.min(...all.map((frame) => frame.title.y - resting.y))).toBeGreaterThanOrEqual(0);
    // The other language's subtitle never shows.
    expect(all.flatMap((frame) => frame.subtitles.filter((subtitle) => subtitle.lang !== lang && subtitle.opacity > 0))).toEqual([]);
    await expect(splash(page)).toHaveCount(0);
  });
}

test("a start that cannot go on takes the page's splash away, so its notice shows", async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Crypto.prototype, "getRandomValues", { value: undefined }));
  await page.goto("/");
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
});

test("the splash's cut faces hold every letter it shows: each line measures as in the app's own full face", async ({ page }) => {
  await holdClock(page);
  await page.goto("/");
  await digitTypefaceLoaded(page);
  const widths = await page.evaluate(async () => {
    const lines = [...document.querySelectorAll<HTMLElement>(".splash-title, .splash-subtitle")];
    const fullFaces = { "splash-title": "ChakraPetch-Bold", "splash-subtitle": "ShareTechMono-Regular" } as const;
    await Promise.all(Object.values(fullFaces).map((family) => document.fonts.load(`12px "${family}"`)));
    return lines.map((line) => {
      const copy = line.cloneNode(true) as HTMLElement;
      copy.style.fontFamily = `"${fullFaces[line.className as keyof typeof fullFaces]}"`;
      line.after(copy);
      const measured = { text: line.textContent, cut: line.getBoundingClientRect().width, full: copy.getBoundingClientRect().width };
      copy.remove();
      return measured;
    });
  });
  expect(widths).toHaveLength(3);
  for (const { text, cut, full } of widths) expect({ text, cut }).toEqual({ text, cut: full });
});
