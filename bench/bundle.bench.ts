// Bytes a first visit of the app loads: the production build, made afresh, opened in Chromium until
// the network is quiet (the game screen's chunk comes just after the first paint), counting every file
// the page fetched, as built and gzipped, all in KiB. The service worker is kept out, so that its
// precache of the whole build for offline use is not counted as the page's own loading.
import { chromium } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { chromiumPath } from "../e2e/chromium";
import { previewFreshApp } from "./appPreview";

interface Loaded {
  readonly path: string;
  readonly kind: string;
  readonly raw: number;
  readonly gzip: number;
}

const KINDS: Readonly<Record<string, string>> = {
  document: "HTML",
  script: "JS",
  stylesheet: "CSS",
  font: "fonts",
  image: "images",
  manifest: "manifest",
};
const KIB = 1024;

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)}`.padStart(9);

async function main(): Promise<void> {
  const app = await previewFreshApp();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 800, height: 360 }, serviceWorkers: "block" });
    const page = await context.newPage();
    const pending: Promise<Loaded | undefined>[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin !== new URL(app.url).origin || response.status() !== 200) return;
      pending.push(
        response.body().then(
          (body) => ({
            path: url.pathname,
            kind: KINDS[response.request().resourceType()] ?? "other",
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
          }),
          () => undefined,
        ),
      );
    });
    await page.goto(app.url, { waitUntil: "networkidle" });
    const files = (await Promise.all(pending))
      .filter((file): file is Loaded => file !== undefined)
      .sort((a, b) => a.kind.localeCompare(b.kind) || b.raw - a.raw);

    console.log(`what the page loads on a first visit, in KiB (1 KiB = ${KIB} bytes)`);
    console.log(`${"file".padEnd(52)}${"raw".padStart(9)}${"gzip".padStart(9)}`);
    for (const file of files) console.log(`${file.path.padEnd(52)}${kib(file.raw)}${kib(file.gzip)}`);
    const total = (label: string, of: readonly Loaded[]) =>
      console.log(
        `${label.padEnd(52)}${kib(of.reduce((sum, file) => sum + file.raw, 0))}${kib(of.reduce((sum, file) => sum + file.gzip, 0))}`,
      );
    for (const kind of [...new Set(files.map((file) => file.kind))]) {
      const ofKind = files.filter((file) => file.kind === kind);
      total(`total ${kind} (${ofKind.length} files)`, ofKind);
    }
    total(`total (${files.length} files)`, files);
    // The page's own tags name the code of the first start; everything else arrives once the splash is gone.
    const served = await (await fetch(app.url)).text();
    const named = new Set([...served.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*\shref)="([^"]+)"/g)].map((m) => new URL(m[1]!, app.url).pathname));
    total("before the home screen (page, script, stylesheet)", files.filter((file) => file.kind === "HTML" || named.has(file.path)));
  } finally {
    await browser.close();
    app.close();
  }
}

await main();
