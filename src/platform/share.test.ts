import { afterEach, expect, it, vi } from "vitest";
import { canShare, shareText } from "./share";

afterEach(() => vi.unstubAllGlobals());

const refuse = (name: string) => () => Promise.reject(new DOMException(name, name));

it.each([
  ["the share sheet takes it", { share: vi.fn(async () => undefined) }, "shared"],
  ["the share sheet is cancelled: no copy either", { share: refuse("AbortError"), clipboard: { writeText: vi.fn() } }, "refused"],
  ["the share sheet is refused", { share: refuse("NotAllowedError") }, "refused"],
  ["no share sheet: the clipboard takes it", { clipboard: { writeText: vi.fn(async () => undefined) } }, "copied"],
  [
    "a share sheet that cannot take text: the clipboard does",
    { share: vi.fn(), canShare: () => false, clipboard: { writeText: vi.fn(async () => undefined) } },
    "copied",
  ],
  ["the clipboard is refused", { clipboard: { writeText: refuse("NotAllowedError") } }, "refused"],
  ["neither exists", {}, "refused"],
] as const)("when %s", async (_, nav, outcome) => {
  vi.stubGlobal("navigator", nav);
  await expect(shareText("Bo wins", "Neonvault Gigs")).resolves.toBe(outcome);
  if ("share" in nav && outcome === "shared") expect(nav.share).toHaveBeenCalledWith({ title: "Neonvault Gigs", text: "Bo wins" });
  if ("clipboard" in nav && outcome === "copied") expect(nav.clipboard.writeText).toHaveBeenCalledWith("Bo wins");
  if ("clipboard" in nav && "share" in nav && outcome === "refused") expect(nav.clipboard.writeText).not.toHaveBeenCalled();
});

it("is offered only where a share sheet or the clipboard exists, and never throws without a browser", async () => {
  vi.stubGlobal("navigator", undefined);
  expect(canShare()).toBe(false);
  await expect(shareText("Bo wins")).resolves.toBe("refused");
  vi.stubGlobal("navigator", { clipboard: { writeText: vi.fn() } });
  expect(canShare()).toBe(true);
});
