import type * as crypto from "node:crypto";
import { vi } from "vitest";

/** The scrypt derivations of the process: how many started, and the most that ran at once. */
export const derivations = { running: 0, most: 0, started: 0 };

/**
 * node:crypto with a counting scrypt, for `vi.mock("node:crypto", async () =>
 * (await import("./support/scrypt.js")).countingCrypto())`.
 */
export async function countingCrypto(): Promise<typeof crypto> {
  const original = await vi.importActual<typeof crypto>("node:crypto");
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    derivations.started++;
    derivations.most = Math.max(derivations.most, ++derivations.running);
    (original.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      derivations.running--;
      done(error, key);
    });
  };
  return { ...original, scrypt } as typeof crypto;
}
