/*
 * Checks ListingRemote from the outside: which requests it sends, what it makes of the answers,
 * and how each operation fails. Every test starts from a new signed-in app with fake services,
 * scripts an answer, runs an operation and then reads the recorded requests, the log or the
 * screen. Reads that succeed are awaited directly, while saving a list and the shared failure
 * tests go through helpers that wrap the call in React's act, because saving opens and closes a
 * dialog. The failure rules common to the operations are driven from one table, and the rules for
 * saving and for documents follow.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ErrorResponse } from "../../../core/errors/errorResponse";
import { NoInternetException } from "../../../core/errors/noInternetException";
import { ProgressDialogUtils } from "../../../core/utils/progressDialogUtils";
import type { FakeServices } from "../../../test/fakeServices";
import { ListingHistoryRes } from "../../models/listing/listingHistoryRes";
import { MyListingRes } from "../../models/listing/myListingRes";
import { MyList, UserListing } from "../../models/listing/userListing";
import { StoreParams } from "../../models/store/storeParams";
import { StoreResponse } from "../../models/store/storePayload";
import { givenSignedInApp } from "../__fixtures__/remoteTest";
import { ListingRemote } from "./listingRemote";

const API = `${window.location.origin}/api/v1`;
/**
 * This address has another host than API, so a request sent to it shows that the service's link
 * was used whole and not put under the base URL.
 */
const NEXT_PAGE = "https://lists.tovra.example/api/v1/listings?page=2&per_page=10";

const saved = { title: "Weekly shop", user_id: 7, id: 9, amount: 1352, product_count: 1 };
/**
 * Builds a history answer in which the link to the next page is the one thing that varies; null
 * marks the last page.
 */
const historyPage = (next: string | null) => ({
  status: "success",
  message: "Your saved lists.",
  data: { current_page: 1, data: [{ id: 9, user_id: "7", title: "Weekly shop" }], next_page_url: next },
});

let fake: FakeServices;
let remote: ListingRemote;
let log: string[];

/** Runs an operation to its end inside React's act and gives its value; a failure fails the test. */
async function settled<T>(operation: () => Promise<T>): Promise<T> {
  // The value is boxed because the assignment happens in a callback, which the compiler does not
  // follow; the cast at the end restores the type. If the operation rejects, act rejects too and
  // the cast is not reached.
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await operation() };
  });
  return (result as { value: T }).value;
}

/** Runs an operation to its end inside React's act and gives what it failed with; success fails the test. */
async function failureOf(operation: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  // A separate flag records the failure, since an operation could reject with undefined and the
  // value alone would not tell that from success.
  let failed = false;
  await act(async () => {
    await operation().catch((error: unknown) => {
      failed = true;
      failure = error;
    });
  });
  // This throw stands outside the catch above, so an unexpected success fails the test and is not
  // handed back as if it were the failure looked for.
  if (!failed) throw new Error("the operation succeeded");
  return failure;
}

beforeEach(async () => {
  ({ fake, log } = await givenSignedInApp());
  remote = new ListingRemote();
});

