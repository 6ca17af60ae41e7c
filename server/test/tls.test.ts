/*
 * Starts the real server over HTTPS with throwaway certificates and checks its answers, then
 * checks that unusable certificate settings are refused. The set-up makes one folder and one
 * certificate pair that the tests share, and the clean-up removes the folder with all it holds.
 * Half a pair already fails while the settings load; a missing, junk or mismatched file gets past
 * loading and fails in startServer.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigError, loadConfig } from "../src/config.js";
import { startServer } from "../src/server.js";

let dir: string;
let cert: string;
let key: string;

/** A self-signed certificate for localhost, as a shopper would make one for their own machine. */
function selfSigned(name: string): { cert: string; key: string } {
  const files = { cert: join(dir, `${name}.crt`), key: join(dir, `${name}.key`) };
  // `-nodes` leaves the key unencrypted, so no passphrase is asked for. A missing openssl or a
  // failed run throws here.
  execFileSync(
    "openssl",
    ["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=localhost"]
      .concat(["-addext", "subjectAltName=DNS:localhost,IP:127.0.0.1"])
      .concat(["-keyout", files.key, "-out", files.cert]),
    { stdio: "ignore" },
  );
  return files;
}

function settings(extra: Record<string, string>) {
  // Port 0 lets the system pick a free port. The random name gives each call a database file that
  // does not exist yet, which the last test relies on; `extra` comes last, so it wins.
  return loadConfig({
    HOST: "127.0.0.1",
    PORT: "0",
    TOVRA_DB: join(dir, `${Math.random().toString(36).slice(2)}.db`),
    TOVRA_OUTBOX: join(dir, "outbox"),
    TOVRA_APP_DIST: join(dir, "no-app"),
    ...extra,
  });
}

function getHealth(
  port: number,
  ca: string,
  path = "/api/v1/health",
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // `ca` makes the self-signed certificate acceptable for this request alone, and its name is
    // checked against `servername`, not the IP address dialled.
    const req = request({ host: "127.0.0.1", port, path, ca, servername: "localhost" }, (res) => {
      let body = "";
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tovra-tls-"));
  // Needs `dir`, where the files are written.
  ({ cert, key } = selfSigned("tovra"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("serving over HTTPS with TOVRA_TLS_CERT and TOVRA_TLS_KEY", () => {
  it("answers over TLS with the given certificate, and derives an https public URL", async () => {
    const config = settings({ TOVRA_TLS_CERT: cert, TOVRA_TLS_KEY: key });
    // Nothing listens yet, so the URL still has the configured port 0; once started, `urls.base`
    // has the real one.
    expect(config.publicUrl).toBe("https://127.0.0.1:0");
    let app: FastifyInstance | undefined;
    try {
      app = await startServer(config);
      const address = app.server.address();
      const port = typeof address === "object" && address ? address.port : 0;

      const answer = await getHealth(port, readFileSync(cert, "utf8"));

      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toMatchObject({ status: "success" });
      expect(app.ctx.urls.base).toBe(`https://127.0.0.1:${port}`);
      // Every answer over TLS tells the browser to keep to HTTPS, a refusal of a malformed address too.
      const malformed = await getHealth(port, readFileSync(cert, "utf8"), "/api/v1/stores/%zz");
      for (const headers of [answer.headers, malformed.headers])
        expect(headers["strict-transport-security"]).toBe("max-age=31536000");
      expect(malformed.status).toBe(400);
    } finally {
      await app?.close();
    }
  });

  // The rows hold functions because the table is built before `beforeAll` has set `cert` and
  // `key`.
  it.each([
    ["only the certificate", () => ({ TOVRA_TLS_CERT: cert })],
    ["only the key", () => ({ TOVRA_TLS_KEY: key })],
  ])("refuses %s with a clear error", (_case, env) => {
    expect(() => settings(env())).toThrow(/TOVRA_TLS_CERT and TOVRA_TLS_KEY go together/);
  });

  it.each([
    [
      "a certificate file that is not there",
      () => ({ TOVRA_TLS_CERT: join(dir, "missing.crt"), TOVRA_TLS_KEY: key }),
    ],
    [
      "a file that holds no certificate",
      () => {
        const junk = join(dir, "junk.crt");
        writeFileSync(junk, "not a certificate");
        return { TOVRA_TLS_CERT: junk, TOVRA_TLS_KEY: key };
      },
    ],
    [
      "a key that belongs to another certificate",
      () => ({ TOVRA_TLS_CERT: cert, TOVRA_TLS_KEY: selfSigned("other").key }),
    ],
  ])("refuses to start with %s, before touching the database", async (_case, env) => {
    // Loading stays outside the expectation: these settings must load, so that the refusal comes
    // from the start.
    const config = settings(env());

    await expect(startServer(config)).rejects.toThrow(ConfigError);
    // Reading throws because the start left no database file behind.
    expect(() => readFileSync(config.dbFile)).toThrow();
  });
});
