// Builds the production app afresh into a folder of the benchmark's own and serves it there, so a
// benchmark never measures a stale build nor disturbs the dist/ that the browser tests serve.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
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

/** Runs `vite build` of the sources in `root` into a fresh temporary folder and returns the folder. */
export function buildApp(root = ROOT): string {
  const outDir = mkdtempSync(join(tmpdir(), "gigs-bench-"));
  // Other builds may run beside this one; each writes its own folder.
  const build = spawnSync(process.execPath, [VITE, "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error(`vite build of ${root} failed`);
  return outDir;
}

/** Builds the app as it stands at a git revision, checked out in a temporary worktree with this one's packages. */
function buildRevision(revision: string): string {
  const tree = mkdtempSync(join(tmpdir(), "gigs-bench-tree-"));
  const git = (...args: string[]) => {
    const run = spawnSync("git", args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
    if (run.status !== 0) throw new Error(`git ${args.join(" ")} failed`);
  };
  git("worktree", "add", "--detach", tree, revision);
  try {
    symlinkSync(join(ROOT, "node_modules"), join(tree, "node_modules"));
    return buildApp(tree);
  } finally {
    git("worktree", "remove", "--force", tree);
  }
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

/** Builds the app afresh (this worktree, or a git revision) and serves the build with `vite preview` on a free port. */
export async function previewFreshApp(revision?: string): Promise<AppPreview> {
  const outDir = revision === undefined ? buildApp() : buildRevision(revision);
  const preview = await previewBuiltApp(outDir);
  return {
    ...preview,
    close() {
      preview.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface NamedPreview {
  readonly name: string;
  readonly preview: AppPreview;
}

/**
 * The builds a side-by-side bench plays, their runs interleaved: this worktree's, and beside it the build
 * of the revision named by `--against REV` on the command line (`npm run bench -- rollIn --against main`)
 * or the build already in the folder named by ROLL_BENCH_BASELINE.
 */
export async function benchedBuilds(): Promise<NamedPreview[]> {
  const builds: NamedPreview[] = [{ name: "this worktree", preview: await previewFreshApp() }];
  const flag = process.argv.indexOf("--against");
  const revision = flag >= 0 ? process.argv[flag + 1] : undefined;
  if (flag >= 0 && !revision) throw new Error("--against needs a git revision, e.g. --against main");
  if (revision) builds.push({ name: revision, preview: await previewFreshApp(revision) });
  const folder = process.env.ROLL_BENCH_BASELINE;
  if (folder) builds.push({ name: `the build in ${folder}`, preview: await previewBuiltApp(folder) });
  return builds;
}
