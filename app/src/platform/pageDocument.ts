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
