// Runs every bench/*.bench.ts in name order; each prints its own figures. The words after the first go
// to each bench (`npm run bench -- rollIn --against main`).
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const words = process.argv.slice(2);
const only = words[0]?.startsWith("--") ? undefined : words[0];
const rest = only === undefined ? words : words.slice(1);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync("npx", ["tsx", join(here, file), ...rest], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
