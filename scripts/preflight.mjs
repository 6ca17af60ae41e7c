// `npm test` runs this first: it makes sure the programs the tests drive are on this machine, installs the
// missing ones when it can do so without asking (root with apt-get), and otherwise stops with one line that
// says what to install. Plain Node and no dependencies, so it works before anything else does.
// Test helpers import `findTool` from here, so the tests look for a program exactly where this checked.
import { spawnSync } from "node:child_process";
import { accessSync, constants, readdirSync, realpathSync, statSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * @typedef {object} Requirement
 * @property {string} name what the tool is called in messages
 * @property {string} setting the environment variable that names where it is instead of looking for it
 * @property {string[]} [program] its program's names (any one will do); the setting names that program
 * @property {string[]} [folderWith] programs that must all be in one folder; the setting names that folder
 * @property {string} [alsoIn] folders to look in after the PATH, one `*` standing for any name (newest first)
 * @property {string} apt the Debian/Ubuntu package that brings it
 */

/** What the tests need from the machine: one row each. @type {Requirement[]} */
// biome-ignore format: a table, one requirement a line
export const requirements = [
  { name: "Chromium", setting: "CHROMIUM_PATH", program: ["chromium", "chromium-browser"], apt: "chromium" },
  { name: "PostgreSQL", setting: "TOVRA_PG_BIN", folderWith: ["initdb", "pg_ctl"], alsoIn: "/usr/lib/postgresql/*/bin", apt: "postgresql" },
];

/** @param {string} path */
function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` on the PATH, or null. @param {string[]} names @param {NodeJS.ProcessEnv} env */
function onPath(names, env) {
  for (const folder of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of names) if (isProgram(join(folder, name))) return join(folder, name);
  }
  return null;
}

/** The folders a `*` pattern names, highest version first (so PostgreSQL 16 wins over 15). @param {string} pattern */
function expand(pattern) {
  const star = pattern.indexOf("*");
  if (star < 0) return [pattern];
  const parent = pattern.slice(0, star);
  let names;
  try {
    names = readdirSync(parent);
  } catch {
    return [];
  }
  names.sort((a, b) => b.localeCompare(a, undefined, { numeric: true }));
  return names.map((name) => parent + name + pattern.slice(star + 1));
}

/** @param {string[]} programs @param {string} folder */
function holdsAll(programs, folder) {
  return programs.every((program) => isProgram(join(folder, program)));
}

/**
 * Where the requirement is on this machine: the program's path, or the folder holding its programs.
 * @param {Requirement} requirement
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ found: string } | { missing: true } | { badSetting: string }}
 */
export function locate(requirement, env) {
  const { program, folderWith = [], setting } = requirement;
  const set = env[setting];
  if (set)
    return (program ? isProgram(set) : holdsAll(folderWith, set)) ? { found: set } : { badSetting: set };
  if (program) {
    const path = onPath(program, env);
    return path ? { found: path } : { missing: true };
  }
  const folders = (env.PATH ?? "").split(delimiter).filter(Boolean);
  const candidates = [...folders, ...(requirement.alsoIn ? expand(requirement.alsoIn) : [])];
  const folder = candidates.find((candidate) => holdsAll(folderWith, candidate));
  if (!folder) return { missing: true };
  // A folder of links (such as /usr/local/bin) gives way to the real one, where the programs' companions are.
  const real = dirname(realpathSync(join(folder, folderWith[0])));
  return { found: holdsAll(folderWith, real) ? real : folder };
}

/**
 * The path of a required tool (`"Chromium"`: its program; `"PostgreSQL"`: the folder with initdb and pg_ctl),
 * or null when it is not there.
 * @param {string} name
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findTool(name, env = process.env) {
  const requirement = requirements.find((r) => r.name === name);
  if (!requirement) throw new Error(`no such requirement: ${name}`);
  const where = locate(requirement, env);
  return "found" in where ? where.found : null;
}

/** @param {string[]} items */
function listed(items) {
  return items.length < 2 ? items.join("") : `${items.slice(0, -1).join(", ")} and ${items.at(-1)}`;
}

/** @param {Requirement} requirement */
function described(requirement) {
  return requirement.folderWith
    ? `${requirement.name} (${requirement.folderWith.join(", ")})`
    : requirement.name;
}

/**
 * Checks every requirement and installs what is missing when it can. Prints one line: what the tests use, or
 * what the user must do.
 * @param {object} [options]
 * @param {NodeJS.ProcessEnv} [options.env]
 * @param {number} [options.uid] the user's id; root (0) may install without asking
 * @param {Requirement[]} [options.table]
 * @param {(line: string) => void} [options.info]
 * @param {(line: string) => void} [options.error]
 * @returns {number} the exit code: 0 when everything is there
 */
export function preflight({
  env = process.env,
  uid = process.getuid?.(),
  table = requirements,
  info = console.log,
  error = console.error,
} = {}) {
  const missingNow = () => table.filter((r) => "missing" in locate(r, env));

  const bad = table.find((r) => "badSetting" in locate(r, env));
  if (bad) {
    const what = bad.folderWith ? `a folder with ${listed(bad.folderWith)}` : `the ${bad.name} program`;
    error(`${bad.setting} is "${env[bad.setting]}", which is not ${what}: correct it or unset it.`);
    return 1;
  }

  let missing = missingNow();
  const aptGet = onPath(["apt-get"], env);
  if (missing.length > 0 && uid === 0 && aptGet) {
    const packages = missing.map((r) => r.apt);
    info(`Installing ${listed(packages)} with apt-get for the tests (once; under a minute).`);
    const run = (/** @type {string[]} */ args) =>
      spawnSync(aptGet, args, {
        env: { ...env, DEBIAN_FRONTEND: "noninteractive" },
        stdio: ["ignore", "ignore", "inherit"],
      }).status ?? 1;
    const updated = run(["update", "-qq"]);
    const status = updated === 0 ? run(["install", "-y", "-qq", ...packages]) : updated;
    const how = `apt-get install -y ${packages.join(" ")}`;
    if (status !== 0) {
      error(`apt-get failed (exit ${status}, its messages are above): run "${how}", then npm test again.`);
      return 1;
    }
    missing = missingNow();
    if (missing.length > 0) {
      const settings = listed(missing.map((r) => r.setting));
      error(`"${how}" went through, yet ${listed(missing.map(described))} is not found: set ${settings}.`);
      return 1;
    }
  }
  if (missing.length > 0) {
    const packages = missing.map((r) => r.apt).join(" ");
    const how = aptGet
      ? `install ${missing.length > 1 ? "them" : "it"} with "sudo apt-get install -y ${packages}"`
      : `install ${listed(missing.map((r) => r.apt))} with the system's package manager`;
    const settings = listed(missing.map((r) => r.setting));
    const where = missing.length > 1 ? "where they are" : "where it is";
    error(`npm test needs ${listed(missing.map(described))}: ${how}, or set ${settings} to ${where}.`);
    return 1;
  }

  const found = table.map((r) => {
    const where = locate(r, env);
    return `${described(r)} ${r.program ? "at" : "in"} ${"found" in where ? where.found : ""}`;
  });
  info(`Tests use ${listed(found)}.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = preflight();
