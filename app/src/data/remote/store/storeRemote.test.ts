/*
 * Runs `StoreRemote` against fake HTTP and connectivity services and checks the request an
 * operation sends, the value it gives and the error it fails with. A signed-in app is set up
 * before each test, and its fakes, its log lines and a new remote are kept in the shared `fake`,
 * `log` and `remote`. A test scripts the answer on `fake.http` first, then calls the remote, then
 * inspects the recorded requests, the result and the log. `outcome` gives back either the result
 * or the thrown value, so a failure can be examined like an ordinary value.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorResponse } from "../../../core/errors/errorResponse";
import { NoInternetException } from "../../../core/errors/noInternetException";
import type { ConnectionType } from "../../../platform/connectivity/types";
import type { FakeServices } from "../../../test/fakeServices";
import { JsonTypeError } from "../../models/json";
import { RequestMesage } from "../../models/register/requestMesage";
import { Store } from "../../models/store/store";
import { StoreParams } from "../../models/store/storeParams";
import { StoreResponse } from "../../models/store/storePayload";
import { dialogShown, givenSignedInApp, outcome } from "../__fixtures__/remoteTest";
import { StoreRemote } from "./storeRemote";

const API = `${window.location.origin}/api/v1`;
/**
 * The service sends the id as a number and the settings in snake case; the model gives them as the
 * string "7" and as `openingHour`.
 */
const amazing = { id: 7, name: "Amazing", settings: { opening_hour: "08:00", closing_hour: "18:00" } };
/**
 * The two `data` levels differ: the outer one is the page that `getStores` gives, the inner one
 * the list of stores, read below as `page.data`.
 */
const storesPage = { status: "success", message: "Stores", data: { current_page: 1, data: [amazing] } };

let fake: FakeServices;
let remote: StoreRemote;
let log: string[];

// A new set of fakes for each test keeps the request counts exact: `toHaveLength(1)` counts this
// test's requests alone.
beforeEach(async () => {
  ({ fake, log } = await givenSignedInApp());
  remote = new StoreRemote();
});

describe("the stores list", () => {
  // Each row holds a case name, the query and the full URL expected. A space is sent as "+", so
  // "yam rice" becomes `search=yam+rice`, and an empty `ip` is still sent as `?ip=` rather than
  // dropped.
  it.each<[string, Record<string, unknown>, string]>([
    ["an empty query", {}, `${API}/stores`],
    ["a search", new StoreParams({ search: "yam rice" }).toJson(), `${API}/stores?search=yam+rice`],
    ["followed stores", new StoreParams({ list: "following" }).toJson(), `${API}/stores?list=following`],
    ["stores near the shopper", new StoreParams({ ip: "" }).toJson(), `${API}/stores?ip=`],
    ["the shopper's city", { city: "Lagos" }, `${API}/stores?city=Lagos`],
  ])(
    "for %s sends a signed GET with exactly those parameters and gives the page",
    async (_case, query, url) => {
      fake.http.reply(200, storesPage);

      const page = await remote.getStores(query);

      expect(page.data?.map((store) => store.name)).toEqual(["Amazing"]);
      expect(fake.http.requests).toHaveLength(1);
      expect(fake.http.last).toMatchObject({ method: "GET", url, body: undefined });
      expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    },
  );

  it("writes the query, and the origin with the answer, to the debug log but never the token", async () => {
    fake.http.reply(200, storesPage);

    await remote.getStores({ city: "Lagos" }, "store near me");

    const written = log.join("\n");
    expect(written).toContain('{"city":"Lagos"}');
    // The label and the answer must stand on the same line, because `getStores` writes them in one
    // debug call.
    expect(log.some((line) => line.startsWith("store near me") && line.includes('"name":"Amazing"'))).toBe(
      true,
    );
    expect(written).not.toContain("tok-7");
  });

  // HTTP 200 alone is not success. The body's own status decides, and the parsed answer itself is
  // thrown, so the caller can read the service's message from it.
  it("fails with the answer's StoreResponse when a 200 answer's status is not success", async () => {
    fake.http.reply(200, { status: "error", message: "Location unknown", data: null });

    const failure = await outcome(() => remote.getStores({ ip: "" }));

    expect(failure).toBeInstanceOf(StoreResponse);
    expect((failure as StoreResponse).message).toBe("Location unknown");
    expect(log.some((line) => line.startsWith("Error:") && line.includes("Location unknown"))).toBe(true);
  });

  // Both answers pass the status test and fail later: the first has no page to give, the second
  // has a number where the store's name should be text.
  it.each<[string, unknown]>([
    ["without data", { status: "success", message: "No stores" }],
    ["with a store that does not read", { status: "success", data: { data: [{ id: 7, name: 12 }] } }],
  ])("fails on a successful answer %s", async (_case, body) => {
    fake.http.reply(200, body);
    expect(await outcome(() => remote.getStores({}))).toBeInstanceOf(Error);
  });
});

