/*
 * Passes plain objects to loadConfig in place of the real environment and checks the settings or
 * the error that comes back. No state is shared, so the cases stand alone.
 */
import { describe, expect, it } from "vitest";
import { ConfigError, loadConfig } from "../src/config.js";

describe("settings from the environment", () => {
  it("has safe defaults for local use", () => {
    const config = loadConfig({});

    expect(config).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      publicUrl: "http://127.0.0.1:8080",
      smtpUrl: null,
      corsOrigins: [],
      demoEmail: null,
      demoPassword: null,
      fcmCredentialsFile: null,
    });
    // Either slash is accepted, so the path checks hold on Windows as well.
    expect(config.dbFile).toMatch(/server[\\/]data[\\/]tovra\.db$/);
    expect(config.outboxDir).toMatch(/server[\\/]data[\\/]outbox$/);
    expect(config.appDist).toMatch(/app[\\/]dist$/);
  });

  it("reads the names the tools rely on", () => {
    const config = loadConfig({
      HOST: "0.0.0.0",
      PORT: "9000",
      TOVRA_PUBLIC_URL: "https://shop.example.com/",
      CORS_ORIGINS: "http://localhost:5173, https://app.example.com",
      GOOGLE_USERINFO_URL: "http://127.0.0.1:1/userinfo",
    });

    // The public URL loses its trailing slash, and the space after the comma is trimmed from the
    // second origin.
    expect(config).toMatchObject({
      host: "0.0.0.0",
      port: 9000,
      publicUrl: "https://shop.example.com",
      corsOrigins: ["http://localhost:5173", "https://app.example.com"],
      googleUserinfoUrl: "http://127.0.0.1:1/userinfo",
    });
  });

  // Hashing may not take the whole pool: 8 of 8 is refused, and so is 4 with no pool size given,
  // because the default is 4. The headers' 90 seconds are too long against the default request
  // limit, as none is set here.
  it.each([
    ["a port that is not a number", { PORT: "eighty" }],
    ["a port out of range", { PORT: "70000" }],
    ["a public URL that is not one", { TOVRA_PUBLIC_URL: "tovra" }],
    ["a CORS origin without a scheme", { CORS_ORIGINS: "localhost:5173" }],
    ["hashing on every thread of the pool", { UV_THREADPOOL_SIZE: "8", TOVRA_HASH_CONCURRENCY: "8" }],
    ["hashing on more threads than libuv's default four", { TOVRA_HASH_CONCURRENCY: "4" }],
    ["a trusted proxy that is a host name", { TOVRA_TRUSTED_PROXIES: "proxy.local" }],
    ["a trusted range past 32 bits", { TOVRA_TRUSTED_PROXIES: "10.0.0.0/33" }],
    ["a metrics token short enough to guess", { TOVRA_METRICS_TOKEN: "letmein" }],
    ["headers given longer than the whole request", { TOVRA_HEADERS_TIMEOUT_SECONDS: "90" }],
    ["a database wait below a tenth of a second", { TOVRA_DATABASE_WAIT_MS: "10" }],
  ])("refuses %s with a clear error", (_case, env) => {
    // The error class matters: a plain TypeError from a failed parse would not pass.
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });

  it("trusts X-Forwarded-For from no proxy unless told which", () => {
    expect(loadConfig({}).trustedProxies).toEqual([]);
    // Single addresses and ranges may be mixed, with or without a space after the comma, and come
    // back in the order given.
    expect(loadConfig({ TOVRA_TRUSTED_PROXIES: "10.0.0.5, 10.0.1.0/24,::1" }).trustedProxies).toEqual([
      "10.0.0.5",
      "10.0.1.0/24",
      "::1",
    ]);
  });

  // Without a setting, two threads are left free but at least one hashes: 4 gives 2, 15 gives 13,
  // and 2 gives 1 instead of 0. An explicit value may go one higher, as 14 of 15 shows.
  it.each([
    ["libuv's default pool", {}, 4, 2],
    ["a pool sized to 15 cores", { UV_THREADPOOL_SIZE: "15" }, 15, 13],
    ["a pool of two", { UV_THREADPOOL_SIZE: "2" }, 2, 1],
    ["a pool of one", { UV_THREADPOOL_SIZE: "1" }, 1, 1],
    ["a concurrency set within the pool", { UV_THREADPOOL_SIZE: "15", TOVRA_HASH_CONCURRENCY: "14" }, 15, 14],
  ])("hashes on %s, leaving file reads a thread", (_case, env, threadPoolSize, hashConcurrency) => {
    expect(loadConfig(env)).toMatchObject({ threadPoolSize, hashConcurrency });
  });
});
