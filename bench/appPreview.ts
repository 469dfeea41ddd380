// Builds the production app afresh into a folder of the benchmark's own and serves it there, so a
// benchmark never measures a stale build nor disturbs the dist/ that the browser tests serve.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { freePort } from "./galleryPreview";

const ROOT = resolve(import.meta.dirname, "..");
const VITE = join(ROOT, "node_modules", "vite", "bin", "vite.js");
const SERVER_WAIT_MS = 20_000;

export interface AppPreview {
  /** The built files. */
  readonly outDir: string;
  readonly url: string;
  close(): void;
}

/** Runs `vite build` into a fresh temporary folder and returns the folder. */
export function buildApp(): string {
  const outDir = mkdtempSync(join(tmpdir(), "gigs-bench-"));
  // Other builds may run beside this one; each writes its own folder.
  const build = spawnSync(process.execPath, [VITE, "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("vite build failed");
  return outDir;
}

async function waitForServer(server: ChildProcess, url: string, errors: () => string): Promise<void> {
  const deadline = Date.now() + SERVER_WAIT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}: ${errors()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Serves a build already in `outDir` with `vite preview` on a free port; closing it leaves the folder. */
export async function previewBuiltApp(outDir: string): Promise<AppPreview> {
  const port = await freePort();
  const args = ["preview", "--outDir", outDir, "--port", String(port), "--strictPort", "--bypass-lock"];
  const server = spawn(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: ["ignore", "ignore", "pipe"] });
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://localhost:${port}/`;
  await waitForServer(server, url, () => errors);
  return { outDir, url, close: () => server.kill() };
}

/** Builds the app afresh and serves the build with `vite preview` on a free port. */
export async function previewFreshApp(): Promise<AppPreview> {
  const outDir = buildApp();
  const preview = await previewBuiltApp(outDir);
  return {
    ...preview,
    close() {
      preview.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
