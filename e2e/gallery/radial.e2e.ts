import { expect, test, type Locator, type Page } from "@playwright/test";
import { ringBox } from "../../src/screens/game/radialLayout";
import { LABEL_RADIUS, positionAngle, ringPoint } from "../../src/screens/game/radialSegments";

const FRAME_HEIGHT = 300;
const EDGE_INSET = 48;

async function openScene(page: Page, name: string): Promise<Locator> {
  await page.goto("/?board");
  const scene = page.getByRole("region", { name, exact: true });
  await expect(okArea(scene)).toBeVisible();
  await okArea(scene).scrollIntoViewIfNeeded();
  await zoomedIn(scene);
  return scene;
}

/** Waits until the ring has grown to its full size. */
async function zoomedIn(scene: Locator): Promise<void> {
  await expect.poll(async () => (await okArea(scene).boundingBox())?.width).toBe(232);
}

const okArea = (scene: Locator) => scene.getByRole("button", { name: "OK" });
const status = (scene: Locator) => scene.getByRole("status");

/** A tap in the ring's box at (x, y) from its top left corner. */
function tapRing(scene: Locator, x: number, y: number): Promise<void> {
  return okArea(scene).tap({ position: { x, y } });
}

function tapPosition(scene: Locator, position: number): Promise<void> {
  const { x, y } = ringPoint(LABEL_RADIUS, positionAngle(position));
  return tapRing(scene, x, y);
}

/**
 * Opens the scene's ring again once the closed one has faded out: a ring brought back mid-fade is the
 * same ring coming back, and only a ring that opens afresh takes the keyboard from the other open rings.
 */
async function reopen(scene: Locator): Promise<void> {
  await expect(scene.getByRole("button", { name: "OK", includeHidden: true })).toHaveCount(0);
  await scene.getByRole("button", { name: "Open" }).tap();
  await zoomedIn(scene);
}

interface Step {
  readonly position: number;
  readonly report: string;
  /** What the die shows afterwards: sides, value and controller. */
  readonly die: string;
  /** The action closes the ring, as move and swap do on the board. */
  readonly closes?: boolean;
}

const JOURNEYS: readonly { scene: string; steps: readonly Step[] }[] = [
  {
    scene: "p1 Gig in the centre",
    steps: [
      { position: 0, report: "adjust +1", die: "d20 19 · p1" },
      { position: 4, report: "adjust −1", die: "d20 18 · p1" },
      { position: 7, report: "adjust −4", die: "d20 14 · p1" },
      { position: 3, report: "adjust +4", die: "d20 18 · p1" },
      { position: 5, report: "adjust −2", die: "d20 16 · p1" },
      { position: 1, report: "adjust +2", die: "d20 18 · p1" },
      { position: 6, report: "swap", die: "d20 18 · p1", closes: true },
      { position: 2, report: "send", die: "d20 18 · p2", closes: true },
      // Now under p2, the ring is mirrored: the move segment lies on the left.
      { position: 6, report: "send", die: "d20 18 · p1", closes: true },
    ],
  },
  {
    scene: "p2 Gig in the centre",
    steps: [
      { position: 1, report: "adjust −4", die: "d12 8 · p2" },
      { position: 0, report: "adjust +1", die: "d12 9 · p2" },
      { position: 4, report: "adjust −1", die: "d12 8 · p2" },
      { position: 7, report: "adjust +2", die: "d12 10 · p2" },
      { position: 3, report: "adjust −2", die: "d12 8 · p2" },
      { position: 5, report: "adjust +4", die: "d12 12 · p2" },
      { position: 2, report: "swap", die: "d12 12 · p2", closes: true },
      { position: 6, report: "send", die: "d12 12 · p1", closes: true },
      { position: 2, report: "send", die: "d12 12 · p2", closes: true },
    ],
  },
];

for (const { scene: name, steps } of JOURNEYS) {
  test(`${name}: a tap at each ring position reports that position's action`, async ({ page }) => {
    const scene = await openScene(page, name);
    for (const [index, step] of steps.entries()) {
      await tapPosition(scene, step.position);
      await expect(status(scene)).toHaveText(`last: ${step.report} · reports: ${index + 1} · refused: 0 · ${step.die}`);
      if (step.closes) {
        await expect(okArea(scene)).toHaveCount(0);
        if (index < steps.length - 1) await reopen(scene);
      } else {
        await expect(okArea(scene)).toBeVisible();
      }
    }
  });
}

test("a tap on a disabled segment does nothing and leaves the ring open", async ({ page }) => {
  const scene = await openScene(page, "p1 Gig near the right edge, rival without Gigs");
  // A d4 showing 1 with no rival Gig: +4, −1, −2, −4 and swap are refused by the rules.
  for (const position of [3, 4, 5, 6, 7]) {
    await tapPosition(scene, position);
    await expect(okArea(scene)).toBeVisible();
  }
  await expect(status(scene)).toHaveText("last: none · reports: 0 · refused: 0 · d4 1 · p1");
  await tapPosition(scene, 0);
  await expect(status(scene)).toHaveText("last: adjust +1 · reports: 1 · refused: 0 · d4 2 · p1");
});

