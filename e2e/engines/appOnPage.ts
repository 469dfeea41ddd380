import type { EnginePage } from "./enginePage";
import { pinRollsInPage } from "../pinnedRolls";

/**
 * What to look for, as a player sees it: a control by its accessible name (exact, or a pattern), a text
 * field by its placeholder, or the innermost element showing exactly this text. Of several matches,
 * `last` takes the last on the page (p2's side), else the first.
 */
export interface Query {
  role?: "button" | "dialog" | "img";
  name?: string;
  pattern?: string;
  placeholder?: string;
  text?: string;
  last?: boolean;
}

export interface Found {
  x: number;
  y: number;
  width: number;
  height: number;
  text: string;
  opacity: string;
  disabled: boolean;
  /** Whether a tap at its middle reaches it, not a layer above it. */
  reachable: boolean;
}

/** Runs in the page: the query's element among those shown, or null. Self-contained, so the page can run its source. */
function locate(query: Query): Found | null {
  // Names are compared without the isolates set round player names.
  const clean = (text: string) => text.replace(/[\u2066-\u2069]/g, "").replace(/\s+/g, " ").trim();
  const nameOf = (element: Element) => {
    const label = element.getAttribute("aria-label");
    if (label !== null) return clean(label);
    const ids = element.getAttribute("aria-labelledby");
    if (ids) return clean(ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" "));
    return clean(element.textContent ?? "");
  };
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
  };
  const selector =
    query.role === "button"
      ? 'button, [role="button"]'
      : query.role !== undefined
        ? `[role="${query.role}"]`
        : query.placeholder !== undefined
          ? `input[placeholder="${query.placeholder}"]`
          : "body *";
  const pattern = query.pattern === undefined ? null : new RegExp(query.pattern);
  const matches = (element: Element) => {
    if (query.text !== undefined) return clean(element.textContent ?? "") === query.text;
    const name = nameOf(element);
    if (query.name !== undefined) return name === query.name;
    return pattern === null || pattern.test(name);
  };
  let found = [...document.querySelectorAll(selector)].filter((element) => matches(element) && shown(element));
  if (query.text !== undefined) found = found.filter((element) => !found.some((other) => other !== element && element.contains(other)));
  const element = query.last ? found.at(-1) : found[0];
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return {
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    text: clean(element.textContent ?? ""),
    opacity: getComputedStyle(element).opacity,
    disabled: element instanceof HTMLButtonElement && element.disabled,
    reachable: hit !== null && element.contains(hit),
  };
}

/** Runs in the page: how many files it has finished loading, and whether every file it named to preload is among them. */
function loadedFiles(): { count: number; preloadsDone: boolean } {
  const loaded = new Set(performance.getEntriesByType("resource").map((entry) => entry.name));
  const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]')];
  return {
    count: loaded.size,
    preloadsDone: document.readyState === "complete" && preloads.every((link) => loaded.has(link.href)),
  };
}

const STORE_PREFIX = "neonvault-gigs:";
/** How often a wait asks the page again. */
export const POLL_MS = 50;
const WAIT_MS = 10_000;
const STILL_MS = 300;
/**
 * How long the page must go without finishing another file to count as done loading. A page only reports
 * files once they have arrived, so one whose later parts still come in shows no gap this long.
 */
const LOADS_QUIET_MS = 500;

const pause = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

function describe(query: Query): string {
  return JSON.stringify(query);
}

/** The app in one engine's page, driven as a player would: by what is shown, with real taps and keys. */
export class AppOnPage {
  constructor(
    readonly page: EnginePage,
    private readonly origin: string,
  ) {}

  async open(path = "/"): Promise<void> {
    await this.page.open(new URL(path, this.origin).href);
  }

  find(query: Query): Promise<Found | null> {
    return this.page.run(locate, query);
  }

  /** Waits until the query shows an element that meets `test`, and returns it; fails after ten seconds. */
  async waitFor(query: Query, test: (found: Found) => boolean = () => true, what = "shown"): Promise<Found> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const last = await this.find(query);
      if (last && test(last)) return last;
      if (Date.now() > deadline) {
        throw new Error(`${describe(query)} is not ${what} after ${WAIT_MS} ms (last seen: ${JSON.stringify(last)})`);
      }
      await pause();
    }
  }

  async waitGone(query: Query): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    while (await this.find(query)) {
      if (Date.now() > deadline) throw new Error(`${describe(query)} is still shown after ${WAIT_MS} ms`);
      await pause();
    }
  }

  /**
   * Taps the middle of the query's element once it is shown, enabled, free of layers above it and still:
   * in the same place for a while, since a board just opened lays its tiles out again as its parts arrive.
   */
  async tapOn(query: Query): Promise<void> {
    let seen: Found | null = null;
    let since = Date.now();
    const still = (found: Found) => {
      if (!seen || !(["x", "y", "width", "height"] as const).every((side) => found[side] === seen![side])) {
        seen = found;
        since = Date.now();
      }
      return Date.now() - since >= STILL_MS && !found.disabled && found.reachable;
    };
    const found = await this.waitFor(query, still, "enabled, still and free to tap");
    await this.page.tap(found.x + found.width / 2, found.y + found.height / 2);
  }

  async fill(placeholder: string, text: string): Promise<void> {
    await this.tapOn({ placeholder });
    await this.page.type(text);
  }

  pinRolls(results: readonly number[]): Promise<void> {
    return this.page.run(pinRollsInPage, results.map((result) => result - 1));
  }

  /** The stored record under one of the app's keys, parsed. */
  async stored(key: string): Promise<Record<string, unknown>> {
    const text = await this.page.run((fullKey: string) => localStorage.getItem(fullKey), STORE_PREFIX + key);
    if (text === null) throw new Error(`nothing is stored under ${key}`);
    return JSON.parse(text) as Record<string, unknown>;
  }

  /**
   * Waits until the page has loaded all it asked for. The app asks for its later parts once the splash has
   * gone; leaving the page before they arrive cuts their requests short, which some engines report as errors
   * of the page (Firefox does for every request its offline worker was answering).
   */
  async waitForLoads(): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    let count = -1;
    let since = Date.now();
    for (;;) {
      const now = await this.page.run(loadedFiles);
      if (now.count !== count) {
        count = now.count;
        since = Date.now();
      } else if (now.preloadsDone && Date.now() - since >= LOADS_QUIET_MS) return;
      if (Date.now() > deadline) throw new Error(`the page was still loading files after ${WAIT_MS} ms (${count} loaded)`);
      await pause();
    }
  }

  /** Opens the app, waits for its splash to go and then for the later parts it loads after the splash. */
  async openPastSplash(): Promise<void> {
    await this.open();
    await this.waitGone({ role: "img", name: "Neonvault Gigs" });
    await this.waitForLoads();
  }

  /** Opens the app on this stored game, as if a player had left it there. */
  async openWithGame(game: unknown): Promise<void> {
    await this.openPastSplash();
    await this.page.run(
      (gameKey: string, historyKey: string, text: string) => {
        localStorage.setItem(gameKey, text);
        localStorage.setItem(historyKey, "[]");
      },
      `${STORE_PREFIX}game.v1`,
      `${STORE_PREFIX}history.v1`,
      JSON.stringify(game),
    );
    await this.openPastSplash();
  }
}
