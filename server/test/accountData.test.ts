/*
 * Runs a test service on a real port and drives its HTTP routes for exporting and deleting a
 * shopper's account, then looks straight into the database for what is left. Most cases first
 * build a shopper, keep its token and id, send the request, and compare row counts taken before
 * and after. The first four groups share one service and one database, so rows, prices and failed
 * sign-ins from earlier cases remain, and cases stay apart by using their own addresses. The
 * throttle group starts a service of its own because it needs a lower limit.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { type Json, startTestService, type TestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

/**
 * Both are set once before the first case and shared by the groups below; origin is needed only
 * for the push streams, which are opened by full URL.
 */
let service: TestService;
let origin: string;

// Google's stand-in: every access token belongs to the address it names.
const google: typeof fetch = async (_url, init) => {
  const token = String(new Headers(init?.headers).get("authorization")).replace(/^Bearer /, "");
  return Response.json({ sub: `sub-${token}`, email: token, given_name: "Gina", family_name: "Google" });
};

// Port 0 lets the system pick a free port, so the origin can only be built after listen has
// finished.
beforeAll(async () => {
  service = await startTestService({ fetch: google });
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});

afterAll(() => service.close());

const api = "/api/v1";
/** The phone of the shopper with this address. */
const deviceToken = (email: string) => `${email.split("@")[0]}-device-token-0123456789abcdef`;

interface Shopper {
  email: string;
  token: string;
  userId: number;
}

/** A shopper with one of everything the service keeps: a list, a basket line, a review, a follow, a
 * notification (a price drop on the basket's product) and a phone registered for alerts. */
async function shopperWithEverything(email: string): Promise<Shopper> {
  // The steps below run one after another and check their status at once, so a broken fixture
  // fails here and not later as a puzzling count.
  const { token, userId } = await service.signUp(email);
  const call = (method: "POST" | "PATCH", url: string, body?: unknown) =>
    service.call(method, `${api}${url}`, { token, body });
  expect(
    (await call("POST", "/listings", { title: "Sunday soup", products: [{ product_id: 1, quantity: 2 }] }))
      .status,
  ).toBe(201);
  // The basket takes product 2 while the list and the review use product 1, so the price change
  // below touches only the basket's product.
  expect((await call("POST", `/accounts/${userId}/basket`, [2])).status).toBe(200);
  expect((await call("POST", "/products/1/reviews", { rate: "4", comment: "Fresh every time" })).status).toBe(
    200,
  );
  expect((await call("PATCH", "/stores/1/follow")).status).toBe(200);
  expect((await call("PATCH", "/fcm-token", { fcm_token: deviceToken(email) })).status).toBe(200);
  // The present price is read each time because every shopper built this way lowers it by another
  // 100 kobo; a fixed new price would be no drop for the second shopper.
  const price = Number(await service.sql.value("SELECT price_kobo FROM products WHERE id = 2"));
  await service.call("PUT", `${api}/notification-settings`, { token, body: alertSettings });
  // The change comes last: the notification depends on the basket line already being there.
  // Shoppers built earlier with product 2 in their basket may be told of this drop too, so counts
  // to compare must be taken after the last shopper is built.
  await changePrice(service.ctx.repos, 2, price - 100, service.clock.now());
  return { email, token, userId };
}

/**
 * The values differ from the settings a new account starts with, so the export can only match if
 * it reads what was saved. A minimum of 0 lets the drop of 100 kobo through.
 */
const alertSettings = {
  muted_store_ids: [3],
  min_drop_percent: 0,
  quiet_hours: { start: "01:00", end: "02:00", utc_offset_minutes: 60 },
};

const dataOf = (shopper: Shopper, id = shopper.userId) =>
  service.call("GET", `${api}/accounts/${id}/data`, { token: shopper.token });
/**
 * The optional from sets the client address the request seems to come from, which the lock on
 * failed passwords counts by.
 */
const deleteWith = (shopper: Shopper, body: unknown, from?: string) =>
  service.call("POST", `${api}/accounts/${shopper.userId}/delete`, { token: shopper.token, body, from });

