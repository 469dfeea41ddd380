import { expect, it, vi } from "vitest";
import { fetchOnce } from "./fetchOnce";

it("fetches once while one is under way or has succeeded, and again after a failure", async () => {
  const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("chunk");
  const fetchChunk = fetchOnce(fetch);
  await expect(fetchChunk()).rejects.toThrow("offline");
  const [first, second] = [fetchChunk(), fetchChunk()];
  expect(await first).toBe("chunk");
  expect(await second).toBe("chunk");
  expect(await fetchChunk()).toBe("chunk");
  expect(fetch).toHaveBeenCalledTimes(2);
});
