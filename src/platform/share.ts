/** How a share ended: passed to another app, copied to the clipboard, or refused or cancelled (nothing changed). */
export type ShareOutcome = "shared" | "copied" | "refused";

function browser(): Navigator | undefined {
  return typeof navigator === "undefined" ? undefined : navigator;
}

/** Whether this browser can pass a text on at all: by its share sheet, or else by the clipboard. */
export function canShare(): boolean {
  const nav = browser();
  return typeof nav?.share === "function" || typeof nav?.clipboard?.writeText === "function";
}

/**
 * Passes a text on through the browser's share sheet where it has one, else copies it to the clipboard. A
 * refusal or a cancel at any step gives "refused" and changes nothing; it never throws.
 */
export async function shareText(text: string, title?: string): Promise<ShareOutcome> {
  const nav = browser();
  const data: ShareData = title === undefined ? { text } : { title, text };
  try {
    if (typeof nav?.share === "function" && (nav.canShare?.(data) ?? true)) {
      await nav.share(data);
      return "shared";
    }
    if (typeof nav?.clipboard?.writeText === "function") {
      await nav.clipboard.writeText(text);
      return "copied";
    }
  } catch {
    // The player cancelled the sheet, or the browser refused: neither calls for anything more.
  }
  return "refused";
}
