import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { callSource, type EnginePage } from "./enginePage";
import { answers, Started } from "./processes";

/** The browser WebKitGTK's driver starts: its MiniBrowser, wherever the system's architecture put it. */
function miniBrowser(): string {
  const libraries = "/usr/lib";
  const found = [libraries, ...readdirSync(libraries).map((name) => join(libraries, name))]
    .map((folder) => join(folder, "webkit2gtk-4.1", "MiniBrowser"))
    .find((path) => existsSync(path));
  if (!found) throw new Error("No WebKitGTK MiniBrowser found: install webkit2gtk-driver (apt-get install webkit2gtk-driver xvfb)");
  return found;
}

/**
 * A GTK settings folder of its own. With animations off, WebKitGTK reports `prefers-reduced-motion: reduce`,
 * so the rolls settle at once.
 */
function motionSettings(reducedMotion: boolean): string {
  const home = mkdtempSync(join(tmpdir(), "gigs-webkit-"));
  mkdirSync(join(home, "gtk-3.0"));
  writeFileSync(join(home, "gtk-3.0", "settings.ini"), `[Settings]\ngtk-enable-animations=${!reducedMotion}\n`);
  return home;
}

interface Reply<T> {
  value: T;
}

type Watched = Window & { pageErrors?: string[] };

/** Runs in the page: keeps its uncaught errors and unhandled rejections from now on. */
function watchErrors(): void {
  const page = window as Watched;
  if (page.pageErrors) return;
  const errors: string[] = [];
  page.pageErrors = errors;
  addEventListener("error", (event) => errors.push(event.message));
  addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    errors.push(reason instanceof Error ? reason.message : String(reason));
  });
}

/** Runs in the page: the errors kept since the last call. */
function takePageErrors(): string[] {
  const page = window as Watched;
  return page.pageErrors?.splice(0) ?? [];
}

/**
 * How WebKitGTK paints the page. "cpu" sets `WEBKIT_SKIA_ENABLE_CPU_RENDERING=1`: its GPU painting threads
 * fault now and then inside Mesa's software GL, the only GL of a machine without a GPU, and bring the page
 * process down whatever the page draws; CPU painting has no such threads. "default" is WebKit as it ships.
 */
export type WebKitPainting = "cpu" | "default";

/** The setting of a painting, as the tables of the benches name it. */
export const WEBKIT_PAINTING_NAMES: Record<WebKitPainting, string> = {
  cpu: "CPU painting (WEBKIT_SKIA_ENABLE_CPU_RENDERING=1)",
  default: "default painting (GPU painting threads on Mesa's software GL)",
};

/**
 * WebKitGTK driven through its W3C WebDriver, on a virtual X display; with reduced motion and CPU
 * painting unless told otherwise.
 */
export async function openWebKit(
  driverPort: number,
  viewport: { width: number; height: number },
  { reducedMotion = true, painting = "cpu" as WebKitPainting } = {},
): Promise<EnginePage> {
  const browser = miniBrowser();
  const settings = motionSettings(reducedMotion);
  const base = `http://127.0.0.1:${driverPort}`;
  const env: NodeJS.ProcessEnv = { ...process.env, XDG_CONFIG_HOME: settings };
  if (painting === "cpu") env.WEBKIT_SKIA_ENABLE_CPU_RENDERING = "1";
  else delete env.WEBKIT_SKIA_ENABLE_CPU_RENDERING;
  const driver = new Started("xvfb-run", ["-a", "-s", "-screen 0 1280x1024x24", "WebKitWebDriver", `--port=${driverPort}`], env);
  const shutDown = () => {
    driver.stop();
    rmSync(settings, { recursive: true, force: true });
  };

  async function command<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as Reply<T & { message?: string }>;
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${reply.value.message ?? JSON.stringify(reply.value)}`);
    return reply.value;
  }

  try {
    await driver.until("WebKitWebDriver", () => answers(`${base}/status`));
    const { sessionId } = await command<{ sessionId: string }>("POST", "/session", {
      capabilities: { alwaysMatch: { "webkitgtk:browserOptions": { binary: browser, args: ["--automation"] } } },
    });
    const session = `/session/${sessionId}`;
    const run = <A extends unknown[], R>(fn: (...args: A) => R, args: A) =>
      command<Awaited<R>>("POST", `${session}/execute/sync`, { script: `return ${callSource(fn, args)};`, args: [] });

    // The window is sized so that its page, inside the browser's own bars, has the phone's size.
    await command("POST", `${session}/window/rect`, viewport);
    const inner = await run(() => [innerWidth, innerHeight], [] as []);
    await command("POST", `${session}/window/rect`, {
      width: 2 * viewport.width - inner[0]!,
      height: 2 * viewport.height - inner[1]!,
    });

    // Classic WebDriver runs no script before the page's own, so errors are watched from just after each load.
    let earlier: string[] = [];
    return {
      async open(url) {
        earlier = [...earlier, ...(await run(takePageErrors, [] as []))];
        await command("POST", `${session}/url`, { url });
        await run(watchErrors, [] as []);
      },
      run: (fn, ...args) => run(fn, args),
      async tap(x, y) {
        await command("POST", `${session}/actions`, {
          actions: [
            {
              type: "pointer",
              id: "finger",
              parameters: { pointerType: "mouse" },
              actions: [
                { type: "pointerMove", duration: 0, origin: "viewport", x: Math.round(x), y: Math.round(y) },
                { type: "pointerDown", button: 0 },
                { type: "pointerUp", button: 0 },
              ],
            },
          ],
        });
      },
      async type(text) {
        const keys = [...text].flatMap((key) => [
          { type: "keyDown", value: key },
          { type: "keyUp", value: key },
        ]);
        await command("POST", `${session}/actions`, { actions: [{ type: "key", id: "keyboard", actions: keys }] });
      },
      screenshot: async () => Buffer.from(await command<string>("GET", `${session}/screenshot`), "base64"),
      async takeErrors() {
        const taken = [...earlier, ...(await run(takePageErrors, [] as []))];
        earlier = [];
        return taken;
      },
      async close() {
        try {
          await command("DELETE", session);
        } finally {
          shutDown();
        }
      },
    };
  } catch (error) {
    shutDown();
    throw error;
  }
}
