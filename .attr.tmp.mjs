import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
const dir = "/tmp/dist-sm/assets/";
const file = readdirSync(dir).find((f) => new RegExp(process.env.CHUNK ?? "^index-.*\\.js$").test(f));
const code = readFileSync(dir + file, "utf8");
const map = new SourceMapConsumer(JSON.parse(readFileSync(dir + file + ".map", "utf8")));
const lines = code.split("\n");
const pieces = new Map();
let prev = null;
map.eachMapping((m) => {
  if (prev) {
    const line = lines[prev.generatedLine - 1];
    const end = m.generatedLine === prev.generatedLine ? m.generatedColumn : line.length;
    const text = line.slice(prev.generatedColumn, end);
    const key = prev.source ?? "?";
    pieces.set(key, (pieces.get(key) ?? "") + text);
  }
  prev = m;
});
const rows = [...pieces].map(([k, t]) => [k.replace(/.*node_modules\//, "nm/").replace(/.*\/src\//, "src/"), t.length, gzipSync(t, { level: 9 }).length]);
const group = process.argv[2] === "pkg";
const agg = new Map();
for (const [k, raw, gz] of rows) {
  const key = group ? (k.startsWith("nm/") ? k.split("/").slice(0, k.split("/")[1].startsWith("@") ? 3 : 2).join("/") : k.split("/").slice(0, 2).join("/")) : k;
  const a = agg.get(key) ?? [0, 0]; a[0] += raw; a[1] += gz; agg.set(key, a);
}
console.log(file, code.length, gzipSync(code, { level: 9 }).length);
for (const [k, [raw, gz]] of [...agg].sort((a, b) => b[1][0] - a[1][0]).slice(0, Number(process.argv[3] ?? 60))) console.log(String(raw).padStart(8), String(gz).padStart(7), k);
