/** What a view takes from the page and must give back when it goes. */
export interface ResourceSpy {
  /** One line per listener, observer, worker, timer or frame request taken since the spy started and not yet released. */
  held(): string[];
  /** Puts the page's own functions back. */
  restore(): void;
}

type Listener = EventListenerOrEventListenerObject;

function describeTarget(target: EventTarget): string {
  if (typeof window !== "undefined" && target === window) return "window";
  if (typeof document !== "undefined" && target === document) return "document";
  if (target instanceof Element) {
    const label = target.getAttribute("aria-label");
    return `<${target.tagName.toLowerCase()}${label ? ` "${label}"` : ""}>`;
  }
  return target.constructor.name;
}

function captures(options: boolean | EventListenerOptions | undefined): boolean {
  return typeof options === "boolean" ? options : Boolean(options?.capture);
}

interface Observer {
  observe(...args: unknown[]): void;
  disconnect(): void;
}

/** An observer class whose instances are noted from their first observe until they disconnect. */
function watchedObserver(name: string, Original: object, live: Map<object, string>): object {
  return new Proxy(Original as new (...args: unknown[]) => Observer, {
    construct(target, args: unknown[]) {
      const observer = Reflect.construct(target, args) as Observer;
      const { observe, disconnect } = observer;
      observer.observe = (...observed: unknown[]) => {
        live.set(observer, `${name} observing`);
        observe.apply(observer, observed);
      };
      observer.disconnect = () => {
        live.delete(observer);
        disconnect.apply(observer);
      };
      return observer;
    },
  });
}

/**
 * Starts noting what the page hands out: event listeners on any target (window, document, elements, media
 * queries), resize, intersection and mutation observers, workers, timeouts, intervals and frame requests.
 * Start it once the view's container is in place (React's own listeners on the root are not the view's)
 * and after any fake layout, so the fakes are what it watches.
 */
export function spyOnResources(): ResourceSpy {
  const listeners = new Map<string, { target: EventTarget; type: string; listener: Listener; capture: boolean }>();
  const live = new Map<object, string>();
  const timers = new Map<unknown, string>();
  const frames = new Map<number, string>();
  const ids = new WeakMap<object, number>();
  let nextId = 0;
  const idOf = (object: object) => {
    if (!ids.has(object)) ids.set(object, nextId++);
    return ids.get(object)!;
  };
  const originals = new Map<string, PropertyDescriptor | undefined>();
  const replace = (name: string, value: unknown) => {
    if (!originals.has(name)) originals.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  };
  const keyOf = (target: EventTarget, type: string, listener: Listener, capture: boolean) =>
    `${idOf(target)} ${type} ${idOf(listener)} ${capture}`;

  // The prototypes that hold the page's listener methods: the window's may come from another realm than the global EventTarget.
  const owners = new Set<EventTarget>();
  for (const target of [globalThis, typeof document === "undefined" ? undefined : document, EventTarget.prototype]) {
    let at: object | null = target ?? null;
    while (at && !Object.prototype.hasOwnProperty.call(at, "addEventListener")) at = Object.getPrototypeOf(at) as object | null;
    if (at) owners.add(at as EventTarget);
  }
  const restoreListeners: (() => void)[] = [];
  for (const owner of owners) {
    const { addEventListener, removeEventListener } = owner;
    owner.addEventListener = function (this: EventTarget, type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) {
      if (listener) {
        const key = keyOf(this, type, listener, captures(options));
        listeners.set(key, { target: this, type, listener, capture: captures(options) });
        const signal = typeof options === "object" ? options.signal : undefined;
        signal?.addEventListener("abort", () => listeners.delete(key));
      }
      addEventListener.call(this, type, listener, options);
    };
    owner.removeEventListener = function (this: EventTarget, type: string, listener: Listener | null, options?: boolean | EventListenerOptions) {
      if (listener) listeners.delete(keyOf(this, type, listener, captures(options)));
      removeEventListener.call(this, type, listener, options);
    };
    restoreListeners.push(() => {
      owner.addEventListener = addEventListener;
      owner.removeEventListener = removeEventListener;
    });
  }

  for (const name of ["ResizeObserver", "IntersectionObserver", "MutationObserver"] as const) {
    const Original = globalThis[name];
    if (Original) replace(name, watchedObserver(name, Original, live));
  }
  const OriginalWorker = globalThis.Worker;
  if (OriginalWorker) {
    replace(
      "Worker",
      class extends OriginalWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          live.set(this, "Worker running");
        }
        terminate() {
          live.delete(this);
          super.terminate();
        }
      },
    );
  }

  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout, setInterval: realSetInterval, clearInterval: realClearInterval } = globalThis;
  replace("setTimeout", (handler: () => void, ms?: number, ...args: unknown[]) => {
    const id: unknown = realSetTimeout(
      () => {
        timers.delete(id);
        handler();
      },
      ms,
      ...args,
    );
    timers.set(id, `timeout of ${ms ?? 0} ms`);
    return id;
  });
  replace("clearTimeout", (id: ReturnType<typeof setTimeout> | undefined) => {
    timers.delete(id);
    realClearTimeout(id);
  });
  replace("setInterval", (handler: () => void, ms?: number, ...args: unknown[]) => {
    const id: unknown = realSetInterval(handler, ms, ...args);
    // jsdom drives its display frames from an interval of its own: that is the page's clock, not a view's.
    if (!new Error().stack?.includes("/jsdom/")) timers.set(id, `interval of ${ms ?? 0} ms`);
    return id;
  });
  replace("clearInterval", (id: ReturnType<typeof setInterval> | undefined) => {
    timers.delete(id);
    realClearInterval(id);
  });

  const { requestAnimationFrame: realFrame, cancelAnimationFrame: realCancelFrame } = globalThis;
  if (realFrame) {
    replace("requestAnimationFrame", (callback: FrameRequestCallback) => {
      const id = realFrame((now) => {
        frames.delete(id);
        callback(now);
      });
      frames.set(id, "frame request");
      return id;
    });
    replace("cancelAnimationFrame", (id: number) => {
      frames.delete(id);
      realCancelFrame(id);
    });
  }

  return {
    held: () => [
      ...[...listeners.values()].map(({ target, type, capture }) => `${describeTarget(target)} ${type} listener${capture ? " (capture)" : ""}`),
      ...live.values(),
      ...timers.values(),
      ...frames.values(),
    ],
    restore: () => {
      for (const restoreOwner of restoreListeners) restoreOwner();
      for (const [name, descriptor] of originals) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else Reflect.deleteProperty(globalThis, name);
      }
    },
  };
}
