import type { CSSProperties, ReactNode } from "react";
import { DIE_IDS, type Die, type DieSides, type GameState, type PlayerId } from "../../src/core/model";
import { type GameStoreApi } from "../../src/core/store";
import { GameStoreProvider } from "../../src/screens/shared/gameStore";
import { FixerColumn } from "../../src/screens/game/FixerColumn";
import { GigArea, type GigAreaProps } from "../../src/screens/game/GigArea";
import { GigTile } from "../../src/screens/game/GigTile";
import { startedGame, storeWith, withGigs } from "../../src/test/fixtures";
import { colors, layout, space, type } from "../../src/ui/theme";

// One Gig area of the game screen on an 800 × 360 phone: half the middle column, under the cred bar.
const AREA_WIDTH = (800 - 2 * layout.fixerWidth - 1) / 2; // px
const AREA_HEIGHT = 360 - layout.credHeight; // px
const SCREEN_HEIGHT = 360; // px

const captionStyle: CSSProperties = { ...type.hud, color: colors.fg3, margin: `${space.sm}px 0` };
const rowStyle: CSSProperties = { display: "flex", gap: space.lg, alignItems: "flex-start", flexWrap: "wrap" };
const frameStyle: CSSProperties = { display: "flex", background: colors.bg, outline: `1px solid ${colors.line}` };
const dividerStyle: CSSProperties = { width: 1, background: colors.line };
const areaBoxStyle: CSSProperties = { display: "flex", width: AREA_WIDTH, height: AREA_HEIGHT };

const ignore = () => undefined;

function Scene({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} style={{ marginBottom: space.lg }}>
      <h3 style={captionStyle}>{name}</h3>
      <div style={rowStyle}>{children}</div>
    </section>
  );
}

/** The first `count` dice of the board as Gigs of `player`: the player's own first, then the rival's. */
function gigsFor(player: PlayerId, count: number): GameState {
  const own = DIE_IDS.filter((id) => id.startsWith(player));
  const theirs = DIE_IDS.filter((id) => !id.startsWith(player));
  const values = Object.fromEntries(
    [...own, ...theirs].slice(0, count).map((id, i) => [id, Math.min(Number(id.split("-d")[1]), (i * 5) % 13 + 1)]),
  );
  return withGigs(startedGame(), values, player);
}

interface AreaScene {
  readonly player: PlayerId;
  readonly count: number;
  readonly store: GameStoreApi;
}

const AREA_SCENES: readonly AreaScene[] = [1, 4, 7, 11].flatMap((count) =>
  (["p1", "p2"] as const).map((player) => ({ player, count, store: storeWith(gigsFor(player, count)) })),
);

const AREA_INPUTS = { showHeader: true, hiddenId: null, selectedId: null, swapDie: null, onPress: ignore } as const;

function Area({ store, player, ...inputs }: { store: GameStoreApi; player: PlayerId } & Partial<GigAreaProps>) {
  return (
    <GameStoreProvider value={store}>
      <div style={areaBoxStyle}>
        <GigArea player={player} {...AREA_INPUTS} {...inputs} />
      </div>
    </GameStoreProvider>
  );
}

// Each player has rolled in the d8 and the d12; p1 is to play and has chosen the d6.
const fixerStore = storeWith(withGigs(startedGame(), { "p1-d8": 8, "p1-d12": 5, "p2-d8": 3, "p2-d12": 12 }));

// A swap from p1's d6, halfway through a game.
const swapGame = withGigs(startedGame(), { "p1-d4": 3, "p1-d6": 6, "p1-d10": 9, "p2-d8": 8, "p2-d20": 1, "p2-d12": 7 });
const swapStore = storeWith(swapGame);
const swapSource: Die = swapGame.dice["p1-d6"]!;

const LONE_TILES: readonly { sides: DieSides; value: number }[] = [
  { sides: 8, value: 8 },
  { sides: 4, value: 1 },
];

function loneTile(owner: PlayerId, sides: DieSides, value: number): Die {
  return { id: `${owner}-d${sides}`, sides, owner, controller: owner, zone: "gig", value };
}

/** The board's dice: Fixer columns, Gig areas of every fullness, and single tiles. */
export function TileSection() {
  return (
    <section aria-label="Dice">
      <h2 style={{ ...type.title, color: colors.fg, fontSize: 16, margin: space.sm }}>Dice</h2>
      <Scene name="Fixer columns">
        <GameStoreProvider value={fixerStore}>
          <div style={{ ...frameStyle, height: SCREEN_HEIGHT }}>
            <FixerColumn player="p1" selected="p1-d6" onPress={ignore} />
          </div>
          <div style={{ ...frameStyle, height: SCREEN_HEIGHT }}>
            <FixerColumn player="p2" selected={null} onPress={ignore} />
          </div>
        </GameStoreProvider>
      </Scene>
      {[1, 4, 7, 11].map((count) => (
        <Scene key={count} name={`Gig areas of ${count}`}>
          <div style={frameStyle}>
            {AREA_SCENES.filter((scene) => scene.count === count).map(({ player, store }, i) => (
              <div key={player} style={{ display: "flex" }}>
                {i > 0 && <div style={dividerStyle} />}
                <Area store={store} player={player} />
              </div>
            ))}
          </div>
        </Scene>
      ))}
      <Scene name="Gig areas during a swap">
        <div style={frameStyle}>
          <Area store={swapStore} player="p1" swapDie={swapSource} />
          <div style={dividerStyle} />
          <Area store={swapStore} player="p2" swapDie={swapSource} selectedId="p2-d20" />
        </div>
      </Scene>
      <Scene name="Single tiles">
        {(["p1", "p2"] as const).flatMap((owner) =>
          LONE_TILES.flatMap(({ sides, value }) =>
            [88, 40].map((dieSize) => (
              <GigTile
                key={`${owner}-${sides}-${dieSize}`}
                die={loneTile(owner, sides, value)}
                dieSize={dieSize}
                selected={false}
                dimmed={false}
                pulsing={false}
                hidden={false}
              />
            )),
          ),
        )}
      </Scene>
    </section>
  );
}
