import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";

/** A loopback port nothing listens on. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const { appBuildIsStale } = await import("./start.mjs");

/** An app folder whose source and build were last changed at the given times (seconds). */
function appFolder(sourceTime: number, buildTime: number | null): { app: string; dist: string } {
  const app = mkdtempSync(join(tmpdir(), "tovra-start-"));
  mkdirSync(join(app, "src", "deep"), { recursive: true });
  writeFileSync(join(app, "index.html"), "<!doctype html>");
  writeFileSync(join(app, "src", "deep", "main.tsx"), "export {}");
  // Dated after the last write into them, because creating an entry moves its folder's time to the
  // present.
  for (const path of [
    join(app, "index.html"),
    join(app, "src", "deep", "main.tsx"),
    join(app, "src", "deep"),
    join(app, "src"),
  ]) {
    utimesSync(path, sourceTime, sourceTime);
  }
  const dist = join(app, "dist");
  if (buildTime !== null) {
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<!doctype html>");
    // Only index.html gets the build time; dist itself keeps the present one. Source 2000 against
    // build 1000 therefore comes out stale only if dist's own time does not count as the build's.
    utimesSync(join(dist, "index.html"), buildTime, buildTime);
  }
  return { app, dist };
}

describe("npm start rebuilds the app only when needed", () => {
  it.each([
    ["no build at all", 1000, null, true],
    ["a source changed after the build", 2000, 1000, true],
    ["a build newer than every source", 1000, 2000, false],
  ])("with %s", (_case, sourceTime, buildTime, stale) => {
    const { app, dist } = appFolder(sourceTime, buildTime);

    expect(appBuildIsStale(app, dist)).toBe(stale);
  });
});

describe("npm start, told to stop", () => {
  it.each([
    // `kill <pid>` of npm alone, and Ctrl-C, which the terminal sends to every process of the group.
    ["SIGTERM to npm", "SIGTERM", false],
    ["Ctrl-C", "SIGINT", true],
  ] as const)(
    "on %s stops the service with it rather than leave it running",
    async (_case, signal, wholeGroup) => {
      const dir = mkdtempSync(join(tmpdir(), "tovra-start-"));
      const port = await freePort();
      // npm runs the script through a shell, which is where a signal used to stop.
      const npm = process.env.npm_execpath;
      const [command, args] = npm ? [process.execPath, [npm]] : ["npm", []];
      const started = spawn(command, [...args, "start"], {
        cwd: join(import.meta.dirname, ".."),
        env: {
          ...process.env,
          PORT: String(port),
          TOVRA_DB: join(dir, "tovra.db"),
          TOVRA_OUTBOX: join(dir, "outbox"),
          TOVRA_APP_DIST: join(dir, "dist"),
          TOVRA_LOG_LEVEL: "silent",
        },
        stdio: ["ignore", "pipe", "pipe"],
        // A group of its own, as a terminal gives the command it runs.
        detached: true,
      });
      let output = "";
      started.stdout.on("data", (chunk) => {
        output += chunk;
      });
      started.stderr.on("data", (chunk) => {
        output += chunk;
      });
      const health = () =>
        fetch(`http://127.0.0.1:${port}/api/v1/health/live`).then(
          (response) => response.status,
          () => "refused",
        );
      await vi.waitFor(async () => expect(await health(), output).toBe(200), {
        timeout: 30_000,
        interval: 200,
      });

      try {
        if (wholeGroup) process.kill(-(started.pid as number), signal);
        else started.kill(signal);

        await vi.waitFor(async () => expect(await health(), output).toBe("refused"), {
          timeout: 15_000,
          interval: 200,
        });
      } finally {
        // Whatever is left of the group, should the test fail.
        try {
          process.kill(-(started.pid as number), "SIGKILL");
        } catch {
          // all gone
        }
      }
    },
    60_000,
  );
});
