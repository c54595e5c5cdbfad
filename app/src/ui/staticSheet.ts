import hash from "@emotion/hash";
const injected = new Set<string>();

/** Where there is no document (the service drawing a page ahead): the sheets it would add. */
const drawn = new Map<string, string>();

/**
 * Adds a style sheet to the document once, under `id`. Elements built many times per keystroke
 * (the list's cards) use its class names with a few inline values instead of per-render `sx`,
 * which MUI would resolve and hash again for every element of every card. `css` may be a
 * function (of the theme, say): it is called only the first time. A sheet the page was served
 * with already (drawn ahead, see `drawnSheets`) is not added again.
 */
export function staticSheet(id: string, css: string | (() => string)): void {
  if (injected.has(id)) return;
  injected.add(id);
  if (typeof document === "undefined") {
    drawn.set(id, typeof css === "string" ? css : css());
    return;
  }
  if (document.head.querySelector(`style[data-sheet="${CSS.escape(id)}"]`)) return;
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
 * card built. The name is a hash of the text, so a page drawn ahead and the app that takes it
 * over name the same look alike, whatever order either made its looks in.
 */
export function classFor(declarations: string): string {
  let name = classes.get(declarations);
  if (name !== undefined) return name;
  name = `kv-${hash(declarations)}`;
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

/**
 * The style elements of every sheet and class made so far where there is no document, for the
 * head of a page drawn ahead. The app adds none of these sheets again.
 */
export function drawnSheets(): string {
  // No text of a sheet may close its element early.
  const safe = (css: string) => css.replace(/</g, "\\3c ");
  const sheets = [...drawn].map(
    ([id, css]) => `<style data-sheet="${id.replace(/[^\w-]/g, "")}">${safe(css)}</style>`,
  );
  const classRules = [...classes].map(([declarations, name]) => `.${name} { ${declarations} }`);
  return (
    sheets.join("") + `<style data-sheet="drawn-classes">${safe(classRules.join("\n"))}</style>`
  );
}