describe("one store", () => {
  it("asks for the store behind the Loading... dialog and gives it with its settings", async () => {
    // The dialog is sampled inside the answer function, the moment the request is in flight; once
    // the call has completed it is already hidden.
    let dialogDuringRequest = false;
    fake.http.answer(() => {
      dialogDuringRequest = dialogShown();
      return { status: 200, body: { status: "success", message: "", data: amazing } };
    });

    const store = (await outcome(() => remote.getSingleStore(7))) as Store;

    expect(store).toBeInstanceOf(Store);
    expect([store.id, store.settings?.openingHour]).toEqual(["7", "08:00"]);
    expect(fake.http.last).toMatchObject({ method: "GET", url: `${API}/stores/7` });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    expect(dialogDuringRequest).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it("shows the dialog while the connection is checked, even offline, and hides it when it fails", async () => {
    // The connectivity check is held open until the test calls `answerCheck`. The promise runs its
    // executor at once, so the real resolver has replaced this empty function before the remote is
    // called.
    let answerCheck: (type: ConnectionType) => void = () => {};
    vi.spyOn(fake.connectivity, "checkConnectivity").mockReturnValue(
      new Promise((resolve) => {
        answerCheck = resolve;
      }),
    );
    let failure: unknown;
    await act(async () => {
      // Not awaited, since the call cannot settle before `answerCheck` runs. The `catch` keeps the
      // error for the assertions and prevents an unhandled rejection.
      void remote.getSingleStore(7).catch((error: unknown) => {
        failure = error;
      });
    });

    expect(dialogShown()).toBe(true);
    await act(async () => answerCheck("none"));

    expect(failure).toBeInstanceOf(NoInternetException);
    expect(dialogShown()).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
  });

  it("fails on a successful answer without the store", async () => {
    fake.http.reply(200, { status: "success", message: "" });
    // The status is success, so the answer is accepted, and `required` then turns the absent store
    // into this general error.
    expect(await outcome(() => remote.getSingleStore(7))).toEqual(new Error("Something Went Wrong!"));
    expect(dialogShown()).toBe(false);
  });
});

describe("following a store", () => {
  // The identifier is read as a decimal number before it goes into the path, so "012" asks for
  // store 12.
  it.each([
    ["7", `${API}/stores/7/follow`],
    ["012", `${API}/stores/12/follow`],
  ])(
    "for the identifier %j sends PATCH to %s with no body and gives the service's message",
    async (id, url) => {
      fake.http.reply(200, { status: "success", message: "You now follow Amazing" });

      const answer = await remote.toggleStoreFollow(id);

      expect(answer).toEqual(new RequestMesage("success", "You now follow Amazing"));
      expect(fake.http.requests).toHaveLength(1);
      expect(fake.http.last).toMatchObject({ method: "PATCH", url, body: undefined });
      expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    },
  );

  // `Number()` would turn "", " 7", "-7" and "1e3" into numbers, so these rows hold the stricter
  // rule of plain decimal digits. "../1" would change the path, and the last one is too large for
  // a number to hold exactly.
  it.each(["null", "", "7a", "-7", " 7", "../1", "1e3", "99999999999999999999"])(
    "refuses the identifier %j before anything is sent",
    async (id) => {
      expect(await outcome(() => remote.toggleStoreFollow(id))).toBeInstanceOf(Error);
      expect(fake.http.requests).toHaveLength(0);
    },
  );
});

type Operation = (remote: StoreRemote) => Promise<unknown>;
/**
 * The third column is the class a refused answer is parsed into and thrown as. The two reads share
 * `StoreResponse`, while following has its own record.
 */
const operations: [string, Operation, typeof StoreResponse | typeof RequestMesage][] = [
  ["getStores", (r) => r.getStores({}), StoreResponse],
  ["getSingleStore", (r) => r.getSingleStore(7), StoreResponse],
  ["toggleStoreFollow", (r) => r.toggleStoreFollow("7"), RequestMesage],
];

describe("failures of the store operations", () => {
  it.each(operations)(
    "%s fails with the answer's record when the service refuses",
    async (_op, run, Record) => {
      fake.http.reply(200, { status: "error", message: "Not allowed here" });

      const failure = await outcome(() => run(remote));

      expect(failure).toBeInstanceOf(Record);
      expect((failure as { message: string }).message).toBe("Not allowed here");
      expect(dialogShown()).toBe(false);
    },
  );

  it.each(operations)(
    "%s fails with Something Went Wrong! for a refused answer without a body",
    async (_op, run) => {
      // An answer without a body leaves no record to throw, so even with HTTP 200 the failure is
      // the general one.
      fake.http.reply(200);
      expect(await outcome(() => run(remote))).toEqual(new Error("Something Went Wrong!"));
    },
  );

  // Here the HTTP client fails before the remote looks at the body, so the error is an
  // `ErrorResponse` and not the record from the table.
  it.each(operations)("%s passes an HTTP error on as the client's ErrorResponse", async (_op, run) => {
    fake.http.reply(404, { status: "error", message: "Store not found." });

    const failure = await outcome(() => run(remote));

    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe("Store not found.");
    expect(dialogShown()).toBe(false);
    expect(log.join("\n")).not.toContain("tok-7");
  });

  it.each(operations)("%s sends nothing offline and fails with No Internet Found!", async (_op, run) => {
    fake.connectivity.set("none");

    const failure = await outcome(() => run(remote));

    expect(failure).toBeInstanceOf(NoInternetException);
    expect((failure as Error).message).toBe("No Internet Found!");
    expect(fake.http.requests).toHaveLength(0);
    expect(dialogShown()).toBe(false);
  });

  // The text "yes" does not fit the boolean `is_following`. The parse error must come through as
  // it is, not as the general message.
  it("fails getSingleStore with the parse failure of an answer that does not fit", async () => {
    fake.http.reply(200, { status: "success", data: { id: 7, is_following: "yes" } });
    expect(await outcome(() => remote.getSingleStore(7))).toBeInstanceOf(JsonTypeError);
  });
});
