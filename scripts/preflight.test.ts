/*
 * Checks `preflight` and `findTool` against made-up machines in temporary folders. `machine` lays
 * out stub programs and a fake apt-get, and its `run` calls `preflight` with that PATH, a chosen
 * user id and a table pointing into the folder, collecting the messages. The fake apt-get logs its
 * calls and creates the programs it is asked for, so the second lookup inside `preflight` can
 * succeed. The tests then compare exit code, messages and logged calls; the last one runs the
 * script as a process of its own.
 */
import { spawnSync } from "node:child_process";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findTool, preflight, requirements } from "./preflight.mjs";

/**
 * The lookup accepts a regular file that may be executed, so the mode matters for every stub,
 * while the script's content matters only for apt-get.
 */
function stub(path: string, script = "exit 0"): void {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, `#!/bin/sh\n${script}\n`);
  chmodSync(path, 0o755);
}

/**
 * A machine of its own: a PATH of one folder of stub programs, a place standing for /usr/lib/postgresql, and
 * an apt-get (when asked for) that records its calls and "installs" stubs of the packages it is given.
 */
function machine({ has = [] as string[], aptGet = false, aptExit = 0 } = {}) {
  const root = mkdtempSync(join(tmpdir(), "tovra-preflight-"));
  const bin = join(root, "bin");
  const pgBin = join(root, "usr/lib/postgresql/15/bin");
  const log = join(root, "apt.log");
  mkdirSync(bin);
  // Each command copies the running script (`$0`) to the tool's name, which keeps it executable.
  // The absolute `/bin/cp` and `/bin/mkdir` are needed because PATH holds only the stub folder.
  const install = {
    chromium: `/bin/cp "$0" "${bin}/chromium"`,
    postgresql: `/bin/mkdir -p "${pgBin}" && /bin/cp "$0" "${pgBin}/initdb" && /bin/cp "$0" "${pgBin}/pg_ctl"`,
  };
  if (has.includes("chromium")) stub(join(bin, "chromium"));
  if (has.includes("postgresql")) for (const program of ["initdb", "pg_ctl"]) stub(join(pgBin, program));
  if (aptGet) {
    // Every call is logged first, then anything but `install` ends with 0. So with `aptExit` 100,
    // `update` succeeds, `install` exits 100 and no program is created.
    stub(
      join(bin, "apt-get"),
      [
        `echo "$DEBIAN_FRONTEND $*" >> "${log}"`,
        `[ "$1" = install ] || exit 0`,
        `[ ${aptExit} = 0 ] || exit ${aptExit}`,
        `for p in "$@"; do case "$p" in chromium) ${install.chromium};; postgresql) ${install.postgresql};; esac; done`,
      ].join("\n"),
    );
  }
  const table = requirements.map((r) => (r.alsoIn ? { ...r, alsoIn: join(root, r.alsoIn) } : r));
  return {
    root,
    bin,
    pgBin,
    // The environment is built from scratch, so settings of the real one don't leak in, and
    // passing `uid` lets the root cases run as any user.
    run(uid: number, env: Record<string, string> = {}) {
      const info: string[] = [];
      const error: string[] = [];
      const code = preflight({
        env: { PATH: bin, ...env },
        uid,
        table,
        info: (line) => info.push(line),
        error: (line) => error.push(line),
      });
      return { code, info, error };
    },
    // The log exists only once apt-get has been called, so an empty list means it never ran.
    aptCalls: () => (existsSync(log) ? readFileSync(log, "utf8").trim().split("\n") : []),
  };
}

