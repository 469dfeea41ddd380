/** The browser's offer to install the app, as its `beforeinstallprompt` event brings it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

/** "offered": the browser lets the app install it now; "installed": it was installed during this visit. */
export type InstallStatus = "offered" | "none" | "installed";

/** The install offer the browser has made, kept until it is used or the app is installed. */
export interface InstallOffer {
  status(): InstallStatus;
  subscribe(listener: () => void): () => void;
  /** Opens the browser's install dialog; an offer serves once, so it is gone whatever the answer. */
  prompt(): Promise<void>;
}

export function createInstallOffer(target: EventTarget): InstallOffer {
  let offer: InstallPromptEvent | undefined;
  let status: InstallStatus = "none";
  const listeners = new Set<() => void>();
  const set = (next: InstallStatus, event?: InstallPromptEvent) => {
    status = next;
    offer = event;
    for (const listener of listeners) listener();
  };
  target.addEventListener("beforeinstallprompt", (event) => {
    // The settings panel offers the install, in place of the browser's own banner.
    event.preventDefault();
    set("offered", event as InstallPromptEvent);
  });
  target.addEventListener("appinstalled", () => set("installed"));
  return {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async prompt() {
      const used = offer;
      if (!used) return;
      set("none");
      try {
        await used.prompt();
      } catch {
        // A dialog the browser will not show changes nothing.
      }
    },
  };
}

let appOffer: InstallOffer | undefined;

/** The app's install offer; the first call, at start-up, begins listening, since the offer may come early. */
export function appInstallOffer(): InstallOffer {
  appOffer ??= createInstallOffer(window);
  return appOffer;
}

/** A touch-first device (a phone or tablet) showing the app in a browser tab, not as an installed app. */
export function isTouchBrowserTab(): boolean {
  const installed =
    matchMedia("(display-mode: fullscreen), (display-mode: standalone)").matches ||
    (navigator as { standalone?: boolean }).standalone === true;
  return !installed && matchMedia("(pointer: coarse) and (hover: none)").matches;
}
