import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { displayFontFamily, fontFamily } from "../src/ui/fontFamilies.ts";
import { firstScreenFaces } from "./firstScreenFaces.ts";

/**
 * The first use of a face at a size costs the browser its font set-up (about 5–15 ms each on
 * desktop Linux builds of Chromium); the first screen uses some twenty at once, so its first
 * layout was one long task. This script runs while the page waits for the application's code:
 * after the first frame it lays out one hidden line per face the start page will use, one face
 * per task, inside the page's own first frame (`#boot`), which the app removes when it starts.
 * The lines are also what asks for the font files, after the hero picture had the network.
 * A line holds a Vietnamese letter when the app will show Vietnamese, so that subset loads too.
 */
function warmupSource(): string {
  const data = JSON.stringify({ faces: firstScreenFaces, b: fontFamily, c: displayFontFamily });
  return `(() => {
  const d = ${data};
  const path = location.pathname;
  const page = path.startsWith("/vot/") ? "racket" : path.startsWith("/so-sanh/") ? "compare" : "home";
  const faces = d.faces[page][innerWidth >= 1100 ? "wide" : "narrow"].split(" ");
  let stored = null;
  try { stored = localStorage.getItem("CapacitorStorage.language"); } catch (e) {}
  const vi = stored ? stored === "vi" : /^vi\\b/i.test(navigator.language || "");
  const text = vi ? "Aa 09 \\u1ee3\\u0111" : "Aa 09";
  let box = null, i = 0;
  const step = () => {
    const boot = document.getElementById("boot");
    if (!boot || i >= faces.length) return;
    if (!box) {
      box = document.createElement("div");
      box.setAttribute("aria-hidden", "true");
      box.style.cssText = "position:absolute;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict";
      boot.appendChild(box);
    }
    const m = /^([bc])(\\d+)(i?)\\/([\\d.]+)$/.exec(faces[i++]);
    const line = document.createElement("span");
    line.style.fontFamily = d[m[1]];
    line.style.fontWeight = m[2];
    line.style.fontStyle = m[3] ? "italic" : "normal";
    line.style.fontSize = m[4] + "px";
    line.textContent = text;
    box.appendChild(line);
    void line.offsetWidth;
    setTimeout(step, 0);
  };
  requestAnimationFrame(() => setTimeout(step, 0));
})();
`;
}

/** Emits the warm-up script under a content-hashed name and loads it from the page, async. */
export function fontWarmup(): Plugin {
  const source = warmupSource();
  const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
  const fileName = `assets/font-warmup-${hash}.js`;
  return {
    name: "kestrova-font-warmup",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml: {
      order: "post",
      handler: () => [
        { tag: "script", attrs: { src: `/${fileName}`, async: true }, injectTo: "body" },
      ],
    },
  };
}
