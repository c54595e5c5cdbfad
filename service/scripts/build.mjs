// Compiles the service (with the parts of @kestrova/core it uses) into service/dist, so that it
// runs on plain Node: `node dist/start.js` is what `npm start` runs. Other packages stay imports.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

await build({
  absWorkingDir: serviceRoot,
  // The page drawing process's script lands beside the others, where the service looks for it.
  entryPoints: {
    start: "src/start.ts",
    main: "src/main.ts",
    pageWorker: "src/web/pageWorker.ts",
  },
  outdir: "dist",
  bundle: true,
  splitting: true,
  format: "esm",
  platform: "node",
  target: "node20",
  logLevel: "warning",
  plugins: [
    {
      // Every package is loaded from node_modules at run time, except the project's own core,
      // which is TypeScript and is compiled in.
      name: "packages-external",
      setup(b) {
        b.onResolve({ filter: /^[^./]/ }, (args) =>
          args.path.startsWith("@kestrova/") ? undefined : { path: args.path, external: true },
        );
      },
    },
  ],
});
