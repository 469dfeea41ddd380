// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { createGameStore } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import type { GameState } from "../../core/model";
import { installFakeLayout } from "../../test/fakeLayout";
import { startedGame, withGigs } from "../../test/fixtures";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { localiseEveryScreen } from "../../test/localisation";
import { SoloStats } from "./SoloStats";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

function renderStats(game: GameState) {
  const store = createGameStore(memoryKv({ "game.v1": JSON.stringify(game) }));
  const { container } = render(
    <GameStoreProvider value={store}>
      <SoloStats name="Ana" canUndo={false} onUndo={() => undefined} onReset={() => undefined} />
    </GameStoreProvider>,
  );
  // Each statistic cell holds its value, then its label.
  return [...container.firstElementChild!.children].slice(0, 4).map((cell) => {
    const [value, label] = cell.children as unknown as HTMLElement[];
    return { value: value!.textContent, colour: value!.style.color, label: label!.textContent };
  });
}

it("shows the dim dash for Street cred and 0 elsewhere before the first roll-in", () => {
  expect(renderStats(startedGame("webcam"))).toEqual([
    { value: "–", colour: "rgba(255, 255, 255, 0.3)", label: "Ana · Street cred" },
    { value: "0", colour: "rgb(255, 255, 255)", label: "Gigs" },
    { value: "0", colour: "rgb(0, 240, 255)", label: "Pairs" },
    { value: "0", colour: "rgb(240, 181, 55)", label: "8+" },
  ]);
});

it("counts the player's Gigs", () => {
  // The rival's dice never come into play on this phone: a record with one of them in play does not load.
  const game = withGigs(startedGame("webcam"), { "p1-d4": 3, "p1-d10": 3, "p1-d20": 9 });
  expect(renderStats(game).map((cell) => cell.value)).toEqual(["15", "3", "1", "1"]);
  expect(renderStats(game)[0]!.colour).toBe("rgb(252, 238, 10)");
});
