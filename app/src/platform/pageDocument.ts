/**
 * Marks the page's document as being in `language` (its `lang`, for screen readers, hyphenation
 * and translation offers) and sets its meta description to `description`.
 */
export function describePage(language: string, description: string): void {
  document.documentElement.lang = language;
  document.querySelector('meta[name="description"]')?.setAttribute("content", description);
}

/** Takes the focus from whatever has it, closing a phone's keyboard. */
export function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Whether `element` has the focus. */
export function hasFocus(element: Element | null): boolean {
  return element !== null && document.activeElement === element;
}

/** The first element of the page that matches `selector`, or null. */
export function findElement<T extends Element = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(selector);
}

/**
 * Calls `listener` with the target of every press anywhere in the page, before the pressed
 * element itself hears of it; returns the unsubscribe.
 */
export function onPressAnywhere(listener: (target: Node | null) => void): () => void {
  const onPointerDown = (event: PointerEvent) => listener(event.target as Node | null);
  document.addEventListener("pointerdown", onPointerDown, true);
  return () => document.removeEventListener("pointerdown", onPointerDown, true);
}
