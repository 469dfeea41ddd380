import { useEffect, useSyncExternalStore, type ComponentType, type CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { Button } from "../../ui/Button";
import { colors, size, space, type } from "../../ui/theme";

/**
 * The waits before the second and the third try of a fetch, in ms; after the third failure the player is asked.
 * The browser fetches a failed module again at the next import(), so a try is the same import again: the same
 * URL that the offline worker's precache answers, and the same module instance once it has arrived.
 */
const RETRY_WAITS_MS: readonly number[] = [400, 1200];
/** How long a view that shows nothing while it waits rests after a failed round before the next, in ms. */
const QUIET_RETRY_MS = 5000;

export type Arrival<T> = { readonly state: "waiting" } | { readonly state: "failed" } | { readonly state: "here"; readonly value: T };

const WAITING = { state: "waiting" } as const;
const FAILED = { state: "failed" } as const;

/** A part of the app fetched when first needed, and whether it has arrived. */
export interface LaterModule<T> {
  /**
   * Fetches it, trying again after each wait of `RETRY_WAITS_MS`, unless it has arrived or is on its way; after
   * a round whose every try failed, the next call starts a new round. Settles as that round does.
   */
  readonly fetch: () => Promise<T>;
  readonly arrival: () => Arrival<T>;
  readonly subscribe: (onChange: () => void) => () => void;
}

const pause = (ms: number) => new Promise<void>((resume) => setTimeout(resume, ms));

export function laterModule<T>(load: () => Promise<T>): LaterModule<T> {
  let arrival: Arrival<T> = WAITING;
  let round: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const become = (next: Arrival<T>) => {
    arrival = next;
    for (const listener of listeners) listener();
  };
  const tries = async (): Promise<T> => {
    for (const wait of RETRY_WAITS_MS) {
      try {
        return await load();
      } catch {
        await pause(wait);
      }
    }
    return load();
  };
  return {
    fetch() {
      if (arrival.state === "here") return Promise.resolve(arrival.value);
      if (arrival.state === "failed") become(WAITING);
      round ??= tries().then(
        (value) => {
          become({ state: "here", value });
          return value;
        },
        (error: unknown) => {
          round = undefined;
          become(FAILED);
          throw error;
        },
      );
      return round;
    },
    arrival: () => arrival,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/**
 * What the place of a later view shows until it has come: a whole screen's "Loading…" line; the same in a
 * panel; a cover over the screen with a way back, shown while `open` says so; or nothing, for a view without
 * which the screen still works.
 */
export type Waiting<P> =
  | { readonly kind: "screen" | "panel" | "none" }
  | { readonly kind: "cover"; readonly back: (props: P) => () => void; readonly open?: (props: P) => boolean };

export interface LaterPart<P extends object> {
  /** The view once it has come; until then what `waiting` says, with Try again once every try has failed. */
  readonly View: ComponentType<P>;
  /** Fetches the view ahead of need; a failure is left for its place to show. */
  readonly preload: () => void;
}

const centred: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: space.md,
  padding: space.lg,
  textAlign: "center",
};
const PLACE_STYLES: Readonly<Record<"screen" | "panel" | "cover", CSSProperties>> = {
  screen: { ...centred, flex: 1, minWidth: 0, background: colors.bg },
  panel: centred,
  cover: { ...centred, position: "absolute", inset: 0, background: colors.bg },
};
const lineStyle: CSSProperties = { ...type.hud, fontSize: size.body, color: colors.fg3, margin: 0 };

interface WaitingPlaceProps {
  readonly kind: "screen" | "panel" | "cover";
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly onBack?: () => void;
}

/** "Loading…", or why it has not come and Try again; a cover keeps its way back. */
function WaitingPlace({ kind, failed, onRetry, onBack }: WaitingPlaceProps) {
  const { t } = useFirstLoadTexts();
  const offline = typeof navigator !== "undefined" && !navigator.onLine;
  return (
    <div style={PLACE_STYLES[kind]}>
      <p style={lineStyle} role="status">
        {failed ? t(offline ? "later.offline" : "later.failed") : t("later.loading")}
      </p>
      {failed && <Button label={t("later.retry")} onPress={onRetry} />}
      {onBack && <Button label={t("common_back")} variant="ghost" onPress={onBack} />}
    </div>
  );
}

/**
 * The one way a view is kept out of the first load. `load` fetches the view's chunk, which brings the texts it
 * says (a later view takes its lookup from the later texts' module). Once fetched, the view draws in the same
 * pass as whatever asked for it.
 */
export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>, waiting: Waiting<P>): LaterPart<P> {
  const part = laterModule(load);
  const preload = () => void part.fetch().catch(() => undefined);

  function View(props: P) {
    const arrival = useSyncExternalStore(part.subscribe, part.arrival);
    const needed = waiting.kind !== "cover" || (waiting.open?.(props) ?? true);
    // A failure seen before the view was needed (a fetch ahead of need) starts a new round when it is.
    useEffect(() => {
      if (needed) preload();
    }, [needed]);
    // A view that shows nothing offers no Try again: it tries again by itself while it is in place. Any view
    // tries again as soon as the network comes back.
    const failed = arrival.state === "failed";
    useEffect(() => {
      if (!failed) return;
      window.addEventListener("online", preload);
      const next = waiting.kind === "none" ? setTimeout(preload, QUIET_RETRY_MS) : undefined;
      return () => {
        window.removeEventListener("online", preload);
        clearTimeout(next);
      };
    }, [failed]);
    if (arrival.state === "here") {
      const Arrived = arrival.value;
      return <Arrived {...props} />;
    }
    if (waiting.kind === "none" || !needed) return null;
    return (
      <WaitingPlace
        kind={waiting.kind}
        failed={failed}
        onRetry={preload}
        onBack={waiting.kind === "cover" ? waiting.back(props) : undefined}
      />
    );
  }

  return { View, preload };
}