describe("downloading one's data", () => {
  it("gives everything the service holds about the shopper, and never a device's token", async () => {
    const shopper = await shopperWithEverything("everything@example.com");

    const answer = await dataOf(shopper);

    expect(answer.status).toBe(200);
    const data = answer.body.data;
    // Only the start of an ISO date and time is matched, since the exact moment is not what these
    // cases are about.
    const when = expect.stringMatching(/^\d{4}-\d\d-\d\dT/);
    // toEqual also fails on members not listed here, so a field added to the export must be added
    // below, which makes each new piece of exported data a deliberate choice.
    expect(data).toEqual({
      format: "tovra-account-data",
      version: 1,
      exported_at: when,
      account: {
        id: shopper.userId,
        email: "everything@example.com",
        firstname: "Shop",
        lastname: "Owner",
        created_at: when,
        email_verified_at: when,
        sign_in: { password: true, google: false },
        profile_image: null,
        profile: { gender: null, dob: null, phone: null, address: null },
      },
      lists: [
        {
          id: expect.any(Number),
          title: "Sunday soup",
          amount: expect.any(Number),
          created_at: when,
          lines: [
            {
              product_id: 1,
              product: expect.any(String),
              store_id: expect.any(Number),
              store: expect.any(String),
              quantity: 2,
              unit_price: expect.stringMatching(/^\d+\.\d\d$/),
            },
          ],
        },
      ],
      basket: [
        {
          product_id: 2,
          product: expect.any(String),
          store_id: expect.any(Number),
          store: expect.any(String),
          added_at: when,
        },
      ],
      reviews: [
        {
          id: expect.any(Number),
          product_id: 1,
          product: expect.any(String),
          store_id: expect.any(Number),
          store: expect.any(String),
          rate: 4,
          comment: "Fresh every time",
          created_at: when,
        },
      ],
      followed_stores: [{ store_id: 1, store: expect.any(String), since: when }],
      notifications: [
        {
          id: expect.any(String),
          data: expect.objectContaining({ message: expect.stringContaining("Price drop") }),
          read_at: null,
          created_at: when,
        },
      ],
      devices: [{ registered_at: when, last_seen_at: null }],
      notification_settings: alertSettings,
    });
    // The amount is two pieces at the unit price, rounded to whole naira: a unit price of "10.25"
    // gives 20.5, so 21.
    expect(data.lists[0].amount).toBe(
      Math.round((2 * Number(data.lists[0].lines[0].unit_price) * 100) / 100),
    );
    // The search runs over the raw bytes of the answer, so the token would be found under whatever
    // member it appeared.
    expect(answer.raw.toString("utf8")).not.toContain(deviceToken(shopper.email));
    expect(answer.headers["content-type"]).toMatch(/charset=utf-8/);
  });

  // The last column chooses the caller: true sends the other shopper's valid token, which is known
  // but not allowed (403), and false sends no token at all (401).
  it.each([
    ["another account's id", 403, true],
    ["no token", 401, false],
  ])("is refused for %s", async (_case, status, signed) => {
    // The status is part of the address because both rows run against the same database, where a
    // second sign-up with the same address would clash.
    const owner = await service.signUp(`owner-${status}@example.com`);
    const other = await service.signUp(`other-${status}@example.com`);

    const answer = await service.call("GET", `${api}/accounts/${owner.userId}/data`, {
      token: signed ? other.token : undefined,
    });

    expect(answer.status).toBe(status);
    // The refusal must not give away whose account the id belongs to.
    expect(JSON.stringify(answer.body)).not.toContain(`owner-${status}@example.com`);
  });
});

/** Every table of the database under test, by name. */
async function allTables(): Promise<string[]> {
  // Each engine lists its tables in its own catalogue. SQLite's internal tables are left out by
  // name and Postgres is held to base tables of the current schema, so a newly added table joins
  // the search without a change here.
  return service.sql.engine === "sqlite"
    ? service.sql.values("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    : service.sql.values(
        "SELECT table_name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'",
      );
}

