// Builds the app afresh into a folder of its own and serves it for one benchmark, on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview, type PreviewServer } from "vite";

const ROOT = resolve(import.meta.dirname, "..");

/** Runs `run` with the address of a fresh production build of the app, then takes it all down again. */
export async function withFreshApp<T>(name: string, run: (url: string, outDir: string) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `gigs-${name}-`));
  let server: PreviewServer | undefined;
  try {
    console.log("building the app afresh…");
    await build({ root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true } });
    server = await preview({ root: ROOT, logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("the preview server gave no address");
    return await run(url, outDir);
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
