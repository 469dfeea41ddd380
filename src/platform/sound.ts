import { inIdleTime } from "./idle";

/** When the sounds of one roll come, in ms from the moment the die is thrown. */
export interface RollSoundTimeline {
  /** Each time the tumbling die strikes the table: a short clatter, fainter each time. */
  readonly clatterMs: readonly number[];
  /** When it comes to rest: a knock. */
  readonly landMs: number;
}

type AudioContextClass = typeof AudioContext;

const VOLUME = 0.5;
const NOISE_S = 0.25;
/** The clicks of one clatter: when each comes after the strike (s), how loud, and how high it rings (Hz). */
const CLATTER_CLICKS = [
  { at: 0, gain: 1, hz: 3200 },
  { at: 0.017, gain: 0.55, hz: 4300 },
  { at: 0.041, gain: 0.35, hz: 2600 },
] as const;
const CLICK_DECAY_S = 0.035;
const CLATTER_FADE = 0.7; // each strike of a bounce is this much fainter than the one before
const KNOCK = { fromHz: 170, toHz: 70, pitchS: 0.08, decayS: 0.16, gain: 0.9 } as const;
const KNOCK_THUD = { hz: 900, decayS: 0.03, gain: 0.5 } as const;
const SILENT = 0.0001; // an exponential ramp cannot reach 0
// The longest a context made ahead waits for the page to fall idle: a tap's activation outlasts it.
const IDLE_WAIT_MS = 1000;
// Silence kept after a rendered roll's last sound, so nothing is cut short.
const TAIL_S = 0.05;

const ignore = () => {};

let context: AudioContext | undefined;
let noise: AudioBuffer | undefined;
/** Rolls rendered ahead, by timeline; null while one renders. */
const rendered = new Map<string, AudioBuffer | null>();

