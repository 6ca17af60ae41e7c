/*
 * Runs the service in the test process, lowers a product's price and checks who hears of it, both
 * in the notification lists and on devices. The first suite gives each test a new service:
 * shoppers sign up over the API, changePrice works straight on the repositories, and push.tick()
 * sends what is queued. Its pushes travel over the dev event stream. The second suite shares one
 * service, set up to send through FCM to a local HTTP server that records each request. Queue and
 * device rows are looked up by token hash, while the API takes the token itself.
 */
import { generateKeyPairSync, verify } from "node:crypto";
import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { pushLifetimeMs } from "../src/push/dispatcher.js";
import { startTestService, type TestService } from "./support/harness.js";
import { hangUp, openEventStream } from "./support/sse.js";

/**
 * Holds just the part of a notification that the picture link test reads.
 */
type NotifyAnswer = { data: { meta: { image: string } } };
/**
 * The same name gives the same token, so a test can rebuild a shopper's token instead of passing
 * it around. The long tail matters: the dev channel answers 422 to a token as short as "short".
 */
const deviceToken = (name: string) => `${name}-device-token-0123456789abcdef`;
/** The service keeps devices by the hash of their token. */
const stored = (name: string) => deviceTokenHash(deviceToken(name));

/**
 * Signs a shopper up and then applies the wanted setup through the API, as the app would. `follow`
 * is a store id and `basket` a product id; either one left out skips its request. The name makes
 * both the e-mail address and the device token, so two shoppers on one service need different
 * names.
 */
async function shopper(
  service: TestService,
  name: string,
  setup: { follow?: number; basket?: number; device?: boolean },
) {
  const { token, userId } = await service.signUp(`${name}@example.com`);
  if (setup.follow) await service.call("PATCH", `/api/v1/stores/${setup.follow}/follow`, { token });
  if (setup.basket)
    await service.call("POST", `/api/v1/accounts/${userId}/basket`, { token, body: [setup.basket] });
  // Registering the device is what makes a push possible. A shopper without one still gets the
  // notification in the list.
  if (setup.device)
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: deviceToken(name) } });
  return { token, userId };
}

/** Product 1 belongs to store 1; product 30 to store 2. */
const dropPrice = (service: TestService, productId: number, naira: number) =>
  changePrice(service.ctx.repos, productId, naira * 100, service.clock.now());

