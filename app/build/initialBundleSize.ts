import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/**
 * Prints the gzipped size of the JavaScript a first visit loads (the entry chunk, the chunks the
 * entry itself imports dynamically, which it starts the app with, and everything those import
 * statically) and fails the build when it passes the limit.
 */
export function initialBundleSize(limitKb: number): Plugin {
  return {
    name: "kestrova-initial-bundle-size",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { code: string; imports: string[] }>();
      const starts: string[] = [];
      const entries: string[] = [];
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== "chunk") continue;
        chunks.set(fileName, { code: output.code, imports: output.imports });
        if (output.isEntry) {
          entries.push(fileName);
          starts.push(...output.dynamicImports);
        }
      }
      const initial = new Set<string>();
      const visit = (name: string) => {
        if (initial.has(name) || !chunks.has(name)) return;
        initial.add(name);
        for (const imported of chunks.get(name)!.imports) visit(imported);
      };
      [...entries, ...starts].forEach(visit);
      let bytes = 0;
      for (const name of initial) bytes += gzipSync(chunks.get(name)!.code, { level: 9 }).length;
      const kb = bytes / 1024;
      const line = `Initial JavaScript: ${kb.toFixed(1)} KB gzipped in ${initial.size} chunk(s) (limit ${limitKb} KB)`;
      if (kb > limitKb) this.error(line);
      console.log(`\n${line}`);
    },
  };
}
