/** One page of the app in a browser engine, driven by whatever protocol that engine speaks. */
export interface EnginePage {
  /** Loads this address and waits for the document to finish loading. */
  open(url: string): Promise<void>;
  /** Runs a self-contained function in the page with these JSON arguments and returns its JSON result. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A real press and release at this point of the viewport: a touch where the driver can give one, else a mouse's. */
  tap(x: number, y: number): Promise<void>;
  /** Types the text, key by key, into whatever has the focus. */
  type(text: string): Promise<void>;
  /** A PNG of the viewport as it is shown now. */
  screenshot(): Promise<Buffer>;
  /** The uncaught errors and unhandled rejections the page has had since the last call. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The source of a call to `fn` with these arguments, as an expression the page can evaluate. Functions
 * compiled by the test's TypeScript loader may call its `__name` helper, which the page lacks.
 */
export function callSource<A extends unknown[]>(fn: (...args: A) => unknown, args: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}