function audioContextClass(): AudioContextClass | undefined {
  const prefixed = (window as Window & { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  return typeof window.AudioContext === "function" ? window.AudioContext : prefixed;
}

/** The page's audio context, made at its first need; none where the browser has no Web Audio. */
function madeContext(): AudioContext | undefined {
  if (!context) {
    const Context = audioContextClass();
    if (!Context) return undefined;
    context = new Context();
  }
  return context;
}

/**
 * The page's audio context, ready to sound. Browsers let a page start sound only from a tap, so the first
 * call must come from one; a context that the browser has suspended since (a phone call, a page put away),
 * or that was made ahead and not let start yet, is resumed by the next.
 */
function audio(): AudioContext | undefined {
  const ctx = madeContext();
  if (ctx && ctx.state !== "running") void ctx.resume().catch(ignore);
  return ctx;
}

/**
 * Makes the audio context, and renders the sounds of these rolls, ahead of the first throw, in idle time after
 * a tap: in the tap that throws a die, making the context alone holds a slow phone's first frame of the roll
 * for a tenth of a second, and building a roll's sound holds every throw's. It waits for a tap (now, if the
 * page holds one's activation, else the next) because browsers refuse sound to a page no one has touched.
 * `wanted` is asked again when the time comes (the sound may be off). Returns the cancelling.
 */
export function prepareSound(wanted: () => boolean, timelines: readonly RollSoundTimeline[]): () => void {
  let cancelIdle = ignore;
  const prepare = () => {
    window.removeEventListener("click", prepare, true);
    cancelIdle = inIdleTime(() => {
      try {
        if (wanted()) {
          const ctx = madeContext();
          if (ctx) for (const timeline of timelines) renderAhead(ctx, timeline);
        }
      } catch {
        // Refused now, the tap that throws a die tries again.
      }
    }, { fallbackMs: IDLE_WAIT_MS, latestMs: IDLE_WAIT_MS });
  };
  if (navigator.userActivation?.isActive) prepare();
  else window.addEventListener("click", prepare, true);
  return () => {
    window.removeEventListener("click", prepare, true);
    cancelIdle();
  };
}

/** A quarter second of white noise, the same each time: a fixed sequence serves as well as a random one here. */
function noiseBuffer(ctx: BaseAudioContext): AudioBuffer {
  if (noise && noise.sampleRate === ctx.sampleRate) return noise;
  const buffer = ctx.createBuffer(1, Math.round(ctx.sampleRate * NOISE_S), ctx.sampleRate);
  const samples = buffer.getChannelData(0);
  let state = 0x2545f491;
  for (let i = 0; i < samples.length; i++) {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    samples[i] = (state >>> 0) / 0x80000000 - 1;
  }
  noise = buffer;
  return buffer;
}

/** A gain that rises at once to `peak` at `at` and dies away over `decayS`. */
function envelope(ctx: BaseAudioContext, out: AudioNode, at: number, peak: number, decayS: number): GainNode {
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(SILENT, at);
  gain.gain.exponentialRampToValueAtTime(peak, at + 0.002);
  gain.gain.exponentialRampToValueAtTime(SILENT, at + decayS);
  gain.connect(out);
  return gain;
}

/** A burst of noise through a band or low filter: the click of an edge on the table, or the thud under a knock. */
function noiseHit(ctx: BaseAudioContext, out: AudioNode, at: number, filter: BiquadFilterType, hz: number, peak: number, decayS: number) {
  const source = ctx.createBufferSource();
  source.buffer = noiseBuffer(ctx);
  const band = ctx.createBiquadFilter();
  band.type = filter;
  band.frequency.value = hz;
  band.Q.value = filter === "bandpass" ? 3 : 0.7;
  source.connect(band);
  band.connect(envelope(ctx, out, at, peak, decayS));
  // Each click reads the noise from its own place, so no two sound quite alike.
  source.start(at, (hz % 97) / 1000, decayS + 0.01);
}

function knock(ctx: BaseAudioContext, out: AudioNode, at: number): void {
  const body = ctx.createOscillator();
  body.type = "sine";
  body.frequency.setValueAtTime(KNOCK.fromHz, at);
  body.frequency.exponentialRampToValueAtTime(KNOCK.toHz, at + KNOCK.pitchS);
  body.connect(envelope(ctx, out, at, KNOCK.gain, KNOCK.decayS));
  body.start(at);
  body.stop(at + KNOCK.decayS + 0.01);
  noiseHit(ctx, out, at, "lowpass", KNOCK_THUD.hz, KNOCK_THUD.gain, KNOCK_THUD.decayS);
}

/** The whole roll into `out` of `ctx`, its throw at `start` (s on the context's clock). */
function synthesise(ctx: BaseAudioContext, out: AudioNode, start: number, timeline: RollSoundTimeline): void {
  const level = ctx.createGain();
  level.gain.value = VOLUME;
  level.connect(out);
  timeline.clatterMs.forEach((ms, strike) => {
    const loudness = CLATTER_FADE ** strike;
    for (const click of CLATTER_CLICKS) {
      noiseHit(ctx, level, start + ms / 1000 + click.at, "bandpass", click.hz, click.gain * loudness, CLICK_DECAY_S);
    }
  });
  knock(ctx, level, start + timeline.landMs / 1000);
}

const timelineKey = ({ clatterMs, landMs }: RollSoundTimeline) => `${clatterMs.join(",")}|${landMs}`;

/** Seconds from the throw until the last sound of the roll has died away. */
function rollLengthS({ clatterMs, landMs }: RollSoundTimeline): number {
  const lastClatter = Math.max(0, ...clatterMs) / 1000 + Math.max(...CLATTER_CLICKS.map((click) => click.at)) + CLICK_DECAY_S;
  return Math.max(lastClatter, landMs / 1000 + KNOCK.decayS) + TAIL_S;
}

/**
 * Renders the roll into one buffer, off the page's main thread, for `ctx` to play later as a single sound;
 * where the browser cannot render offline the roll is built live when thrown, as before.
 */
function renderAhead(ctx: AudioContext, timeline: RollSoundTimeline): void {
  const key = timelineKey(timeline);
  if (typeof window.OfflineAudioContext !== "function" || rendered.has(key)) return;
  const offline = new window.OfflineAudioContext(1, Math.ceil(rollLengthS(timeline) * ctx.sampleRate), ctx.sampleRate);
  synthesise(offline, offline.destination, 0, timeline);
  rendered.set(key, null);
  offline.startRendering().then(
    (buffer) => rendered.set(key, buffer),
    () => rendered.delete(key),
  );
}

/**
 * The sound of a die thrown now: a clatter at each strike and a knock when it rests. Call it from the tap that
 * throws the die. Where the browser has no Web Audio, or refuses it, nothing sounds and nothing fails.
 */
export function playRoll(timeline: RollSoundTimeline): void {
  try {
    const ctx = audio();
    if (!ctx) return;
    const buffer = rendered.get(timelineKey(timeline));
    if (buffer && buffer.sampleRate === ctx.sampleRate) {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start();
    } else {
      synthesise(ctx, ctx.destination, ctx.currentTime, timeline);
    }
  } catch {
    // A sound is never worth a fault: a browser that refuses audio leaves the roll silent.
  }
}
