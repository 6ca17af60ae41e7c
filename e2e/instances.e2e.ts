/*
 * Checks that two copies of the service can share the work for one shopper. A proxy gives them one
 * address and records which copy answered each request. The test saves a list through the first,
 * moves the app to the second, and changes a price through the first while the second holds the
 * push stream. The proxy's record then proves that each step went where it was meant to.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Cluster, startCluster } from "../scripts/postgresCluster.mjs";
import { launchBrowser } from "./support/browser";
import { onTop, openFirstStore, saveAs, signedInNewShopper } from "./support/journey";
import { type FrontProxy, startProxy } from "./support/proxy";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let cluster: Cluster;
let outbox: string;
let proxy: FrontProxy;
/**
 * Handed to the proxy while still empty and filled once the services have addresses, so it must be
 * changed in place and not replaced.
 */
const instances: Record<string, string> = {};
const running: RunningService[] = [];
/** Where the app's requests go; push streams always go to the second instance. */
let target = "first";

beforeAll(async () => {
  cluster = startCluster();
  outbox = mkdtempSync(join(tmpdir(), "tovra-e2e-outbox-"));
  // Starts before the services because its address is part of their environment. The function
  // reads target at each request, so assigning it redirects the app at once.
  proxy = await startProxy(instances, (request) =>
    request.url?.startsWith("/api/v1/dev/push/") ? "second" : target,
  );
  const env = {
    TOVRA_DATABASE_URL: cluster.url("postgres"),
    TOVRA_SECRET: "one-secret-for-every-instance-0123456789",
    TOVRA_OUTBOX: outbox,
    TOVRA_PUBLIC_URL: proxy.origin,
    // Only the wake-up of a committed change may bring the alert in the time the journey takes.
    TOVRA_PUSH_POLL_MS: "600000",
  };
  // Both start at the same moment on a new database: one migrates and seeds it, the other waits its turn.
  const [launched, first, second] = await Promise.all([
    launchBrowser(),
    startService(env),
    startService(env),
  ]);
  browser = launched;
  running.push(first, second);
  instances.first = first.origin;
  instances.second = second.origin;
});

afterAll(async () => {
  await browser?.close();
  await proxy?.close();
  // The services go before the cluster, so that none loses its database while still running.
  for (const service of running) await service.stop();
  cluster?.stop();
  if (outbox) rmSync(outbox, { recursive: true, force: true });
});

/**
 * Gives the names of the answering instances in the order recorded. Paths match by their
 * beginning, so "/api/v1/listings" also covers longer paths below it.
 */
const servedBy = (method: string, path: string) =>
  proxy.served
    .filter((request) => request.method === method && request.path.startsWith(path))
    .map((r) => r.by);

describe("two service instances on one PostgreSQL database behind one address", () => {
  it("serve one shopper: a list saved through one is read through the other, and a price drop made with the command reaches the push stream the other holds", async () => {
    const [first] = running;
    // Keeps the first service's methods but swaps in the proxy's address, so the journey helpers
    // send the browser through the proxy.
    const front = { ...first, origin: proxy.origin };
    const { page, context } = await signedInNewShopper(browser, front, "instances", "instances-pass-1");

    await openFirstStore(page);
    await onTop(page).getByRole("button", { name: "Follow", exact: true }).click();
    await onTop(page).getByRole("button", { name: "Unfollow", exact: true }).waitFor();
    await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    await saveAs(page, "Across instances");
    await onTop(page).getByRole("heading", { name: "Success" }).waitFor({ timeout: 15_000 });

    // Switched only after the success screen, so the save is finished and the history has to come
    // from the shared database.
    target = "second";
    await onTop(page).getByRole("button", { name: "SHOP AGAIN" }).click();
    await onTop(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Profile" }).click();
    await onTop(page).getByRole("button", { name: "Listing History" }).click();
    await onTop(page).getByText("Across instances").waitFor({ timeout: 15_000 });

    // The command belongs to the first instance and the stream to the second, so the notice has to
    // cross between them.
    await first.command(["price", "--product", "1", "--amount", "4000"]);
    await page
      .getByRole("status")
      .filter({ hasText: /Ofada Rice/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await context.close();

    expect(servedBy("POST", "/api/v1/auth/login")).toEqual(["first"]);
    expect(servedBy("POST", "/api/v1/listings")).toEqual(["first"]);
    // Other reads may have gone to the first instance earlier, so one answer from the second is
    // enough.
    expect(servedBy("GET", "/api/v1/listings")).toContain("second");
    expect(servedBy("GET", "/api/v1/dev/push/").length).toBeGreaterThan(0);
    // A stream may be opened several times. The set reduces the record to the distinct instances,
    // which must be the second alone.
    expect(new Set(servedBy("GET", "/api/v1/dev/push/"))).toEqual(new Set(["second"]));
  });
});