describe("npm test makes sure the machine has what the tests drive", () => {
  it("goes on and says where it found them when everything is there", () => {
    const m = machine({ has: ["chromium", "postgresql"], aptGet: true });

    const { code, info, error } = m.run(0);

    expect(code).toBe(0);
    expect(error).toEqual([]);
    expect(info).toEqual([
      `Tests use Chromium at ${m.bin}/chromium and PostgreSQL (initdb, pg_ctl) in ${m.pgBin}.`,
    ]);
    // Root and apt-get are both given here, so only the complete set of tools keeps apt-get from
    // being called.
    expect(m.aptCalls()).toEqual([]);
  });

  it("as root with apt-get, installs what is missing in one go after one update, and goes on", () => {
    const m = machine({ aptGet: true });

    const { code, info, error } = m.run(0);

    // The first word of each line is the value of `DEBIAN_FRONTEND`, which shows that the variable
    // reaches both calls.
    expect(m.aptCalls()).toEqual([
      "noninteractive update -qq",
      "noninteractive install -y -qq chromium postgresql",
    ]);
    expect(error).toEqual([]);
    expect(info[0]).toBe(
      "Installing chromium and postgresql with apt-get for the tests (once; under a minute).",
    );
    expect(info[1]).toContain(`Chromium at ${m.bin}/chromium`);
    expect(code).toBe(0);
  });

  // Each row takes away one condition for installing: the first root, the second apt-get. Between
  // them they also cover the singular and plural wording.
  it.each([
    [
      "a user who is not root",
      { aptGet: true, has: ["postgresql"] },
      1000,
      'npm test needs Chromium: install it with "sudo apt-get install -y chromium", or set CHROMIUM_PATH to where it is.',
    ],
    [
      "a machine without apt-get",
      { aptGet: false },
      0,
      "npm test needs Chromium and PostgreSQL (initdb, pg_ctl): install chromium and postgresql with the system's package manager, or set CHROMIUM_PATH and TOVRA_PG_BIN to where they are.",
    ],
  ])("for %s, stops with one line naming what to install", (_case, setup, uid, line) => {
    const m = machine(setup);

    const { code, info, error } = m.run(uid);

    expect(code).toBe(1);
    expect(error).toEqual([line]);
    expect(info).toEqual([]);
    expect(m.aptCalls()).toEqual([]);
  });

  it("stops with one line naming the command when apt-get fails", () => {
    const m = machine({ aptGet: true, aptExit: 100, has: ["chromium"] });

    const { code, error } = m.run(0);

    // The exit code is 1 whatever apt-get returned; its own 100 appears only in the message.
    expect(code).toBe(1);
    expect(error).toEqual([
      'apt-get failed (exit 100, its messages are above): run "apt-get install -y postgresql", then npm test again.',
    ]);
  });

  it("takes the settings over the PATH, and installs nothing in place of a setting that names nothing", () => {
    const m = machine({ aptGet: true });
    const chromium = join(m.root, "elsewhere/chrome");
    const pgBin = join(m.root, "pg/bin");
    stub(chromium);
    for (const program of ["initdb", "pg_ctl"]) stub(join(pgBin, program));

    expect(m.run(0, { CHROMIUM_PATH: chromium, TOVRA_PG_BIN: pgBin }).code).toBe(0);
    expect(findTool("Chromium", { PATH: m.bin, CHROMIUM_PATH: chromium })).toBe(chromium);
    // With an empty PATH only the setting can lead to the folder. `findTool` uses the real table,
    // but a setting is decided before any folder is searched.
    expect(findTool("PostgreSQL", { PATH: "", TOVRA_PG_BIN: pgBin })).toBe(pgBin);

    // `m.bin` exists but holds only apt-get. A wrong setting ends the run before the install step,
    // even for root.
    const wrong = m.run(0, { CHROMIUM_PATH: chromium, TOVRA_PG_BIN: m.bin });
    expect(wrong.error).toEqual([
      `TOVRA_PG_BIN is "${m.bin}", which is not a folder with initdb and pg_ctl: correct it or unset it.`,
    ]);
    expect(wrong.code).toBe(1);
    expect(m.aptCalls()).toEqual([]);
  });

  it("finds PostgreSQL's real folder, newest version first, behind links on the PATH", () => {
    const m = machine({ has: ["chromium", "postgresql"] });
    const newer = join(m.root, "usr/lib/postgresql/16/bin");
    for (const program of ["initdb", "pg_ctl"]) {
      stub(join(newer, program));
      symlinkSync(join(m.pgBin, program), join(m.bin, program));
    }

    // PATH folders are tried before the version pattern, so the links win although 16 is there,
    // and the answer is the folder they lead to, not `m.bin`.
    expect(m.run(1000).info[0]).toContain(`PostgreSQL (initdb, pg_ctl) in ${m.pgBin}.`);
    // Without the links only the pattern is left, and its names sort by number, highest first: 16
    // before 15.
    for (const program of ["initdb", "pg_ctl"]) unlinkSync(join(m.bin, program));
    expect(m.run(1000).info[0]).toContain(`PostgreSQL (initdb, pg_ctl) in ${newer}.`);
  });

  it("as a program, ends with its one line and a failing exit code", () => {
    // Running the file directly triggers its entry check at the bottom. The wrong setting is
    // reported before any search, so the result doesn't depend on what this machine has installed.
    const result = spawnSync(process.execPath, [join(import.meta.dirname, "preflight.mjs")], {
      env: { PATH: "", CHROMIUM_PATH: "/nowhere/chromium" },
      encoding: "utf8",
    });

    expect(result.status).toBe(1);
    expect(result.stderr).toBe(
      'CHROMIUM_PATH is "/nowhere/chromium", which is not the Chromium program: correct it or unset it.\n',
    );
  });
});