describe("price alerts", () => {
  let service: TestService;
  let origin: string;
  // Outlives the single test, while the tokens in it belong to that test's service. A test must
  // call shoppers() before notifications(), or it would use a missing entry or one left from a
  // closed service.
  const people: Record<string, { token: string; userId: number }> = {};
  // `path` is added to the list's address, so "/unread" and "/mark-all-read" go through the same
  // helper, both as GET requests.
  const notifications = (who: string, path = "") =>
    service.call("GET", `/api/v1/notifications${path}`, { token: people[who].token });

  // Each test on its own service: alerts, pushes and the clock build on each other.
  beforeEach(async () => {
    service = await startTestService();
    // Port 0 lets the system choose a free port, so test files can run side by side. The number is
    // known only once listen has finished, which is why origin is built after it. The event
    // streams need this real socket.
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => service.close());

  /** A follower of store 1 with a device, a holder of its product 1, one who is both, and a bystander. */
  const shoppers = async () => {
    // The only one of the four with a device, hence three shoppers notified but one push in the
    // first test.
    people.follower = await shopper(service, "follower", { follow: 1, device: true });
    people.holder = await shopper(service, "holder", { basket: 1 });
    people.both = await shopper(service, "both", { follow: 1, basket: 1 });
    // Follows a store and holds a product too, just not the ones whose price changes. An alert
    // sent to anyone with a follow or a basket would show up here.
    people.bystander = await shopper(service, "bystander", { follow: 2, basket: 30 });
  };

  it("tells followers of the store and holders of the product, each once, and nobody else", async () => {
    await shoppers();

    // dropPrice turns naira into kobo: 7000 becomes 700,000, against the seeded 855,000, which is
    // N8550.00.
    const change = await dropPrice(service, 1, 7000);

    // Three notified are the follower, the holder and the one who is both. That last shopper
    // matches on two grounds and must still be counted once, so a result of 4 would mean a
    // duplicate.
    expect(change).toMatchObject({ oldKobo: 855_000, newKobo: 700_000, notified: 3, pushes: 1 });
    for (const who of ["follower", "holder", "both"])
      expect((await notifications(who)).body.data).toHaveLength(1);
    expect((await notifications("bystander")).body.data).toEqual([]);
    const [alert] = (await notifications("follower")).body.data;
    // The user id is a number at sign-up but comes back as a string in notifiable_id, hence the
    // String() around it. Amounts are strings as well, with two decimals.
    expect(alert).toMatchObject({
      notifiable_type: "user",
      notifiable_id: String(people.follower.userId),
      data: {
        message:
          "Price drop: Ofada Rice at Mama Nkechi's Kitchen Store is now N7000.00 (was N8550.00), the lowest in 90 days.",
        entity: "product",
        meta: {
          id: 1,
          amount: "7000.00",
          store_name: "Mama Nkechi's Kitchen Store",
          image: expect.stringMatching(/\/media\/products\/1\/photo\.svg$/),
        },
      },
    });
  });

  // 8550 is exactly the seeded price, the edge where a drop begins; 9000 lies above it. Neither
  // may leave a notification or a queued push.
  it.each([
    ["the same price", 8550],
    ["a higher price", 9000],
  ])("tells nobody about %s", async (_case, naira) => {
    await shoppers();

    expect((await dropPrice(service, 1, naira)).notified).toBe(0);
    expect((await notifications("follower")).body.data).toEqual([]);
    expect(await service.ctx.repos.pushQueue.forToken(stored("follower"))).toEqual([]);
  });

  it("answers a picture link kept whole by an earlier build on the service's own address", async () => {
    await shoppers();
    await dropPrice(service, 1, 7000);
    // Takes one row of the three the price drop wrote, without caring whose it is. The check below
    // reads the lists of all three shoppers, so the altered row is among them whichever it was.
    const [row] = await service.sql.all<{ id: string; data: string }>("SELECT id, data FROM notifications");
    const data = JSON.parse(row.data);
    // Stores a full link with another host and port than the service's public address, to show
    // that the answer is put on the right address when it is read.
    data.meta.image = "http://127.0.0.1:8080/media/products/1/photo.svg";
    await service.sql.run("UPDATE notifications SET data = ? WHERE id = ?", [JSON.stringify(data), row.id]);

    const images = [];
    for (const who of ["follower", "holder", "both"])
      images.push(
        ...(await notifications(who)).body.data.map((alert: NotifyAnswer) => alert.data.meta.image),
      );

    // One link was altered and two were left as written, and the three must come out identical.
    // Array(3) also fixes the number: a shopper with no alert or with two would fail here.
    expect(images).toEqual(Array(3).fill("http://tovra.test/media/products/1/photo.svg"));
  });

  it("lists unread notifications until mark-all-read, which empties the unread list and keeps the rest", async () => {
    await shoppers();
    await dropPrice(service, 1, 7000);
    expect((await notifications("holder", "/unread")).body.data).toHaveLength(1);

    // Marks the holder's notifications only. The last check of this test reads the list of another
    // shopper, whose alert has to stay unread.
    const marked = await notifications("holder", "/mark-all-read");

    expect(marked.status).toBe(200);
    expect((await notifications("holder", "/unread")).body.data).toEqual([]);
    // The full list still has the alert, so marking it read does not delete it.
    expect((await notifications("holder")).body.data).toHaveLength(1);
    expect((await notifications("both", "/unread")).body.data).toHaveLength(1);
  });

  it("keeps a push for a device that is away and hands it over when the device connects", async () => {
    await shoppers();
    await dropPrice(service, 1, 7000);
    // Tries to send while no stream is open for the device. The push must still be in the queue
    // afterwards, not be counted as sent.
    await service.ctx.push.tick();
    expect(await service.ctx.repos.pushQueue.forToken(stored("follower"))).toHaveLength(1);

    // The test calls no further tick: opening the stream is the step expected to bring the waiting
    // push.
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${deviceToken("follower")}`);
    const event = await stream.next();
    await hangUp(stream, service, deviceToken("follower"));

    expect(JSON.parse(event.data).data.body).toContain("now N7000.00");
    // Once handed over, the push has to leave the queue, or the device would get it again when it
    // next connects.
    expect(await service.ctx.repos.pushQueue.forToken(stored("follower"))).toEqual([]);
  });

  it("pushes the alert to the dev channel of a connected device, with the data keys the app reads", async () => {
    await shoppers();
    // Opened before the price changes, so that the tick below finds the device connected. This is
    // the reverse order of the test above.
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${deviceToken("follower")}`);
    expect(stream.response.headers["content-type"]).toBe("text/event-stream; charset=utf-8");

    await dropPrice(service, 1, 6500);
    await service.ctx.push.tick();
    const event = await stream.next();
    await hangUp(stream, service, deviceToken("follower"));

    expect(event.event).toBe("message");
    const message = JSON.parse(event.data);
    // toEqual allows no extra keys, so a new key in `data` fails here and has to be added on
    // purpose. The notification's body is compared with the body in `data`, which is itself
    // checked against the full text: the two must be the same words.
    expect(message).toEqual({
      data: {
        title: "Price drop on Ofada Rice",
        body: "Price drop: Ofada Rice at Mama Nkechi's Kitchen Store is now N6500.00 (was N8550.00), the lowest in 90 days.",
        icon: expect.stringMatching(/^http:\/\/tovra\.test\/media\/products\/1\/photo\.svg$/),
      },
      notification: { title: "Price drop on Ofada Rice", body: message.data.body },
    });
    expect(await service.ctx.repos.pushQueue.forToken(stored("follower"))).toEqual([]);
  });

  it("drops a device token that did not connect while a push waited for it", async () => {
    // Follows store 2, the store of product 30, so the drop below reaches this shopper by the
    // follow alone.
    const late = await shopper(service, "late", { follow: 2, device: true });
    await dropPrice(service, 30, 100);
    // Moves the service's clock one minute beyond the lifetime of a push, with no real waiting. It
    // has to happen after the drop, since the push's age counts from then.
    service.clock.advance(pushLifetimeMs + 60_000);

    await service.ctx.push.tick();

    // Both the device and its queued push go, but the notification in the list stays: losing a
    // device does not cost the shopper the alert.
    expect(await service.ctx.repos.devices.find(stored("late"))).toBeUndefined();
    expect(await service.ctx.repos.pushQueue.forToken(stored("late"))).toEqual([]);
    expect(
      (await service.call("GET", "/api/v1/notifications", { token: late.token })).body.data,
    ).toHaveLength(1);
  });

  it("refuses a stream for a token too short to be a secret", async () => {
    // inject hands the request to the app without a socket. That is enough here, because the
    // refusal is a plain answer and no stream is opened.
    const response = await service.app.inject({ method: "GET", url: "/api/v1/dev/push/short" });

    expect(response.statusCode).toBe(422);
  });

  it("needs a token for the notification lists", async () => {
    expect((await service.call("GET", "/api/v1/notifications/unread")).status).toBe(401);
  });
});

