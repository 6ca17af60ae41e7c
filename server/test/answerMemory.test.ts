import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/** Memory outside the JavaScript heap held by live buffers, once nothing unreachable is left. */
const bufferMemory = () => {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().arrayBuffers;
};

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService({ env: { TOVRA_ANSWER_CACHE_MB: "1" } });
  ({ token } = await service.signUp("memory@example.com"));
});
afterAll(() => service.close());

it("keeps no more answers than its bound takes, counting the memory each kept copy holds", async () => {
  const ask = (url: string, encoding: string) =>
    service.app.inject({ url, headers: { authorization: `Bearer ${token}`, "accept-encoding": encoding } });
  await ask("/api/v1/stores?search=first", "br");
  const before = bufferMemory();

  // Small answers (a search that finds nothing) in both encodings: a few hundred bytes each.
  for (let i = 0; i < 400; i++) {
    for (const encoding of ["br", "gzip", "identity"]) await ask(`/api/v1/stores?search=none${i}`, encoding);
  }

  expect(bufferMemory() - before).toBeLessThan(1.5 * 1024 * 1024);
});
