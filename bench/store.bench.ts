// Cost of one undoable dispatch at a full history, persistence included, over an in-memory storage:
// the store (each record's text made once) beside the plain way (game and whole history stringified each time).
import { createStore } from "zustand/vanilla";
import { play, startedGame } from "../src/test/fixtures";
import { memoryKv } from "../src/test/memoryKeyValueStore";
import { reduce, type GameAction } from "../src/core/reducer";
import { rollDie } from "../src/core/roll";
import { GAME_KEY, HISTORY_KEY, HISTORY_LIMIT, createGameStore, historyAfter, type GameStoreState } from "../src/core/store";

type Kv = ReturnType<typeof memoryKv>;

/**
 * Both contenders begin from this one game, so their stored texts can be compared at the end.
 */
const start = play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d12", value: 6 });
/**
 * Even steps add 1 and odd steps take it back: from 6 the die goes 7, 6, 7, 6, so it stays off its
 * limits however many steps run.
 */
const nudge = (i: number): GameAction => ({ type: "ADJUST", dieId: "p1-d12", delta: i % 2 ? -1 : 1 });

function plainStore(kv: Kv) {
  return createStore<GameStoreState>()((set, get) => ({
    game: start,
    history: [],
    dispatch: (action) => {
      const { game, history } = get();
      const next = reduce(game, action);
      // An unchanged game object means the action did nothing, so no history is added and nothing
      // is written.
      if (next === game) return false;
      const nextHistory = historyAfter(history, action, game);
      set({ game: next, history: nextHistory });
      try {
        kv.set(GAME_KEY, JSON.stringify(next));
        kv.set(HISTORY_KEY, JSON.stringify(nextHistory));
      } catch {
        // as the store does
      }
      return true;
    },
    undo: () => false,
    log: [],
    drawRoll: (dieId) => rollDie(start.dice[dieId].sides),
    saveFailed: false,
    logSaveFailed: false,
  }));
}

function cachedStore(kv: Kv) {
  // createGameStore is handed only the storage, so the starting game has to be in it beforehand.
  kv.set(GAME_KEY, JSON.stringify(start));
  return createGameStore(kv);
}

interface Contender {
  readonly name: string;
  readonly kv: Kv;
  readonly dispatch: (action: GameAction) => boolean;
  readonly samples: number[];
  /**
   * Carries on across calls to run, so the +1/-1 alternation is unbroken between warm-up and
   * measured rounds.
   */
  step: number;
}

/**
 * Gives each store its own storage and keeps hold of it, so the texts written can be read back
 * after the runs.
 */
function contender(name: string, make: (kv: Kv) => { getState(): GameStoreState }): Contender {
  const kv = memoryKv();
  const store = make(kv);
  return { name, kv, dispatch: (action) => store.getState().dispatch(action), samples: [], step: 0 };
}

function run(c: Contender, count: number, record: boolean): void {
  for (let i = 0; i < count; i++) {
    const action = nudge(c.step++);
    // The action is built before the clock starts. Differences are in nanoseconds, so 2500 is
    // recorded as 2.5 µs.
    const before = process.hrtime.bigint();
    c.dispatch(action);
    const after = process.hrtime.bigint();
    if (record) c.samples.push(Number(after - before) / 1000);
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper middle value: of 10,000 samples, the one at index
  // 5000.
  return sorted[Math.floor(sorted.length / 2)]!;
}

const cached = contender("store (cached record texts)", cachedStore);
const plain = contender("plain (stringify everything)", plainStore);
const contenders = [cached, plain];

// Fill the history to its cap and warm up, then measure in alternating rounds so drift hits both alike.
for (const c of contenders) run(c, HISTORY_LIMIT + 2000, false);
for (let round = 0; round < 10; round++) for (const c of contenders) run(c, 1000, true);

/**
 * Both have taken the same steps, so a false here means the two did not do equal work and the
 * ratio can't be relied on.
 */
const same = cached.kv.data.get(HISTORY_KEY) === plain.kv.data.get(HISTORY_KEY);
const historyBytes = Buffer.byteLength(cached.kv.data.get(HISTORY_KEY) ?? "", "utf8");
const [fast, slow] = [median(cached.samples), median(plain.samples)];
for (const c of contenders) console.log(`${c.name.padEnd(30)} median ${median(c.samples).toFixed(2)} µs per dispatch`);
// Above 1 the plain way is slower: 30 µs against 10 µs prints 3.0×.
console.log(`ratio (plain / store)         ${(slow / fast).toFixed(1)}×`);
console.log(`stored history text           ${historyBytes} bytes (${HISTORY_LIMIT} records), identical in both: ${same}`);