describe("push through FCM HTTP v1", () => {
  let service: TestService;
  let fcm: Server;
  // The private key goes into the credentials file the service reads. The public one stays in the
  // test, to check that the service really signed with that key.
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  // Requests in the order they ended, from both the token address and the message address. The
  // test tells them apart by path.
  const seen: { path: string; headers: Record<string, unknown>; body: string }[] = [];

  beforeAll(async () => {
    fcm = createServer((request, response) => {
      let body = "";
      // A body may arrive in several chunks, so the request is recorded and answered only at its
      // end, when the text is whole.
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        seen.push({ path: String(request.url), headers: request.headers, body });
        // The first of two roles this server plays: it gives out the access token that later sends
        // must carry. Requests to other paths are treated as messages.
        if (request.url === "/token") {
          response.writeHead(200, { "content-type": "application/json" });
          response.end(JSON.stringify({ access_token: "stand-in-access", expires_in: 3600 }));
          return;
        }
        // Picks the answer by the device token inside the message: the one for "gone" gets 404
        // with UNREGISTERED, others get 200. One server can so play a known and a forgotten device
        // in a single run.
        const gone = body.includes(deviceToken("gone"));
        response.writeHead(gone ? 404 : 200, { "content-type": "application/json" });
        response.end(
          JSON.stringify(gone ? { error: { status: "NOT_FOUND", message: "UNREGISTERED" } } : { name: "x" }),
        );
      });
    });
    // address() gives no port until the server listens, so the next line depends on this wait.
    await new Promise<void>((resolve) => fcm.listen(0, "127.0.0.1", resolve));
    const standIn = `http://127.0.0.1:${(fcm.address() as AddressInfo).port}`;
    // The process id in the name keeps test processes running at the same time from overwriting
    // each other's file.
    const credentials = join((await import("node:os")).tmpdir(), `fcm-${process.pid}.json`);
    writeFileSync(
      credentials,
      JSON.stringify({
        type: "service_account",
        project_id: "tovra-test",
        client_email: "push@tovra-test.iam.gserviceaccount.com",
        private_key: privateKey.export({ type: "pkcs8", format: "pem" }),
        token_uri: `${standIn}/token`,
      }),
    );
    // Both the token_uri in the file and FCM_API_URL point at the local server, so neither the
    // token request nor the messages leave the machine.
    service = await startTestService({ env: { FCM_CREDENTIALS: credentials, FCM_API_URL: standIn } });
    // One shopper is reached by a follow and the other by a basket, so a single drop of product 1
    // queues a push for each of the two devices.
    await shopper(service, "kept", { follow: 1, device: true });
    await shopper(service, "gone", { basket: 1, device: true });
  });
  afterAll(async () => {
    // The service closes first, while the server it sends to is still there.
    await service.close();
    fcm.close();
  });

  it("sends each device its alert with a signed service-account token, and drops a token FCM no longer knows", async () => {
    await dropPrice(service, 1, 5000);

    await service.ctx.push.tick();

    const tokenRequest = seen.find((r) => r.path === "/token");
    const assertion = new URLSearchParams(tokenRequest?.body).get("assertion") ?? "";
    // A signed JWT is three base64url parts joined by dots: header, claims and signature.
    const [header, claims, signature] = assertion.split(".");
    // The signature covers the first two parts as they were sent, still encoded and with the dot
    // between them. Decoding them before the check would make it fail.
    expect(
      verify(
        "RSA-SHA256",
        Buffer.from(`${header}.${claims}`),
        publicKey,
        Buffer.from(signature, "base64url"),
      ),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(claims, "base64url").toString())).toMatchObject({
      iss: "push@tovra-test.iam.gserviceaccount.com",
      scope: "https://www.googleapis.com/auth/firebase.messaging",
    });
    const sends = seen.filter((r) => r.path === "/v1/projects/tovra-test/messages:send");
    // One request for each device, the refused one included. A third would mean that a device was
    // sent the same alert twice.
    expect(sends).toHaveLength(2);
    for (const send of sends) expect(send.headers.authorization).toBe("Bearer stand-in-access");
    // Found by the token in its body, so the test does not depend on which device was served
    // first.
    const kept = JSON.parse(sends.find((s) => s.body.includes(deviceToken("kept")))?.body ?? "{}").message;
    expect(kept.data).toEqual({
      title: "Price drop on Ofada Rice",
      body: expect.stringContaining("now N5000.00"),
      icon: expect.stringContaining("/media/products/1/photo.svg"),
    });
    expect(kept.notification.title).toBe("Price drop on Ofada Rice");
    expect(await service.ctx.repos.devices.find(stored("kept"))).toBeDefined();
    expect(await service.ctx.repos.devices.find(stored("gone"))).toBeUndefined();
    // The queue must be empty for both outcomes: a push that was delivered and one whose device is
    // gone are each finished.
    expect(await service.sql.value("SELECT COUNT(*) FROM push_queue")).toBe(0);
  });

  it("has no dev channel while FCM carries the pushes", async () => {
    // This token is long enough and belongs to a registered device, so the 404 comes from the
    // missing channel and not from the token.
    const response = await service.app.inject({
      method: "GET",
      url: `/api/v1/dev/push/${deviceToken("kept")}`,
    });

    expect(response.statusCode).toBe(404);
  });
});
