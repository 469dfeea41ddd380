// Bytes the app ships: the script, style and font files of the production build, raw and gzipped.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
const KINDS: Readonly<Record<string, string>> = { ".js": "JS", ".css": "CSS", ".woff2": "fonts" };

interface Shipped {
  readonly path: string;
  readonly kind: string;
  readonly raw: number;
  readonly gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function shippedFiles(): Shipped[] {
  return filesUnder(DIST).flatMap((path) => {
    const kind = KINDS[extname(path)];
    if (!kind) return [];
    const bytes = readFileSync(path);
    return [{ path: relative(DIST, path), kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

if (!existsSync(DIST)) {
  console.log("building the app (dist is missing)…");
  const build = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  if (build.status !== 0) throw new Error("npm run build failed");
}

const files = shippedFiles().sort((a, b) => a.kind.localeCompare(b.kind) || b.raw - a.raw);
console.log(`${"file".padEnd(48)}${"raw".padStart(10)}${"gzip".padStart(10)}`);
for (const file of files) console.log(`${file.path.padEnd(48)}${kb(file.raw)}${kb(file.gzip)}`);
for (const kind of [...new Set(Object.values(KINDS))]) {
  const ofKind = files.filter((file) => file.kind === kind);
  const raw = ofKind.reduce((sum, file) => sum + file.raw, 0);
  const gzip = ofKind.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`${`total ${kind} (${ofKind.length} files)`.padEnd(48)}${kb(raw)}${kb(gzip)}`);
}
