import { AppOnPage } from "./appOnPage";
import type { Journey } from "./journeys";
import { startPreview } from "./processes";

const POLL_MS = 100;
// A stuck install is let go of after a few seconds, and the whole app is then downloaded afresh.
const INSTALL_WAIT_MS = 30_000;

/** Runs in the page: the state of the worker that controls it, if any. */
function controllerState(): string {
  return navigator.serviceWorker?.controller?.state ?? "none";
}

async function controlledBy(app: AppOnPage, what: string): Promise<void> {
  const deadline = Date.now() + INSTALL_WAIT_MS;
  let state = await app.page.run(controllerState);
  while (state !== "activated") {
    if (Date.now() > deadline) throw new Error(`${what}: no active worker controls the page after ${INSTALL_WAIT_MS} ms (controller: ${state})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    state = await app.page.run(controllerState);
  }
}

/**
 * A first visit cut short `cutMs` after its navigation started (a player who leaves or reloads around the
 * load), then a whole visit, a later one that the worker controls from its start, and a reload with the
 * server gone that still shows the app. Each cut gets an origin of its own, with no worker of an earlier try.
 */
export function cutFirstVisit(cutMs: number, port: number): Journey {
  return {
    name: `a first visit cut at ${cutMs} ms, then a whole visit: the next ones are controlled and start offline`,
    async play(app) {
      const { page } = app;
      const preview = await startPreview(port);
      try {
        const visit = new AppOnPage(page, preview.origin);
        // The cut load starts from a page of the same origin that is not the app.
        await visit.open("/manifest.webmanifest");
        await page.run((url: string) => void setTimeout(() => location.assign(url), 0), new URL("/", preview.origin).href);
        await new Promise((resolve) => setTimeout(resolve, cutMs));
        await page.open("about:blank");

        await visit.openPastSplash();
        await controlledBy(visit, "the whole visit after the cut one");
        await visit.openPastSplash();
        await controlledBy(visit, "the visit after that");

        preview.server.stop();
        await visit.open();
        await visit.waitFor({ role: "button", name: "Start a game" });
      } finally {
        preview.server.stop();
      }
    },
  };
}

/** The cuts the install must recover from; each takes its own origin on the ports from `firstPort` on. */
export function cutFirstVisits(firstPort: number): Journey[] {
  return [100, 130, 160].map((cutMs, i) => cutFirstVisit(cutMs, firstPort + i));
}
