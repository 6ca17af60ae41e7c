// The yardstick for bench/service-load.ts: a bare node:http server answering fixed answers per method and
// path, each with the status, headers and bytes the service was recorded sending (node:http adds the date and
// the keep-alive headers itself, as it does for the service). An answer recorded for a write is sent after one
// insert of the request's body, into SQLite or PostgreSQL as the second argument names.
// Usage: node bench/bare-server.mjs <answers.json> [sqlite:<file> | postgres:<url>]
//        (prints "listening <port>" when ready)
import { readFileSync } from "node:fs";
import { createServer } from "node:http";

const answers = JSON.parse(readFileSync(process.argv[2], "utf8"));
const recorded = new Map(
  Object.entries(answers).map(([key, { status, headers, body, write }]) => [
    key,
    { status, headers, bytes: Buffer.from(body, "base64"), write: Boolean(write) },
  ]),
);

/** One insert per write, set up as the service sets up its own database (WAL on SQLite; a pool of 10). */
async function inserter(store) {
  if (!store) return () => Promise.reject(new Error("no database to write to"));
  if (store.startsWith("sqlite:")) {
    const { default: Database } = await import("better-sqlite3");
    const db = new Database(store.slice("sqlite:".length));
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.exec(
      "CREATE TABLE IF NOT EXISTS bare_writes (id INTEGER PRIMARY KEY, path TEXT NOT NULL, body TEXT NOT NULL, at TEXT NOT NULL)",
    );
    const insert = db.prepare("INSERT INTO bare_writes (path, body, at) VALUES (?, ?, ?)");
    return async (path, body) => {
      insert.run(path, body, new Date().toISOString());
    };
  }
  if (store.startsWith("postgres:")) {
    const { default: pg } = await import("pg");
    const pool = new pg.Pool({ connectionString: store.slice("postgres:".length), max: 10 });
    await pool.query(
      "CREATE TABLE IF NOT EXISTS bare_writes (id bigserial PRIMARY KEY, path text NOT NULL, body text NOT NULL, at timestamptz NOT NULL)",
    );
    process.on("SIGTERM", () => pool.end());
    return (path, body) =>
      pool.query({
        name: "bare-write",
        text: "INSERT INTO bare_writes (path, body, at) VALUES ($1, $2, now())",
        values: [path, body],
      });
  }
  throw new Error(`${store}: neither sqlite:<file> nor postgres:<url>`);
}
const insert = await inserter(process.argv[3]);

const server = createServer((request, response) => {
  const answer = recorded.get(`${request.method} ${request.url}`);
  if (!answer) {
    response.writeHead(404).end();
    return;
  }
  // A flat list of names and values: sent in the recorded order and case.
  if (!answer.write) {
    response.writeHead(answer.status, answer.headers);
    response.end(answer.bytes);
    return;
  }
  const chunks = [];
  request.on("data", (chunk) => chunks.push(chunk));
  request.on("end", () => {
    insert(request.url, Buffer.concat(chunks).toString("utf8")).then(
      () => {
        response.writeHead(answer.status, answer.headers);
        response.end(answer.bytes);
      },
      (error) => {
        console.error(error);
        response.writeHead(500).end();
      },
    );
  });
});
server.keepAliveTimeout = 72_000;
server.listen(0, "127.0.0.1", () => console.log(`listening ${server.address().port}`));
process.on("SIGTERM", () => server.close(() => process.exit(0)));
