// A throwaway PostgreSQL cluster for tests and benchmarks, made with this machine's own initdb and pg_ctl (the
// folder `findTool("PostgreSQL")` gives) in a temporary folder, and removed again by `stop()`. PostgreSQL
// refuses to run as root: as root it runs as the system user `postgres` (the Debian package makes it), or else
// as a system user made for it once with useradd. Plain Node, like preflight.mjs beside it.
import { spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findTool } from "./preflight.mjs";

/** The superuser of the cluster; trusted on its own socket (and loopback), nowhere else. */
export const clusterUser = "tovra";

/** @param {string} name */
function userIds(name) {
  const entry = spawnSync("getent", ["passwd", name], { encoding: "utf8" });
  if (entry.status !== 0) return null;
  const [, , uid, gid] = entry.stdout.trim().split(":");
  return { name, uid: Number(uid), gid: Number(gid) };
}

/** The user the cluster runs as when this process is root. */
function serverUser() {
  const existing = userIds("postgres") ?? userIds("tovra-pg");
  if (existing) return existing;
  const made = spawnSync(
    "useradd",
    ["--system", "--user-group", "--no-create-home", "--shell", "/usr/sbin/nologin", "tovra-pg"],
    { encoding: "utf8" },
  );
  const user = userIds("tovra-pg");
  if (!user) throw new Error(`could not make a user for PostgreSQL to run as: ${made.stderr || made.error}`);
  return user;
}

/**
 * @param {string} program
 * @param {string[]} args
 * @param {{ name: string } | null} as
 */
function run(program, args, as) {
  const [command, argv] = as ? ["runuser", ["-u", as.name, "--", program, ...args]] : [program, args];
  const done = spawnSync(command, argv, { encoding: "utf8" });
  if (done.status !== 0) {
    throw new Error(
      `${program} ${args[0]} failed (${done.status}): ${done.stderr || done.stdout || done.error}`,
    );
  }
}

/**
 * @typedef {object} Cluster
 * @property {string} dir the cluster's folder (its data, log and socket)
 * @property {(database: string) => string} url a connection URL for the database
 * @property {() => void} stop stops the cluster and removes its folder
 * @property {() => void} restart restarts the server as an operator does (fast: open connections are ended)
 * @property {() => void} halt stops the server only (fast), keeping its data for `resume`
 * @property {() => void} resume starts the halted server again
 */

/**
 * Starts a cluster. Without `port` it listens only on a socket in its own folder (no port to collide over);
 * with one, on 127.0.0.1 too.
 * @param {{ port?: number, maxConnections?: number, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Cluster}
 */
export function startCluster({ port, maxConnections = 300, env = process.env } = {}) {
  const bin = findTool("PostgreSQL", env);
  if (!bin)
    throw new Error("PostgreSQL's initdb and pg_ctl are not on this machine: run node scripts/preflight.mjs");
  const dir = mkdtempSync(join(tmpdir(), "tovra-pg-"));
  const as = process.getuid?.() === 0 ? serverUser() : null;
  if (as) chownSync(dir, as.uid, as.gid);
  const data = join(dir, "data");
  const log = join(dir, "server.log");
  // Nothing here has to survive a crash: no waiting for the disk.
  const settings = [
    `-c listen_addresses=${port ? "127.0.0.1" : "''"}`,
    `-c port=${port ?? 5432}`,
    `-c unix_socket_directories=${dir}`,
    `-c max_connections=${maxConnections}`,
    "-c fsync=off",
    "-c synchronous_commit=off",
    "-c full_page_writes=off",
  ].join(" ");
  try {
    // C.UTF-8: code-point order as SQLite sorts, and case folding beyond ASCII as its trigram search does.
    run(
      join(bin, "initdb"),
      ["-D", data, "-U", clusterUser, "--auth=trust", "--encoding=UTF8", "--locale=C.UTF-8", "--no-sync"],
      as,
    );
    run(join(bin, "pg_ctl"), ["-D", data, "-l", log, "-w", "-t", "60", "-o", settings, "start"], as);
  } catch (error) {
    let tail = "";
    try {
      tail = readFileSync(log, "utf8").split("\n").slice(-10).join("\n");
    } catch {
      // no log yet
    }
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`${/** @type {Error} */ (error).message}${tail ? `\n${tail}` : ""}`);
  }
  const pgCtl = (/** @type {string[]} */ args) =>
    run(join(bin, "pg_ctl"), ["-D", data, "-l", log, "-w", "-t", "60", "-o", settings, ...args], as);
  return {
    dir,
    restart: () => pgCtl(["-m", "fast", "restart"]),
    halt: () => pgCtl(["-m", "fast", "stop"]),
    resume: () => pgCtl(["start"]),
    url: (database) =>
      port
        ? `postgresql://${clusterUser}@127.0.0.1:${port}/${database}`
        : `postgresql://${clusterUser}@localhost/${database}?host=${encodeURIComponent(dir)}`,
    stop() {
      try {
        // Already halted by a test: nothing to stop.
        if (existsSync(join(data, "postmaster.pid")))
          run(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"], as);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