describe("reading stores, products and saved lists", () => {
  it("getListingProducts sends a signed GET /stores and gives the page of stores", async () => {
    fake.http.reply(200, {
      status: "success",
      message: "",
      data: { current_page: 1, data: [{ id: 3, name: "Amazing" }] },
    });

    const page = await remote.getListingProducts();

    expect(page.data?.map((store) => store.name)).toEqual(["Amazing"]);
    expect(fake.http.last).toMatchObject({ method: "GET", url: `${API}/stores`, body: undefined });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
  });

  it("getListingProducts gives the stores of every page, following the addresses the service gave", async () => {
    // The later pages live on another host than the first one, so rebuilding the address from the
    // base URL would miss the entries below.
    const STORES_PAGE = "https://stores.tovra.example/api/v1/stores?page=";
    // Keys are the addresses in the order they should be asked for, and each entry names the next
    // address. The last one points back to page 2, which by then is in the set of addresses
    // already asked.
    const pages: Record<string, { names: string[]; next: string | null }> = {
      [`${API}/stores`]: { names: ["Amazing", "Bola"], next: `${STORES_PAGE}2` },
      [`${STORES_PAGE}2`]: { names: ["Chidi"], next: `${STORES_PAGE}3` },
      // A service that points back to a page already read does not make the walk go round.
      [`${STORES_PAGE}3`]: { names: ["Dayo"], next: `${STORES_PAGE}2` },
    };
    fake.http.answer((request) => {
      const page = pages[request.url];
      // Gives each store its own id across the pages: "Amazing" is 7 * 10 + 0 = 70, "Bola" is 4 *
      // 10 + 1 = 41, "Chidi" is 50 and "Dayo" is 40.
      const data = page.names.map((name, index) => ({ id: name.length * 10 + index, name }));
      return {
        status: 200,
        body: { status: "success", message: "", data: { data, next_page_url: page.next } },
      };
    });

    const all = await remote.getListingProducts();

    expect(all.data?.map((store) => store.name)).toEqual(["Amazing", "Bola", "Chidi", "Dayo"]);
    // Object.keys keeps insertion order for these keys, so this checks the order of the requests
    // and also that there are three of them: page 2 is not fetched again when page 3 names it.
    expect(fake.http.requests.map((request) => request.url)).toEqual(Object.keys(pages));
  });

  it("getSingleListingProduct asks for one store's products and gives them in the service's order", async () => {
    const query = new StoreParams({ storeid: "12" });
    fake.http.reply(200, {
      status: "success",
      message: "",
      data: {
        current_page: 1,
        data: [
          { id: 5, name: "Yam", amount: "1200" },
          { id: 2, name: "Rice" },
        ],
      },
    });

    const products = await remote.getSingleListingProduct(query);

    // Id 5 comes before id 2, so sorting by id, or by name, would break this expectation.
    expect(products.map((product) => [product.id, product.name])).toEqual([
      [5, "Yam"],
      [2, "Rice"],
    ]);
    // Parameters left unset in StoreParams must not appear in the query; with only storeid given,
    // the address ends right after its value.
    expect(fake.http.last?.url).toBe(`${API}/products?storeid=12`);
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
  });

  // Each row holds a label, the argument and the address expected on the wire. Passing undefined
  // selects the default parameter, and an absolute address must come out exactly as it went in.
  it.each<[string, string | undefined, string]>([
    ["the first page", undefined, `${API}/listings`],
    ["a later page", NEXT_PAGE, NEXT_PAGE],
  ])("getListingHistory asks for %s at %s", async (_case, address, sentTo) => {
    fake.http.reply(200, historyPage(null));

    const answer = await remote.getListingHistory(address);

    expect(answer).toBeInstanceOf(ListingHistoryRes);
    expect(answer.data?.data?.[0].title).toBe("Weekly shop");
    expect(fake.http.requests.map((request) => [request.method, request.url])).toEqual([["GET", sentTo]]);
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
  });

  it("follows the service's next_page_url from one page to the next, unchanged", async () => {
    // The fake service has two pages: a request for NEXT_PAGE gets a null link, and any other
    // address gets the link to NEXT_PAGE.
    fake.http.answer((request) => ({
      status: 200,
      body: historyPage(request.url === NEXT_PAGE ? null : NEXT_PAGE),
    }));

    const first = await remote.getListingHistory();
    // The fallback satisfies the type. A missing link would become an empty address, which does
    // not select the default first page, as only undefined does that.
    const second = await remote.getListingHistory(first.data?.nextPageUrl ?? "");

    expect(second.data?.nextPageUrl).toBeNull();
    expect(fake.http.requests.map((request) => request.url)).toEqual([`${API}/listings`, NEXT_PAGE]);
  });

  it("fails getListingProducts on a successful answer without data", async () => {
    // The status passes the success test here, so the failure comes from the later check that a
    // page of stores is present.
    fake.http.reply(200, { status: "success", message: "No stores" });
    await expect(remote.getListingProducts()).rejects.toThrow("Something Went Wrong!");
  });

  it("fails getSingleListingProduct on a product that does not read", async () => {
    // The id is text where a number is needed. One product that does not read fails the whole
    // call; it is not left out of the list.
    fake.http.reply(200, { status: "success", data: { data: [{ id: "5" }] } });
    await expect(remote.getSingleListingProduct(new StoreParams())).rejects.toThrow(
      '"id" must be a whole number',
    );
  });
});

