// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useRef, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Die } from "../core/model";
import { createGameStore } from "../core/store";
import { GameStoreProvider } from "../screens/shared/gameStore";
import { GameScreen } from "../screens/game/GameScreen";
import { GigArea } from "../screens/game/GigArea";
import { registry } from "../screens/game/registry";
import { RollOverlay } from "../screens/game/RollOverlay";
import { useRegisteredRect } from "../screens/game/useRegisteredRect";
import { FitText } from "../ui/FitText";
import { installFakeLayout } from "./fakeLayout";
import { startedGame, withGigs } from "./fixtures";
import { memoryKv } from "./memoryKeyValueStore";
import { localiseEveryScreen } from "./localisation";
import { spyOnResources } from "./resourceSpy";

// The die canvas and its painter worker are checked beside DieCanvas itself; here a die is drawn as nothing,
// and a roll lands when the test says, since motion's frame loop is not the views'.
const rolls = vi.hoisted(() => ({ land: () => undefined as void }));
vi.mock("../dice/DieCanvas", () => ({ DieCanvas: () => null }));
vi.mock("../dice/RollingDie", () => ({ RollingDie: () => null }));
vi.mock("../dice/useDieRoll", async () => {
  const { motionValue } = await import("motion/react");
  const roller = { rx: motionValue(0), ry: motionValue(0), rz: motionValue(0), ty: motionValue(0), fill: motionValue(0) };
  const roll = (draw: () => number, _reduced: boolean, onLanded: (value: number) => void) => {
    const value = draw();
    rolls.land = () => onLanded(value);
    return value;
  };
  return { useDieRoll: () => ({ roller, roll, stop: () => undefined }) };
});

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(() => {
  cleanup();
  registry.delete("p1-d6");
});

const DIE: Die = { id: "p1-d6", sides: 6, owner: "p1", controller: "p1", zone: "fixer", value: null };
const BOARD = withGigs(startedGame("duo", "p1"), { "p1-d4": 3, "p1-d8": 8, "p2-d6": 2 });

function onStore(view: ReactNode) {
  const store = createGameStore(memoryKv({ "game.v1": JSON.stringify(BOARD), "history.v1": "[]" }));
  return <GameStoreProvider value={store}>{view}</GameStoreProvider>;
}

function RegisteredTile() {
  const ref = useRef<HTMLDivElement>(null);
  useRegisteredRect(DIE.id, ref);
  return <div ref={ref} />;
}

/** A view, and what to do with it once shown so that it holds what it holds in use. */
const VIEWS: readonly { name: string; view: () => ReactNode; inUse?: () => void }[] = [
  { name: "a die view's registered rectangle (useRegisteredRect)", view: () => <RegisteredTile /> },
  { name: "a fitted line (FitText)", view: () => <FitText fontSize={16}>Player 1 · Street cred</FitText> },
  {
    name: "a Gig area and its tiles (GigArea)",
    view: () => onStore(<GigArea player="p1" showHeader hiddenId={null} selectedId={null} swapDie={null} onPress={() => undefined} />),
  },
  {
    name: "a roll overlay in mid-roll (RollOverlay)",
    view: () => <RollOverlay die={DIE} value={4} frame={{ x: 0, y: 0, w: 800, h: 360, scale: 1 }} onLanded={() => undefined} onDone={() => undefined} />,
    // Landed, it holds the value up on a timer before the flight.
    inUse: () => act(() => rolls.land()),
  },
  { name: "the game screen and its frame measurement (GameScreen)", view: () => onStore(<GameScreen />) },
];

describe("what a view takes from the page it gives back when it goes", () => {
  it.each(VIEWS)("$name", ({ view, inUse }) => {
    // The root's own listeners come with the container, before the view.
    const { rerender } = render(<div />);
    const spy = spyOnResources();
    try {
      rerender(view());
      inUse?.();
      // The view does take something, so an empty list below means it was given back.
      expect(spy.held()).not.toEqual([]);
      rerender(<div />);
      expect(spy.held()).toEqual([]);
    } finally {
      spy.restore();
    }
  });
});
