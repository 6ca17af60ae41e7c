// The yardstick for bench/service-load.ts: a bare node:http server answering fixed bytes per path (with
// the content encoding they were recorded in).
// Usage: node bench/bare-server.mjs <answers.json>  (prints "listening <port>" when ready)
import { readFileSync } from "node:fs";
import { createServer } from "node:http";

const answers = JSON.parse(readFileSync(process.argv[2], "utf8"));
const bodies = new Map(
  Object.entries(answers).map(([path, { type, encoding, body }]) => [
    path,
    { type, encoding, bytes: Buffer.from(body, "base64") },
  ]),
);

const server = createServer((request, response) => {
  const answer = bodies.get(request.url);
  if (!answer) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    "content-type": answer.type,
    "content-length": answer.bytes.length,
    ...(answer.encoding ? { "content-encoding": answer.encoding } : {}),
  });
  response.end(answer.bytes);
});
server.keepAliveTimeout = 72_000;
server.listen(0, "127.0.0.1", () => console.log(`listening ${server.address().port}`));
process.on("SIGTERM", () => server.close(() => process.exit(0)));
