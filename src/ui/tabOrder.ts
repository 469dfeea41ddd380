const FOCUSABLE = "button, input, [tabindex]";

/** The controls inside `box` that Tab reaches, in the order Tab takes them. */
export function tabOrder(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(":disabled") && !element.closest("[inert]"),
  );
}

/** Moves the keyboard's focus to the first control inside `box`, if it holds one. */
export function focusFirstControl(box: HTMLElement): void {
  tabOrder(box)[0]?.focus({ preventScroll: true });
}
