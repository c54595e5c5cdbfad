// The reference of `npm run bench:service`: one Fastify route with Fastify's defaults and nothing
// else, started the way the service is (plain Node, same environment, same cores). With
// BARE_ANSWERS (a JSON file of { path: { headers, body: base64 } }) it also answers each of
// those paths with those bytes and headers as they are, to show what sending them costs alone.
import fs from "node:fs";
import Fastify from "fastify";

const app = Fastify();
app.get("/bare", async () => ({ ok: true }));
const answers = process.env.BARE_ANSWERS
  ? JSON.parse(fs.readFileSync(process.env.BARE_ANSWERS, "utf8"))
  : {};
for (const [path, { headers, body }] of Object.entries(answers)) {
  const bytes = Buffer.from(body, "base64");
  app.get(path, async (_request, reply) => reply.headers(headers).send(bytes));
}
await app.listen({ host: "127.0.0.1", port: Number(process.env.PORT) });
console.log(`bare Fastify is running at http://127.0.0.1:${process.env.PORT}/`);
process.on("SIGTERM", () => void app.close().then(() => process.exit(0)));
