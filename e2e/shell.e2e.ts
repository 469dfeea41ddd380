import { expect, test } from "@playwright/test";

test("the built page loads as NeonvaultGigs and asks nothing of other origins", async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith("http") && url.origin !== origin) foreign.push(request.url());
  });
  await page.goto("/");
  await expect(page).toHaveTitle("NeonvaultGigs");
  await expect(page.locator("#root")).toHaveCount(1);
  const manifest = await page.request.get("manifest.webmanifest");
  expect(await manifest.json()).toMatchObject({ name: "NeonvaultGigs", display: "fullscreen", orientation: "landscape" });
  await page.waitForLoadState("networkidle");
  expect(foreign).toEqual([]);
});
