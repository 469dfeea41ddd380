import { expect, test, type Page } from "@playwright/test";
import { splash, startGame, storeBeforeStart } from "./appPage";
import { chooseSegment, endTurnButton, gig, rollIn, startDuo, toast } from "./boardPage";

/** The lines of the open log, oldest first, each with its time cut off and the names' isolates left out. */
async function logLines(page: Page): Promise<string[]> {
  const items = page.getByRole("dialog", { name: /Game log|Journal de la partie/ }).getByRole("list").getByRole("listitem");
  const texts = await items.evaluateAll((lis) => lis.map((li) => li.querySelector("time")?.nextElementSibling?.textContent ?? ""));
  return texts.map((text) => text.replace(/[\u2068\u2069]/g, ""));
}

async function openLog(page: Page, name: "Log" | "Journal" = "Log"): Promise<void> {
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("dialog").getByRole("list")).toBeVisible();
}

test("the log keeps every change across an undo and a reload, newest at the bottom, each with its time", async ({ page }) => {
  await startDuo(page, [5, 3]);
  await rollIn(page, "p1", 8, 5);
  await gig(page, "d8 5").click();
  await chooseSegment(page, "+2");
  await page.getByRole("button", { name: "close", exact: true }).click({ position: { x: 4, y: 4 } });
  await page.getByRole("button", { name: /Undo/ }).click();
  await expect(gig(page, "d8 5")).toHaveCount(1);
  await endTurnButton(page).click();
  await rollIn(page, "p2", 6, 3);

  const expected = [
    "Turn 1 · Ada goes first",
    "Turn 1 · Ada rolled in d8: 5",
    "Ada +2 on d8: 5 → 7",
    "Undo: Ada +2 on d8: 5 → 7",
    "Ada ended the turn",
    "Turn 2 · Bo rolled in d6: 3",
  ];
  await openLog(page);
  expect(await logLines(page)).toEqual(expected);
  const list = page.getByRole("dialog").getByRole("region");
  await expect
    .poll(() => list.evaluate((body) => Math.abs(body.scrollHeight - body.clientHeight - body.scrollTop) <= 1))
    .toBe(true);
  const times = await page.getByRole("dialog").locator("li time").evaluateAll((all) => all.map((time) => time.getAttribute("datetime")));
  expect(times.every((time) => time !== null && !Number.isNaN(Date.parse(time)))).toBe(true);

  // After a restart the same log shows, and in the language of that moment.
  await storeBeforeStart(page, "settings.lang", "fr");
  await page.reload();
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await openLog(page, "Journal");
  expect(await logLines(page)).toEqual([
    "Tour 1 · Ada commence",
    "Tour 1 · Ada a lancé le d8 : 5",
    "Ada +2 sur le d8 : 5 → 7",
    "Undo : Ada +2 sur le d8 : 5 → 7",
    "Ada a fini son tour",
    "Tour 2 · Bo a lancé le d6 : 3",
  ]);
});

test("a roll-in taken back shows the table what it showed, and a webcam log names the player chosen to go first", async ({ page }) => {
  await startDuo(page, [5]);
  await rollIn(page, "p1", 8, 5);
  await page.getByRole("button", { name: /Undo/ }).click();
  await expect(toast(page, "d8 roll taken back: it showed 5")).toBeVisible();
  await expect(gig(page, "d8 5")).toHaveCount(0);

  await page.getByRole("button", { name: /^Quit/ }).click();
  await page.getByRole("button", { name: "Yes", exact: true }).click();
  await startGame(page, "Webcam game");
  await page.getByRole("button", { name: "Roll", exact: true }).click();
  await page.getByRole("button", { name: "Rival goes first" }).click();
  await openLog(page);
  expect(await logLines(page)).toEqual(["Turn 1 · Rival goes first"]);
});
