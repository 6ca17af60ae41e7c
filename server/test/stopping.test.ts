/*
 * Checks that an open push stream does not keep a stopping service alive, once inside the test
 * process through `close` and once in a child process given SIGTERM. Both tests sign in, register
 * the same device token, open the event stream for it, stop the service and then wait for the
 * stream to end.
 */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startTestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

const device = "stopping-device-token-0123456789abcdef";

describe("a service told to stop", () => {
  it("ends the open push streams instead of waiting for their devices to hang up", async () => {
    const service = await startTestService();
    // The stream is read over a real connection, so the service must listen on a port; the one the
    // system picked for 0 is read back from the server's address.
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const { token } = await service.signUp("stopping@example.com");
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);

    // Without the streams ended, the close waits for the device, which never hangs up here.
    await service.close();
    await stream.ended;

    expect(service.app.server.listening).toBe(false);
  });

  it("as a process, on SIGTERM with a push stream open, exits by itself with 0", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tovra-stopping-"));
    // Runs the TypeScript source with the same Node binary. The demo e-mail and password set here
    // are the ones the login below uses, as the harness's sign-up does not reach into another
    // process.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(import.meta.dirname, "../src/cli.ts"), "start"],
      {
        env: {
          ...process.env,
          HOST: "127.0.0.1",
          PORT: "0",
          TOVRA_DB: join(dir, "tovra.db"),
          TOVRA_OUTBOX: join(dir, "outbox"),
          TOVRA_APP_DIST: join(dir, "no-app"),
          TOVRA_DEMO_EMAIL: "stopping@example.com",
          TOVRA_DEMO_PASSWORD: "correct horse",
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    // Registered straight after the spawn so that an early exit is not missed. The code is null
    // when a signal ended the process, so a killed child cannot pass for one that exited with 0.
    const exited = new Promise<number | null>((settle) => child.on("exit", (code) => settle(code)));
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        let output = "";
        child.stdout.on("data", (chunk) => {
          // Output can arrive in pieces, so the pattern runs over everything collected so far, not
          // over the latest chunk.
          output += chunk;
          const listening = /listening on (http:\/\/\S+)/.exec(output);
          if (listening) resolve(listening[1]);
        });
        child.stderr.on("data", (chunk) => {
          output += chunk;
        });
        // A child that exits before announcing its address fails the test with its own output as
        // the message. Once the address has resolved the promise, this rejection has no effect.
        void exited.then(() => reject(new Error(output)));
      });
      const json = { "content-type": "application/json" };
      const signedIn = await fetch(`${origin}/api/v1/auth/login`, {
        method: "POST",
        headers: json,
        body: JSON.stringify({ email: "stopping@example.com", password: "correct horse" }),
      }).then((response) => response.json() as Promise<{ data: { token: string } }>);
      await fetch(`${origin}/api/v1/fcm-token`, {
        method: "PATCH",
        headers: { ...json, authorization: `Bearer ${signedIn.data.token}` },
        body: JSON.stringify({ fcm_token: device }),
      });
      const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);

      child.kill("SIGTERM");

      // 1 would mean it had to be cut short after its grace.
      expect(await exited).toBe(0);
      await stream.ended;
    } finally {
      // Keeps a failed test from leaving the child running; after a normal exit it does nothing.
      child.kill("SIGKILL");
    }
  }, 30_000);
});
