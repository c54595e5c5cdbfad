const injected = new Set<string>();

/**
 * Adds a style sheet to the document once, under `id`. Elements built many times per keystroke
 * (the list's cards) use its class names with a few inline values instead of per-render `sx`,
 * which MUI would resolve and hash again for every element of every card. `css` may be a
 * function (of the theme, say): it is called only the first time.
 */
export function staticSheet(id: string, css: string | (() => string)): void {
  if (injected.has(id) || typeof document === "undefined") return;
  injected.add(id);
  const style = document.createElement("style");
  style.dataset.sheet = id;
  style.textContent = typeof css === "string" ? css : css();
  document.head.appendChild(style);
}

const classes = new Map<string, string>();
let rules: CSSStyleSheet | null = null;

/**
 * A class name whose rule holds `declarations` ("color: #fff; padding: 4px"), made once for
 * each distinct text. The list's cards take their per-racket looks (a style colour, a highlight)
 * from these instead of inline styles, which the browser would set property by property on every
 * card built.
 */
export function classFor(declarations: string): string {
  let name = classes.get(declarations);
  if (name !== undefined) return name;
  name = `kv-c${classes.size}`;
  classes.set(declarations, name);
  if (typeof document !== "undefined") {
    if (rules === null) {
      const style = document.createElement("style");
      style.dataset.sheet = "classes";
      document.head.appendChild(style);
      rules = style.sheet;
    }
    rules?.insertRule(`.${name} { ${declarations} }`, rules.cssRules.length);
  }
  return name;
}