type Operation = (remote: ListingRemote) => Promise<unknown>;
/**
 * Each row holds the name, a call with the least input it needs, and the class of the record
 * thrown when the service refuses. The product read has StoreResponse there because its refused
 * answers are read with that class, although its result is a plain list.
 */
const operations: [
  string,
  Operation,
  typeof StoreResponse | typeof ListingHistoryRes | typeof MyListingRes,
][] = [
  ["getListingProducts", (r) => r.getListingProducts(), StoreResponse],
  ["getSingleListingProduct", (r) => r.getSingleListingProduct(new StoreParams()), StoreResponse],
  ["getListingHistory", (r) => r.getListingHistory(), ListingHistoryRes],
  ["postListing", (r) => r.postListing(new UserListing("Weekly shop")), MyListingRes],
];

describe("failures of the listing operations", () => {
  it.each(operations)(
    "%s fails with the answer's record when the service rejects it",
    async (_op, run, Record) => {
      // The HTTP status is 200, so the request itself succeeds and the refusal is found in the
      // body. No data is sent, so the record must also read from a status and message alone.
      fake.http.reply(200, { status: "error", message: "Not allowed here" });

      const failure = await failureOf(() => run(remote));

      // What is thrown is the answer's own record, which lets a caller show the service's message;
      // the row's third element says which class it must be.
      expect(failure).toBeInstanceOf(Record);
      expect((failure as { message: string }).message).toBe("Not allowed here");
      expect(log.some((line) => line.startsWith("Error:") && line.includes("Not allowed here"))).toBe(true);
    },
  );

  it.each(operations)(
    "%s fails with Something Went Wrong! for a rejected answer without a body",
    async (_op, run) => {
      // With no body there is nothing to build a record from, so the general error takes its
      // place.
      fake.http.reply(200);
      expect(await failureOf(() => run(remote))).toEqual(new Error("Something Went Wrong!"));
    },
  );

  it.each(operations)("%s passes an HTTP error on as the client's ErrorResponse", async (_op, run) => {
    fake.http.reply(403, { status: "error", message: "This list belongs to another account." });

    const failure = await failureOf(() => run(remote));

    // An HTTP error is raised by the request itself, before the answer is tested, so the class is
    // the same for each row and not the row's own record.
    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe("This list belongs to another account.");
    expect(log.join("\n")).not.toContain("tok-7");
  });

  it.each(operations)(
    "%s sends nothing without connectivity and fails with No Internet Found!",
    async (_op, run) => {
      fake.connectivity.set("none");

      const failure = await failureOf(() => run(remote));

      expect(failure).toBeInstanceOf(NoInternetException);
      expect((failure as Error).message).toBe("No Internet Found!");
      expect(fake.http.requests).toHaveLength(0);
      // This matters for postListing, which opens the dialog before it checks connectivity; the
      // dialog must be closed again although no request was made.
      expect(ProgressDialogUtils.isProgressVisible).toBe(false);
    },
  );
});

