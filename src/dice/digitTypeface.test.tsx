// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DIGIT_CHARS,
  createDigitWidths,
  createTypefaceLoader,
  readTypeface,
  useTypefaceFont,
  type Typeface,
  type TypefaceLoader,
  type TypefaceSource,
} from "./digitTypeface";

afterEach(cleanup);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A font source whose file reads are answered by the test, one pending read per request. */
function fakeSource(uri = "/assets/digits.woff2") {
  const reads: Deferred<void>[] = [];
  const source = {
    resolveUri: vi.fn((): string | undefined => uri),
    loadFace: vi.fn(async (family: string, _uri: string): Promise<Typeface> => {
      const read = deferred<void>();
      reads.push(read);
      await read.promise;
      return { family };
    }),
  } satisfies TypefaceSource;
  return { source, reads };
}

function lastRead(reads: Deferred<void>[]): Deferred<void> {
  const read = reads.at(-1);
  if (!read) throw new Error("no font read was started");
  return read;
}

function FaceNumber({ loader, size }: { loader: TypefaceLoader; size: number }) {
  const font = useTypefaceFont(loader, size);
  return <span data-font={font?.css ?? "none"}>{font ? "numbers" : "no numbers"}</span>;
}

describe("readTypeface", () => {
  it('fails with "no font uri" when the font file is not packaged, reading nothing', async () => {
    const { source } = fakeSource();
    source.resolveUri.mockReturnValue(undefined);
    await expect(readTypeface(source)).rejects.toThrow("no font uri");
    expect(source.loadFace).not.toHaveBeenCalled();
  });

  it("makes the digit family from the file at the resolved location", async () => {
    const { source, reads } = fakeSource("/fonts/x.woff2");
    const reading = readTypeface(source);
    expect(source.loadFace).toHaveBeenCalledWith("ChakraPetch-Bold", "/fonts/x.woff2");
    lastRead(reads).resolve();
    await expect(reading).resolves.toEqual({ family: "ChakraPetch-Bold" });
  });
});

describe("createTypefaceLoader", () => {
  it("shares one load between concurrent requests and settles at once when loaded", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const first = loader.load();
    const second = loader.load();
    expect(second).toBe(first);
    expect(source.loadFace).toHaveBeenCalledTimes(1);
    expect(loader.current()).toBeUndefined();

    lastRead(reads).resolve();
    const typeface = await first;
    expect(typeface).toEqual({ family: "ChakraPetch-Bold" });
    expect(loader.current()).toBe(typeface);
    await expect(loader.load()).resolves.toBe(typeface);
    expect(source.loadFace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the font file is not packaged", (s: TypefaceSource) => vi.spyOn(s, "resolveUri").mockReturnValueOnce(undefined)],
    [
      "the file cannot be read or yields no typeface",
      (s: TypefaceSource) => vi.spyOn(s, "loadFace").mockRejectedValueOnce(new Error("bad font")),
    ],
  ])("settles with nothing when %s, calls no trigger, and the next request starts afresh", async (_case, breakOnce) => {
    const { source, reads } = fakeSource();
    breakOnce(source);
    const loader = createTypefaceLoader(source);
    const redraw = vi.fn();
    loader.subscribe(redraw);
    reads.at(-1)?.resolve();
    await expect(loader.load()).resolves.toBeUndefined();
    expect(redraw).not.toHaveBeenCalled();
    expect(loader.current()).toBeUndefined();

    const retry = loader.load();
    lastRead(reads).resolve();
    await expect(retry).resolves.toEqual({ family: "ChakraPetch-Bold" });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("does not retry on its own after a failure", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const failing = loader.load();
    lastRead(reads).reject(new Error("offline"));
    await expect(failing).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(source.loadFace).toHaveBeenCalledTimes(1);
  });

  it("starts a load for a waiting view, calls each trigger once it arrives, and skips removed ones", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const stays = vi.fn();
    const leaves = vi.fn();
    loader.subscribe(stays);
    const remove = loader.subscribe(leaves);
    expect(source.loadFace).toHaveBeenCalledTimes(1);
    remove();

    lastRead(reads).resolve();
    await loader.load();
    expect(stays).toHaveBeenCalledTimes(1);
    expect(stays).toHaveBeenCalledWith();
    expect(leaves).not.toHaveBeenCalled();
  });

  it("starts no load for a view subscribing once the typeface is loaded", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const loading = loader.load();
    lastRead(reads).resolve();
    await loading;
    loader.subscribe(vi.fn());
    expect(source.loadFace).toHaveBeenCalledTimes(1);
  });
});

describe("useTypefaceFont", () => {
  it("redraws every waiting view with the font when the typeface arrives, from one load", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    render(
      <>
        <FaceNumber loader={loader} size={12} />
        <FaceNumber loader={loader} size={46} />
      </>,
    );
    expect(screen.getAllByText("no numbers")).toHaveLength(2);
    expect(source.loadFace).toHaveBeenCalledTimes(1);

    await act(async () => {
      lastRead(reads).resolve();
      await loader.load();
    });
    const fonts = screen.getAllByText("numbers").map((el) => el.dataset.font);
    expect(fonts).toEqual(['12px "ChakraPetch-Bold"', '46px "ChakraPetch-Bold"']);
  });

  it("shows no numbers after a failed load, and gains them when a later view's load succeeds", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const { rerender } = render(<FaceNumber loader={loader} size={20} />);
    await act(async () => {
      lastRead(reads).reject(new Error("offline"));
      await loader.load();
    });
    expect(screen.getByText("no numbers")).toBeTruthy();

    rerender(
      <>
        <FaceNumber loader={loader} size={20} />
        <FaceNumber key="late" loader={loader} size={9} />
      </>,
    );
    expect(source.loadFace).toHaveBeenCalledTimes(2);
    await act(async () => {
      lastRead(reads).resolve();
      await loader.load();
    });
    expect(screen.getAllByText("numbers")).toHaveLength(2);
  });

  it("gives the font at once when loaded, remade only when the size changes", async () => {
    const { source, reads } = fakeSource();
    const loader = createTypefaceLoader(source);
    const loading = loader.load();
    lastRead(reads).resolve();
    const typeface = await loading;

    const { result, rerender } = renderHook(({ size }) => useTypefaceFont(loader, size), { initialProps: { size: 54 } });
    const first = result.current;
    expect(first).toEqual({ typeface, size: 54, css: '54px "ChakraPetch-Bold"' });
    rerender({ size: 54 });
    expect(result.current).toBe(first);
    rerender({ size: 38 });
    expect(result.current?.css).toBe('38px "ChakraPetch-Bold"');
  });
});

describe("createDigitWidths", () => {
  const font = (size: number) => ({ typeface: { family: "ChakraPetch-Bold" }, size, css: `${size}px "ChakraPetch-Bold"` });

  it("measures each digit character once per font", () => {
    const measure = vi.fn((css: string, char: string) => parseInt(css, 10) * (char === "." ? 0.25 : 0.5));
    const widthsOf = createDigitWidths(measure);
    const widths = widthsOf(font(40));
    expect(widths).toEqual(Object.fromEntries([...DIGIT_CHARS].map((c) => [c, c === "." ? 10 : 20])));
    expect(widthsOf(font(40))).toBe(widths);
    expect(measure).toHaveBeenCalledTimes(11);
    expect(widthsOf(font(12))?.["7"]).toBe(6);
    expect(measure).toHaveBeenCalledTimes(22);
  });

  it("gives no widths when there is nothing to measure with", () => {
    expect(createDigitWidths(() => undefined)(font(40))).toBeUndefined();
  });
});
