import { expect, test, type Page } from "@playwright/test";
import { splash } from "./appPage";
import { gig, fixerDie, rollPrompt, startDuo } from "./boardPage";

interface SoundLog {
  /** Audio contexts made, and whether the page held a tap's activation as each was made. */
  contexts: boolean[];
  /** Sounds started: noise bursts and tones, as a roll is rendered ahead or built when thrown, and rendered rolls played. */
  started: number;
  resumed: number;
}

/** Puts a stand-in for Web Audio in the page that counts what the app makes and starts. */
async function stubAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: SoundLog = { contexts: [], started: 0, resumed: 0 };
    const param = () => ({ value: 0, setValueAtTime() {}, exponentialRampToValueAtTime() {}, linearRampToValueAtTime() {} });
    const node = () => ({ connect: (next: unknown) => next, disconnect() {} });
    const sound = () => ({ ...node(), start: () => void (log.started += 1), stop() {} });
    class StandInAudioContext {
      state = "suspended";
      currentTime = 0;
      sampleRate = 44100;
      destination = node();
      constructor() {
        log.contexts.push(navigator.userActivation.isActive);
      }
      resume() {
        this.state = "running";
        log.resumed += 1;
        return Promise.resolve();
      }
      createGain = () => ({ ...node(), gain: param() });
      createBiquadFilter = () => ({ ...node(), type: "", frequency: param(), Q: param() });
      createOscillator = () => ({ ...sound(), type: "", frequency: param() });
      createBufferSource = () => ({ ...sound(), buffer: null });
      createBuffer = (_channels: number, length: number, sampleRate: number) => ({ sampleRate, getChannelData: () => new Float32Array(length) });
    }
    // Renders a roll ahead at once; what it starts counts too.
    class StandInOfflineAudioContext extends StandInAudioContext {
      constructor(
        readonly channels: number,
        readonly length: number,
      ) {
        super();
        log.contexts.pop();
      }
      startRendering = () => Promise.resolve(this.createBuffer(this.channels, this.length, this.sampleRate));
    }
    Object.assign(window, { AudioContext: StandInAudioContext, OfflineAudioContext: StandInOfflineAudioContext, soundLog: log });
  });
}

const soundLog = (page: Page) => page.evaluate(() => (window as unknown as { soundLog: SoundLog }).soundLog);

async function rollD4(page: Page): Promise<void> {
  await fixerDie(page, "p1", 4).click();
  await rollPrompt(page).click();
  await expect(gig(page, "d4 3")).toHaveCSS("opacity", "1");
}

test.describe("the dice's sound", () => {
  // Reduced motion shortens the roll and must not silence it.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await stubAudio(page);
  });

  test("a roll clatters and knocks, with audio made only while a tap holds its activation", async ({ page }) => {
    await page.goto("/");
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await page.mouse.click(10, 10);
    expect(await soundLog(page)).toEqual({ contexts: [], started: 0, resumed: 0 });

    // The first roll's d20s are the first dice thrown.
    await startDuo(page, [3]);
    const first = await soundLog(page);
    expect(first.contexts).toEqual([true]);
    expect(first.resumed).toBe(1);
    // A clatter is several clicks, the knock a tone and a thud.
    expect(first.started).toBeGreaterThanOrEqual(4);

    await rollD4(page);
    const second = await soundLog(page);
    expect(second.contexts).toEqual([true]);
    // Rendered ahead by now, a roll plays as one sound.
    expect(second.started - first.started).toBeGreaterThanOrEqual(1);
  });

  test("the Sound setting silences the rolls, and is kept for the next start", async ({ page }) => {
    await page.goto("/");
    await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
    await page.getByRole("button", { name: "Settings" }).click();
    const sound = page.getByRole("group", { name: "Sound" });
    await expect(sound.getByRole("button", { name: "On" })).toHaveAttribute("aria-pressed", "true");
    await sound.getByRole("button", { name: "Off" }).click();
    await expect(sound.getByRole("button", { name: "Off" })).toHaveAttribute("aria-pressed", "true");

    await startDuo(page, [3]);
    await rollD4(page);
    expect(await soundLog(page)).toEqual({ contexts: [], started: 0, resumed: 0 });
  });
});
