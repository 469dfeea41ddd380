import { useEffect, useState, type ComponentType } from "react";
import { fetchOnce } from "../../platform/fetchOnce";

export interface Deferred<P extends object> {
  /** Draws nothing until the view has arrived, then the view; at once when it was loaded before. */
  readonly View: ComponentType<P>;
  /** Fetches the view ahead of need; a failed fetch is tried again at the next need. */
  readonly preload: () => Promise<ComponentType<P> | undefined>;
}

/**
 * A view kept out of the first load. Unlike a suspending lazy view it never waits on a timer to show
 * itself, and once fetched it draws in the same pass as whatever asked for it.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchView = fetchOnce(load);
  const preload = () =>
    fetchView().then(
      (view) => (loaded = view),
      () => undefined,
    );

  function View(props: P) {
    const [view, setView] = useState(() => loaded);
    useEffect(() => {
      if (view) return;
      let shown = true;
      void preload().then((arrived) => {
        if (shown && arrived) setView(() => arrived);
      });
      return () => {
        shown = false;
      };
    }, [view]);
    const Shown = view ?? loaded;
    return Shown ? <Shown {...props} /> : null;
  }

  return { View, preload };
}
