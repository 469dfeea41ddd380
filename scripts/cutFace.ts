// Cuts font files down to the glyphs of a text, with their layout features and their copyright and licence
// entries: the shipped faces to the app's characters (scripts/subsetFonts.ts, run by hand), and the faces the page
// carries in itself to the splash's letters (run by the build, vite.config.ts). A cut is a modified font under
// the SIL OFL, which may not keep a Reserved Font Name, so a splash face takes a name of its own.
import subsetFont from "subset-font";

// Name ids: 0 copyright, 1 family, 2 subfamily, 3 unique id, 4 full name, 5 version, 6 PostScript name,
// 13 licence, 14 licence URL, 16 typographic family.
const LICENCE_NAME_IDS = [13, 14];
const FAMILY_NAME_IDS = new Set([1, 16]);
const FULL_NAME_IDS = new Set([3, 4, 6]);
const WINDOWS = 3;
const MAC = 1;

interface NameRecord {
  readonly platform: number;
  readonly encoding: number;
  readonly language: number;
  readonly nameId: number;
  readonly bytes: Uint8Array;
}

interface Table {
  readonly tag: string;
  readonly data: Uint8Array;
}

/** The text of a name record: UTF-16 big-endian, or single bytes on the Mac platform. */
function encodeName(text: string, platform: number): Uint8Array {
  if (platform === MAC) return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0x7f);
  const bytes = new Uint8Array(text.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(i * 2, text.charCodeAt(i));
  return bytes;
}

function decodeName(record: NameRecord): string {
  if (record.platform === MAC) return String.fromCharCode(...record.bytes);
  const view = new DataView(record.bytes.buffer, record.bytes.byteOffset, record.bytes.byteLength);
  let text = "";
  for (let i = 0; i + 1 < record.bytes.length; i += 2) text += String.fromCharCode(view.getUint16(i));
  return text;
}

function readTables(font: Uint8Array): Table[] {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    return { tag, data: font.subarray(offset, offset + view.getUint32(at + 12)) };
  });
}

function readNames(table: Uint8Array): NameRecord[] {
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const count = view.getUint16(2);
  const strings = view.getUint16(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * 12;
    const start = strings + view.getUint16(at + 10);
    return {
      platform: view.getUint16(at),
      encoding: view.getUint16(at + 2),
      language: view.getUint16(at + 4),
      nameId: view.getUint16(at + 6),
      bytes: table.subarray(start, start + view.getUint16(at + 8)),
    };
  });
}

/** A format 0 name table of the records, in the order the format asks for. */
function writeNames(records: readonly NameRecord[]): Uint8Array {
  const sorted = [...records].sort(
    (a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.nameId - b.nameId,
  );
  const header = 6 + sorted.length * 12;
  const table = new Uint8Array(header + sorted.reduce((sum, record) => sum + record.bytes.length, 0));
  const view = new DataView(table.buffer);
  view.setUint16(2, sorted.length);
  view.setUint16(4, header);
  let offset = 0;
  sorted.forEach((record, i) => {
    const at = 6 + i * 12;
    [record.platform, record.encoding, record.language, record.nameId, record.bytes.length, offset].forEach((value, field) =>
      view.setUint16(at + field * 2, value),
    );
    table.set(record.bytes, header + offset);
    offset += record.bytes.length;
  });
  return table;
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(data.length / 4) * 4);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** An sfnt of the tables, each aligned and summed, with the head table's whole-file adjustment. */
function writeFont(flavour: Uint8Array, tables: readonly Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const entrySelector = Math.floor(Math.log2(sorted.length));
  const searchRange = 2 ** entrySelector * 16;
  let offset = 12 + sorted.length * 16;
  const placed = sorted.map((table) => {
    const at = offset;
    offset += Math.ceil(table.data.length / 4) * 4;
    return { ...table, at };
  });
  const font = new Uint8Array(offset);
  const view = new DataView(font.buffer);
  font.set(flavour.subarray(0, 4));
  view.setUint16(4, sorted.length);
  view.setUint16(6, searchRange);
  view.setUint16(8, entrySelector);
  view.setUint16(10, sorted.length * 16 - searchRange);
  let head = -1;
  placed.forEach((table, i) => {
    const data = Uint8Array.from(table.data);
    if (table.tag === "head") {
      new DataView(data.buffer).setUint32(8, 0);
      head = table.at;
    }
    const record = 12 + i * 16;
    font.set(Uint8Array.from(table.tag, (char) => char.charCodeAt(0)), record);
    view.setUint32(record + 4, checksum(data));
    view.setUint32(record + 8, table.at);
    view.setUint32(record + 12, data.length);
    font.set(data, table.at);
  });
  if (head >= 0) view.setUint32(head + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}

/** The font with its family named `family` in every family, full and PostScript name; other names as they were. */
export function renamed(font: Uint8Array, family: string): Uint8Array {
  const tables = readTables(font);
  const name = tables.find((table) => table.tag === "name");
  if (!name) throw new Error("the font has no name table");
  const records = readNames(name.data);
  const subfamily = records.find((record) => record.nameId === 2 && record.platform === WINDOWS);
  const style = subfamily ? decodeName(subfamily) : "Regular";
  const names = records.map((record) => {
    if (FAMILY_NAME_IDS.has(record.nameId)) return { ...record, bytes: encodeName(family, record.platform) };
    if (!FULL_NAME_IDS.has(record.nameId)) return record;
    const full = record.nameId === 4 ? `${family} ${style}` : `${family}-${style}`.replaceAll(" ", "");
    return { ...record, bytes: encodeName(full, record.platform) };
  });
  return writeFont(
    font,
    tables.map((table) => (table === name ? { tag: "name", data: writeNames(names) } : table)),
  );
}

/** The font file cut to the glyphs of `text`, as WOFF2, under its own name. */
export async function cut(file: Uint8Array, text: string): Promise<Uint8Array> {
  return new Uint8Array(await subsetFont(Buffer.from(file), text, { targetFormat: "woff2", preserveNameIds: LICENCE_NAME_IDS }));
}

/** The font file cut to the glyphs of `text`, named `family`, as WOFF2. */
export async function cutFace(file: Uint8Array, text: string, family: string): Promise<Uint8Array> {
  const sfnt = await subsetFont(Buffer.from(file), text, { targetFormat: "truetype", preserveNameIds: LICENCE_NAME_IDS });
  const woff2 = await subsetFont(Buffer.from(renamed(new Uint8Array(sfnt), family)), "", {
    targetFormat: "woff2",
    keepAllGlyphs: true,
    preserveNameIds: LICENCE_NAME_IDS,
  });
  return new Uint8Array(woff2);
}