test("rapid taps on a segment apply one action each until the rules refuse it, and never after", async ({ page }) => {
  const scene = await openScene(page, "p1 Gig in the centre");
  const box = (await okArea(scene).boundingBox())!;
  const plusOne = ringPoint(LABEL_RADIUS, positionAngle(0));
  for (let tap = 0; tap < 6; tap++) await page.touchscreen.tap(box.x + plusOne.x, box.y + plusOne.y);
  // 18 → 19 → 20; the four taps after that meet a disabled segment.
  await expect(status(scene)).toHaveText("last: adjust +1 · reports: 2 · refused: 0 · d20 20 · p1");
  await expect(okArea(scene)).toBeVisible();
});

test("the full-screen area labelled close, the disc, a corner of the box and the inner hole all close the ring", async ({ page }) => {
  const scene = await openScene(page, "p1 Gig near the left edge");
  const closes: readonly { what: string; tap: () => Promise<void> }[] = [
    { what: "outside the ring", tap: () => scene.getByRole("button", { name: "close" }).tap({ position: { x: 700, y: 150 } }) },
    { what: "the disc", tap: () => tapRing(scene, 116, 116) },
    { what: "a corner of the box", tap: () => tapRing(scene, 4, 4) },
    { what: "47 from the centre", tap: () => tapRing(scene, 116, 69) },
  ];
  for (const [index, { what, tap }] of closes.entries()) {
    if (index > 0) await reopen(scene);
    await tap();
    await expect(status(scene), what).toHaveText(`last: close · reports: ${index + 1} · refused: 0 · d6 3 · p1`);
    await expect(okArea(scene)).toHaveCount(0);
  }
});

test("an open ring is placed again from the new centre when the window changes size", async ({ page }) => {
  const scene = await openScene(page, "p1 Gig near the right edge, rival without Gigs");
  const cy = 250;
  for (const width of [800, 560, 720]) {
    await page.setViewportSize({ width, height: 360 });
    const frame = (await scene.getByRole("button", { name: "close" }).boundingBox())!;
    const expected = ringBox(frame.width - EDGE_INSET, cy, frame.width, FRAME_HEIGHT);
    await expect
      .poll(async () => {
        const ring = (await okArea(scene).boundingBox())!;
        return { left: Math.round(ring.x - frame.x), top: Math.round(ring.y - frame.y) };
      })
      .toEqual({ left: Math.round(expected.left), top: Math.round(expected.top) });
  }
});

/**
 * Notes every compositor animation the page makes, as the browser holds it: the property it moves, its end
 * values and its timing.
 */
async function noteAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: unknown[] = [];
    Object.assign(window, { __started: started });
    const note = (effect: KeyframeEffect) => {
      const frames = effect.getKeyframes();
      const property = "transform" in frames[0]! ? "transform" : "opacity";
      const { delay, duration } = effect.getTiming();
      started.push({ property, from: String(frames[0]![property]), to: String(frames.at(-1)![property]), delay, duration });
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      note(animation.effect as KeyframeEffect);
      return animation;
    };
    // Animations made apart from their start, as the animation library makes some, begin with an effect.
    window.KeyframeEffect = new Proxy(KeyframeEffect, {
      construct(target, args: ConstructorParameters<typeof KeyframeEffect>) {
        const effect = new target(...args);
        note(effect);
        return effect;
      },
    });
  });
}

/** The animations started from the `from`th on, read after the fact, however short they ran. */
function startedAnimations(page: Page, from = 0) {
  return page.evaluate((first) => (window as unknown as { __started: unknown[] }).__started.slice(first), from);
}

test("the ring zooms in over 160 ms, its labels fade in from 60 ms, and it fades out over 100 ms, on the compositor", async ({
  page,
}) => {
  await noteAnimations(page);
  const scene = await openScene(page, "p1 Gig near the left edge");
  const beforeClose = (await startedAnimations(page)).length;

  await tapRing(scene, 116, 116);
  await expect.poll(() => startedAnimations(page, beforeClose)).toContainEqual({ property: "opacity", from: "1", to: "0", delay: 0, duration: 100 });
  // A fading ring is hidden from the accessibility tree at once, but stays in the page until the fade ends.
  await expect(scene.getByRole("button", { name: "OK", includeHidden: true })).toHaveCount(0);

  const beforeOpen = (await startedAnimations(page)).length;
  await scene.getByRole("button", { name: "Open" }).tap();
  await expect
    .poll(() => startedAnimations(page, beforeOpen))
    .toEqual(
      expect.arrayContaining([
        { property: "transform", from: "scale(0)", to: "scale(1)", delay: 0, duration: 160 },
        expect.objectContaining({ property: "opacity", to: "1", delay: 60 }),
      ]),
    );
});

test("arrow keys walk the ring, Enter chooses the segment reached and Escape closes", async ({ page }) => {
  const scene = await openScene(page, "p1 Gig near the left edge");
  // Every scene's ring is open and only the one opened last holds the keyboard, as the board's single ring does: open this one again.
  await scene.getByRole("button", { name: "close" }).tap({ position: { x: 4, y: 4 } });
  await expect(status(scene)).toHaveText("last: close · reports: 1 · refused: 0 · d6 3 · p1");
  await reopen(scene);
  await okArea(scene).focus();
  await expect(okArea(scene)).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(status(scene)).toHaveText("last: adjust +2 · reports: 2 · refused: 0 · d6 5 · p1");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Enter");
  await expect(status(scene)).toHaveText("last: adjust +1 · reports: 3 · refused: 0 · d6 6 · p1");
  await page.keyboard.press("Escape");
  await expect(status(scene)).toHaveText("last: close · reports: 4 · refused: 0 · d6 6 · p1");
});