describe("saving a list", () => {
  it("posts the list as JSON behind the Loading... dialog and gives the stored list on 201", async () => {
    let dialogDuringRequest = false;
    fake.http.answer(() => {
      // Sampled while the request is being answered, because the dialog is closed by the time the
      // operation settles.
      dialogDuringRequest = screen.queryByRole("alertdialog", { name: "Loading..." }) !== null;
      return { status: 201, body: { status: "success", message: "Your list has been saved.", data: saved } };
    });

    const answer = await settled(() =>
      remote.postListing(new UserListing("Weekly shop", [new MyList(4, 3)])),
    );

    expect(answer.data?.id).toBe(9);
    // MyList(4, 3) goes out as product_id 4 and quantity 3, so the order of the constructor's
    // arguments is fixed here as well.
    expect(fake.http.last).toMatchObject({
      method: "POST",
      url: `${API}/listings`,
      body: { title: "Weekly shop", products: [{ product_id: 4, quantity: 3 }] },
    });
    expect(dialogDuringRequest).toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("counts a save answered 200 with status success as a failure, with the answer's record", async () => {
    // The body is the same as for a good save and just the HTTP status differs: saving is tested
    // for 201, so a 200 is refused whatever its text says.
    fake.http.reply(200, { status: "success", message: "Your list has been saved.", data: saved });

    const failure = await failureOf(() => remote.postListing(new UserListing("Weekly shop")));

    expect(failure).toBeInstanceOf(MyListingRes);
    // The refused record is read in full, stored list included, so a caller still has the id at
    // hand.
    expect((failure as MyListingRes).data?.id).toBe(9);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("closes the dialog when the connection is refused", async () => {
    fake.http.refuse();
    expect(await failureOf(() => remote.postListing(new UserListing("x")))).toBeInstanceOf(ErrorResponse);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("downloading a list's document", () => {
  it("posts to the list's download address as a PDF request and gives a 2xx body's bytes as they are", async () => {
    // The bytes hold a JSON refusal and not a PDF, which shows that the content of a 2xx answer is
    // neither parsed nor judged.
    const bytes = new TextEncoder().encode('{"status":"error","message":"not a pdf"}');
    let redirects: number | undefined;
    fake.http.answer((_request, config) => {
      // The client's request configuration is visible only to this callback, so the redirect limit
      // is kept for the check at the end.
      redirects = config.maxRedirects;
      // A 202 with a JSON content type must still pass, since getPdfUrl tests only that the data
      // arrived as bytes.
      return { status: 202, body: bytes, headers: { "content-type": "application/json" } };
    });

    const downloaded = await remote.getPdfUrl("9");

    // ArrayBuffer.isView also accepts a typed array created in another realm, where an instanceof
    // test would fail; getPdfUrl tests its data the same way.
    expect(ArrayBuffer.isView(downloaded)).toBe(true);
    expect(new TextDecoder().decode(downloaded)).toBe('{"status":"error","message":"not a pdf"}');
    expect(fake.http.last).toMatchObject({
      method: "POST",
      url: `${API}/listings/9/download?channel=pdf`,
      body: undefined,
      responseType: "arraybuffer",
    });
    expect(fake.http.last?.headers).toMatchObject({
      authorization: "Bearer tok-7",
      accept: "application/pdf",
    });
    // The option followRedirects: false must reach the client as a limit of zero redirects.
    expect(redirects).toBe(0);
  });

  it("fails with the client's ErrorResponse on an HTTP error status, named by the status line", async () => {
    // The body was asked for as bytes, so the client falls back to the reason phrase.
    fake.http.reply(404, { status: "error", message: "List not found." });

    const failure = await failureOf(() => remote.getPdfUrl("9"));

    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe("Not Found");
  });

  // The values cover a path that climbs out, an added query, an empty string and the word a
  // missing id turns into as text. At least one digit and nothing but digits is required. %j
  // prints the quotes, so the empty case stays visible in the title.
  it.each(["../../accounts/7/basket", "9?channel=csv", "", "null"])(
    "refuses the identifier %j before anything is sent",
    async (id) => {
      await expect(remote.getPdfUrl(id)).rejects.toThrow("is not an identifier");
      expect(fake.http.requests).toHaveLength(0);
    },
  );
});
