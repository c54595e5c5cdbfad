import type { Plugin } from "vite";

const prefix = "\0not-drawn:";

/**
 * For the page renderer: the modules matching `modules` (code the server never draws, such as a
 * screen opened with a tap and what only it uses) become empty modules, so the renderer, one
 * file with every lazily loaded screen inlined, does not carry them. A static import of one of
 * their names fails the build, as nothing is exported.
 */
export function notDrawn(modules: RegExp): Plugin {
  return {
    name: "kestrova-not-drawn",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source.startsWith(prefix)) return source;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && modules.test(resolved.id) ? prefix + resolved.id : null;
    },
    load(id) {
      return id.startsWith(prefix) ? "export {};" : null;
    },
  };
}