/** Each table's rows as text, for a look through all of them. */
async function everyRow(): Promise<Map<string, string>> {
  const rows = new Map<string, string>();
  for (const table of await allTables()) {
    // A table name cannot be a bound parameter, so it is put into the text in quotes; the names
    // come from the database's own catalogue.
    rows.set(table, JSON.stringify(await service.sql.all(`SELECT * FROM "${table}"`)));
  }
  return rows;
}

/** What of a user each table holds, by the columns that name them. */
const holdings: [table: string, count: string][] = [
  ["users", "SELECT COUNT(*) FROM users WHERE id = ?"],
  ["accounts", "SELECT COUNT(*) FROM accounts WHERE user_id = ?"],
  ["auth_tokens", "SELECT COUNT(*) FROM auth_tokens WHERE user_id = ?"],
  ["device_tokens", "SELECT COUNT(*) FROM device_tokens WHERE user_id = ?"],
  ["listings", "SELECT COUNT(*) FROM listings WHERE user_id = ?"],
  [
    "listing_products",
    "SELECT COUNT(*) FROM listing_products WHERE listing_id IN (SELECT id FROM listings WHERE user_id = ?)",
  ],
  ["baskets", "SELECT COUNT(*) FROM baskets WHERE user_id = ?"],
  [
    "basket_products",
    "SELECT COUNT(*) FROM basket_products WHERE basket_id IN (SELECT id FROM baskets WHERE user_id = ?)",
  ],
  ["follows", "SELECT COUNT(*) FROM follows WHERE user_id = ?"],
  ["notifications", "SELECT COUNT(*) FROM notifications WHERE user_id = ?"],
  ["reviews", "SELECT COUNT(*) FROM reviews WHERE user_id = ?"],
];

/**
 * Gives an object from table name to row count, which lets two moments be compared with one
 * toEqual. Number evens out the engines, as a Postgres count is a bigint that a driver may hand
 * over as text.
 */
const countsOf = async (userId: number) =>
  Object.fromEntries(
    await Promise.all(
      holdings.map(
        async ([table, count]) => [table, Number(await service.sql.value(count, [userId]))] as const,
      ),
    ),
  );

/**
 * Read through the API and not by SQL, so the deletion case also sees how a review without a user
 * looks to another shopper.
 */
const reviewsOfProduct = async (reader: Shopper): Promise<Json> =>
  (await service.call("GET", `${api}/products/1/reviews`, { token: reader.token })).body.data;

