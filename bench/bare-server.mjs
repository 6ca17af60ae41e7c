// The yardstick for bench/service-load.ts: a bare node:http server answering fixed answers per path, each
// with the status, headers and bytes the service was recorded sending (node:http adds the date and the
// keep-alive headers itself, as it does for the service).
// Usage: node bench/bare-server.mjs <answers.json>  (prints "listening <port>" when ready)
import { readFileSync } from "node:fs";
import { createServer } from "node:http";

const answers = JSON.parse(readFileSync(process.argv[2], "utf8"));
const recorded = new Map(
  Object.entries(answers).map(([path, { status, headers, body }]) => [
    path,
    { status, headers, bytes: Buffer.from(body, "base64") },
  ]),
);

const server = createServer((request, response) => {
  const answer = recorded.get(request.url);
  if (!answer) {
    response.writeHead(404).end();
    return;
  }
  // A flat list of names and values: sent in the recorded order and case.
  response.writeHead(answer.status, answer.headers);
  response.end(answer.bytes);
});
server.keepAliveTimeout = 72_000;
server.listen(0, "127.0.0.1", () => console.log(`listening ${server.address().port}`));
process.on("SIGTERM", () => server.close(() => process.exit(0)));
