import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { root } from "./services.js";

export interface Started {
  /** From spawning to the output saying it listens. */
  ms: number;
  /** The first group of `ready`. */
  match: string;
  /** Its resident memory now. */
  rssMb(): number;
  stop(): void;
}

/** Starts a process and resolves once its output matches `ready`: how long that took, and its memory. */
export function started(argv: string[], env: NodeJS.ProcessEnv, ready: RegExp): Promise<Started> {
  const begun = process.hrtime.bigint();
  const child = spawn(process.execPath, argv, { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] });
  return new Promise((resolveStart, reject) => {
    let output = "";
    let done = false;
    const onData = (chunk: Buffer) => {
      output += chunk;
      const found = ready.exec(output);
      if (!found || done) return;
      done = true;
      resolveStart({
        ms: Number(process.hrtime.bigint() - begun) / 1e6,
        match: found[1] ?? "",
        rssMb: () =>
          Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, "utf8"))?.[1] ?? 0) / 1024,
        stop: () => child.kill("SIGTERM"),
      });
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("exit", (code) => {
      if (!done) reject(new Error(`exited with ${code}: ${output}`));
    });
  });
}
