// Serves the gallery's production build to a benchmark on a port of its own, building it first when stale.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const GALLERY_BUILD = join(ROOT, "dist-gallery", "index.html");
const GALLERY_SOURCES = ["src", "gallery", "vite.gallery.config.ts", "package.json"].map((path) => join(ROOT, path));
const SERVER_WAIT_MS = 20_000;

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

export function buildGalleryIfStale(): void {
  const built = existsSync(GALLERY_BUILD) ? statSync(GALLERY_BUILD).mtimeMs : 0;
  if (built > Math.max(...GALLERY_SOURCES.map(newestChange))) return;
  console.log("building the gallery (dist-gallery is missing or older than its sources)…");
  const build = spawnSync("npm", ["run", "build:gallery"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  if (build.status !== 0) throw new Error("npm run build:gallery failed");
}

export function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? found(address.port) : fail(new Error("no free port"))));
    });
  });
}

export async function startPreview(port: number): Promise<ChildProcess> {
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  // A preview of the same build may already serve the browser tests; this one has its own port.
  const args = ["preview", "--config", "vite.gallery.config.ts", "--port", String(port), "--strictPort", "--bypass-lock"];
  const server = spawn(process.execPath, [vite, ...args], { cwd: ROOT, stdio: ["ignore", "ignore", "pipe"] });
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const deadline = Date.now() + SERVER_WAIT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}: ${errors}`);
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on port ${port}`);
}
