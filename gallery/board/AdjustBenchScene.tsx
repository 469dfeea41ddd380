import { useEffect, type CSSProperties } from "react";
import { DIE_IDS } from "../../src/core/model";
import { GameStoreProvider } from "../../src/screens/shared/gameStore";
import { FixerColumn } from "../../src/screens/game/FixerColumn";
import { GigArea } from "../../src/screens/game/GigArea";
import { registry } from "../../src/screens/game/registry";
import { startedGame, storeWith, withGigs } from "../../src/test/fixtures";
import { colors, layout } from "../../src/ui/theme";
import type { BoardBenchHook } from "./boardBench";

// Every die is a Gig, none at its highest or lowest face, so +1 and −1 are always allowed.
const fullBoard = withGigs(startedGame(), Object.fromEntries(DIE_IDS.map((id, i) => [id, 2 + (i % 3)])));
const store = storeWith(fullBoard);

const hook: BoardBenchHook = {
  adjust: (dieId, delta) => store.getState().dispatch({ type: "ADJUST", dieId, delta }),
  rect: (dieId) => registry.get(dieId),
};

const ignore = () => undefined;
const AREA = { showHeader: true, hiddenId: null, selectedId: null, swapDie: null, onPress: ignore } as const;

const screenStyle: CSSProperties = { display: "flex", height: "100vh", background: colors.bg };
const middleStyle: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minWidth: 0 };
// Where the cred bar sits on the game screen.
const barStyle: CSSProperties = { height: layout.credHeight, flexShrink: 0, borderBottom: `1px solid ${colors.line}` };
const areasStyle: CSSProperties = { display: "flex", flex: 1, minHeight: 0 };
const slotStyle: CSSProperties = { display: "flex", flex: "1 1 0", minWidth: 0 };
const dividerStyle: CSSProperties = { width: 1, background: colors.line };

/** Both sides of a game board with all twelve dice in play, laid out as the game screen lays them. */
export function AdjustBenchScene() {
  useEffect(() => {
    window.__boardBench = hook;
    return () => void delete window.__boardBench;
  }, []);
  return (
    <GameStoreProvider value={store}>
      <div style={screenStyle}>
        <FixerColumn player="p1" selected={null} onPress={ignore} />
        <div style={middleStyle}>
          <div style={barStyle} />
          <div style={areasStyle}>
            <div style={slotStyle}>
              <GigArea player="p1" {...AREA} />
            </div>
            <div style={dividerStyle} />
            <div style={slotStyle}>
              <GigArea player="p2" {...AREA} />
            </div>
          </div>
        </div>
        <FixerColumn player="p2" selected={null} onPress={ignore} />
      </div>
    </GameStoreProvider>
  );
}