describe("deleting the account", () => {
  // The order matters throughout: both shoppers, the open stream, the second session and the
  // snapshots must exist before the deletion, as much of it cannot be read afterwards.
  it("removes everything of it in every table, ends its sessions and devices, and keeps its reviews by nobody", async () => {
    const leaver = await shopperWithEverything("leaver@example.com");
    const stayer = await shopperWithEverything("stayer@example.com");
    // Opened before the deletion, so that its closing can be awaited further down.
    const stream = await openEventStream(`${origin}${api}/dev/push/${deviceToken(leaver.email)}`);
    const laptop = (
      await service.call("POST", `${api}/auth/login`, {
        body: { email: leaver.email, password: "correct horse" },
      })
    ).body.data.token;
    // Things only the address holds: a failed sign-in and a code asked for.
    await service.call("POST", `${api}/auth/login`, {
      body: { email: leaver.email, password: "wrong guess" },
    });
    await service.call("POST", `${api}/auth/password/forgot-password`, { body: { email: leaver.email } });
    // Taken after both shoppers are built, since building the second one changes a price that can
    // add notifications.
    const stayerBefore = await countsOf(stayer.userId);
    const reviewsBefore = (await reviewsOfProduct(stayer)).total;
    // Each table must hold at least one row of the leaver first; a table that was empty from the
    // start would make the zero expected later prove nothing.
    expect(Object.values(await countsOf(leaver.userId)).every((count) => count > 0)).toBe(true);

    // Read now because the row goes with the account, and the hash is searched for in the
    // remaining rows.
    const passwordHash = await service.sql.value<string>("SELECT password_hash FROM users WHERE id = ?", [
      leaver.userId,
    ]);

    const answer = await deleteWith(leaver, { password: "correct horse" });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: "success", message: "Your account has been deleted.", data: null });
    expect(await countsOf(leaver.userId)).toEqual(Object.fromEntries(holdings.map(([table]) => [table, 0])));
    // Nothing names the account anywhere: its address, its device, its password's hash.
    const rows = await everyRow();
    // The table's name is passed as the message of each expectation, so a failure says where the
    // trace was found.
    for (const [table, text] of rows) {
      expect(text, table).not.toContain(leaver.email);
      // The start of the plain device token, which deviceToken builds from the part of the address
      // before the @. The next check looks for its hash, the form in which a device can also be
      // stored.
      expect(text, table).not.toContain("leaver-device");
      expect(text, table).not.toContain(deviceTokenHash(deviceToken(leaver.email)));
      expect(text, table).not.toContain(passwordHash);
    }
    // What stays: the review, by nobody, and every other shopper's records.
    const kept = await service.sql.value<number>(
      "SELECT COUNT(*) FROM reviews WHERE user_id IS NULL AND comment = ?",
      ["Fresh every time"],
    );
    // Exactly one, although the stayer wrote the same comment, because that review still has its
    // user. The number also relies on no earlier case having deleted a shopper with a review;
    // later cases do, so moving them above this one would raise it.
    expect(Number(kept)).toBe(1);
    const reviews = await reviewsOfProduct(stayer);
    expect(reviews.total).toBe(reviewsBefore);
    // In the API's answer a review by nobody has an empty text as its user_id, where the database
    // has NULL.
    expect(reviews.data.filter((review: Json) => review.user_id === "")).toHaveLength(1);
    // Equal counts show that the deletion took no row from the other shopper in the listed tables.
    expect(await countsOf(stayer.userId)).toEqual(stayerBefore);
    // Every old token answers 401; the device's push stream is closed and stays closed.
    for (const token of [leaver.token, laptop]) {
      for (const [method, url] of [
        ["GET", "/notifications"],
        ["GET", `/accounts/${leaver.userId}/data`],
        ["GET", "/listings"],
      ] as const) {
        expect((await service.call(method, `${api}${url}`, { token })).status, url).toBe(401);
      }
    }
    // Resolves once the service closes the stream; if it stayed open, the case would wait here
    // until it timed out.
    await stream.ended;
    const again = await openEventStream(`${origin}${api}/dev/push/${deviceToken(leaver.email)}`);
    expect(again.response.statusCode).toBe(404);
    again.close();
  });

  // Deletion must free the address, and the new account must not pick up old records by it.
  it("lets the address sign up again as a new account with nothing of the old one", async () => {
    const old = await shopperWithEverything("again@example.com");
    expect((await deleteWith(old, { password: "correct horse" })).status).toBe(200);

    // A different password is chosen on purpose: the sign-in below with the old one can then only
    // succeed if something of the old account survived.
    const fresh = await service.signUp("again@example.com", "another secret");
    const data = (await dataOf({ ...fresh, email: old.email })).body.data;

    // toMatchObject allows further members but compares arrays by length too, so each empty list
    // here demands an empty list in the answer.
    expect(data).toMatchObject({
      lists: [],
      basket: [],
      reviews: [],
      followed_stores: [],
      notifications: [],
      devices: [],
    });
    expect(
      (
        await service.call("POST", `${api}/auth/login`, {
          body: { email: old.email, password: "correct horse" },
        })
      ).status,
    ).toBe(401);
  });

  // The four requests carry the same token. One removes the account and its sessions, and the rest
  // must end as 401 and not as a second success or a server error.
  it("deletes the account once however many deletions are sent at once; the others are told to sign in again", async () => {
    const email = "deleted-at-once@example.com";
    const shopper = { email, ...(await service.signUp(email)) };

    const answers = await Promise.all(
      Array.from({ length: 4 }, () => deleteWith(shopper, { password: "correct horse" })),
    );

    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401, 401, 401]);
  });

  it("refuses a wrong password, counts it as a failed sign-in and keeps the account", async () => {
    const shopper = await shopperWithEverything("wrong@example.com");
    const before = await countsOf(shopper.userId);

    // The client address is named because failures are counted for the pair of account address and
    // client; the attempts and the sign-in below must share it to meet the same lock.
    const wrong = await deleteWith(shopper, { password: "not my password" }, "192.0.2.80");

    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe("The password is incorrect.");
    expect(await countsOf(shopper.userId)).toEqual(before);
    // With the wrong try above this makes five failures, so the next request is the first to find
    // the lock.
    for (let i = 0; i < 4; i++) await deleteWith(shopper, { password: "not my password" }, "192.0.2.80");
    // Five failures lock the address for that client, for sign-in and deletion alike, right password or not.
    const locked = await deleteWith(shopper, { password: "correct horse" }, "192.0.2.80");
    expect(locked.status).toBe(429);
    const signIn = await service.call("POST", `${api}/auth/login`, {
      body: { email: shopper.email, password: "correct horse" },
      from: "192.0.2.80",
    });
    expect(signIn.status).toBe(429);
    // The locked request had the right password, so unchanged counts show that the lock is checked
    // before anything is deleted.
    expect(await countsOf(shopper.userId)).toEqual(before);
  });

  // The number in each row only makes its address unique. The last row sends the password as a
  // number, which is refused by type, so just the member's name is expected in the message.
  it.each([
    ["no password", 1, {}, "Enter your password to delete this account."],
    ["a code instead of the password", 2, { code: "1234" }, "Enter your password to delete this account."],
    ["a password of the wrong type", 3, { password: 1234 }, expect.stringContaining("password")],
  ])("refuses %s with a clear message", async (_case, n, body, message) => {
    const email = `bad-input-${n}@example.com`;
    const shopper = { ...(await service.signUp(email)), email };

    const answer = await deleteWith(shopper, body);

    expect(answer.status).toBe(422);
    // toEqual serves both kinds of row, the exact texts and the stringContaining matcher, which
    // toBe would compare by identity.
    expect(answer.body.message).toEqual(message);
    expect(Number(await service.sql.value("SELECT COUNT(*) FROM users WHERE id = ?", [shopper.userId]))).toBe(
      1,
    );
  });

  it("refuses a store owner until the stores have another owner, and says so", async () => {
    const owner = await shopperWithEverything("store-owner@example.com");
    // Ownership is written straight into the database, and taken away the same way below, so the
    // two deletions differ in nothing but who owns store 3.
    await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 3", [owner.userId]);
    const before = await countsOf(owner.userId);

    const refused = await deleteWith(owner, { password: "correct horse" });

    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(
      /owns a store on tovra \(.+\)\. Give them another owner or close them/,
    );
    // The refusal must come before any row is removed, or leave none removed.
    expect(await countsOf(owner.userId)).toEqual(before);
    await service.sql.run("UPDATE stores SET owner_id = NULL WHERE id = 3");
    expect((await deleteWith(owner, { password: "correct horse" })).status).toBe(200);
  });

  // A trigger makes the database refuse to delete this one user, so the deletion breaks after
  // earlier steps have already removed rows; only a rollback can bring the counts back.
  it("leaves the account whole when the deletion fails half-way", async () => {
    const shopper = await shopperWithEverything("half-way@example.com");
    const before = await countsOf(shopper.userId);
    // The last step of the unit of work fails, after every other has run.
    if (service.sql.engine === "sqlite") {
      // The id is written into the statement because a trigger definition takes no bound
      // parameters. The condition limits the refusal to this user.
      await service.sql.run(
        `CREATE TRIGGER users_refuse_delete BEFORE DELETE ON users WHEN old.id = ${shopper.userId}
           BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
    } else {
      // A Postgres trigger can only call a function, so the function that raises the error has to
      // exist before the trigger.
      await service.sql.run(
        "CREATE FUNCTION users_refuse_delete() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'refused'; END $$",
      );
      await service.sql.run(
        `CREATE TRIGGER users_refuse_delete BEFORE DELETE ON users FOR EACH ROW WHEN (old.id = ${shopper.userId})
           EXECUTE FUNCTION users_refuse_delete()`,
      );
    }
    // The service is shared, so the trigger must go even when an expectation fails; the finally
    // block sees to that.
    try {
      const answer = await deleteWith(shopper, { password: "correct horse" });

      expect(answer.status).toBe(500);
      // The database's own error text must stay out of the answer to the client.
      expect(JSON.stringify(answer.body)).not.toContain("refused");
      expect(await countsOf(shopper.userId)).toEqual(before);
      // The old token still works, so the sessions were restored along with the rows.
      expect((await dataOf(shopper)).status).toBe(200);
    } finally {
      if (service.sql.engine === "sqlite") {
        await service.sql.run("DROP TRIGGER users_refuse_delete");
      } else {
        // The trigger depends on the function, so Postgres would refuse to drop the function
        // first.
        await service.sql.run("DROP TRIGGER users_refuse_delete ON users");
        await service.sql.run("DROP FUNCTION users_refuse_delete()");
      }
    }
  });
});

describe("deleting an account made with Google", () => {
  // The code sent is the address itself, which the fetch set up at the top turns into the Google
  // profile, so each address gives its own account without a password.
  const googleShopper = async (email: string): Promise<Shopper> => {
    const answer = await service.call("POST", `${api}/auth/social/login`, {
      body: { code: email, provider: "google" },
    });
    return { email, token: answer.body.data.token, userId: answer.body.data.user.id };
  };
  const askCode = (shopper: Shopper) =>
    service.call("POST", `${api}/accounts/${shopper.userId}/deletion-code`, { token: shopper.token });

  // The steps build on each other: a password is refused, a code is asked for, a wrong one fails,
  // and the first code must still work after that failure and after a refused second request.
  it("takes a fresh four-digit code mailed to its address, and no other", async () => {
    const shopper = await googleShopper("gina@example.com");
    expect((await deleteWith(shopper, { password: "anything at all" })).body.message).toBe(
      "This account signs in with Google: ask for a code by e-mail to delete it.",
    );

    const asked = await askCode(shopper);
    expect(asked.status).toBe(200);
    expect(asked.body.message).toBe("We have sent a four-digit code to gina@example.com.");
    const code = service.codeFor(shopper.email);
    // A code that is certain to be wrong: "0000" in general, and "1111" in the one case where the
    // mailed code is "0000".
    const wrong = await deleteWith(shopper, { code: code === "0000" ? "1111" : "0000" });
    expect(wrong.status).toBe(422);
    expect((await askCode(shopper)).status, "a second code within the minute").toBe(429);

    expect((await deleteWith(shopper, { code })).status).toBe(200);
    expect((await service.call("GET", "/api/v1/notifications", { token: shopper.token })).status).toBe(401);
  });

  it("mails no code to an account that has a password", async () => {
    const email = "has-password@example.com";
    const shopper = { ...(await service.signUp(email)), email };
    // Signing up may have sent mail already, so the number of mails is compared with this start
    // and not with zero.
    const mails = service.mailsTo(email).length;

    expect((await askCode(shopper)).status).toBe(422);
    expect(service.mailsTo(email)).toHaveLength(mails);
  });
});

describe("the deletion routes' throttle", () => {
  it("refuses one client past the limit, as the account routes do", async () => {
    // A limit of 6 keeps the case short, and a separate service keeps the low limit away from the
    // cases above.
    const limited = await startTestService({ env: { TOVRA_AUTH_CLIENT_MAX: "6" } });
    try {
      const { token, userId } = await limited.signUp("throttled@example.com");
      // A refusal that counts nothing else, so only the route's own throttle can answer 429.
      const attempt = () =>
        limited.call("POST", `${api}/accounts/${userId}/delete`, { token, body: {}, from: "192.0.2.90" });
      const answers = [];
      // Sent one after another, so the answers are in the order in which the throttle counted
      // them.
      for (let i = 0; i < 7; i++) answers.push((await attempt()).status);

      // The empty body is refused with 422 six times, which is the limit; the seventh request is
      // stopped before its body matters.
      expect(answers).toEqual([422, 422, 422, 422, 422, 422, 429]);
      // The throttle holds for the deletion route and leaves the shopper's session working
      // elsewhere.
      expect((await limited.call("GET", "/api/v1/notifications", { token })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
