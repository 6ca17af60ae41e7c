import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { startTestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

describe("a service told to stop", () => {
  it("ends the open push streams instead of waiting for their devices to hang up", async () => {
    const service = await startTestService();
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const { token } = await service.signUp("stopping@example.com");
    const device = "stopping-device-token-0123456789abcdef";
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);

    // Without the streams ended, the close waits for the device, which never hangs up here.
    await service.close();
    await stream.ended;

    expect(service.app.server.listening).toBe(false);
  });
});
