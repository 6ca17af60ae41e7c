/*
 * Checks ProductsRemote, which reads promotions and reviews and posts reviews, against a fake HTTP
 * service in a signed-in app. Each test scripts an answer, runs the operation and looks at the
 * result, the recorded request and the dialog. Many calls go through a helper that gives back
 * either the value or the failure, so one expectation can follow in both cases. The closing tests
 * fix a rule that differs from a usual success check: the lists are read whatever status the body
 * states.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ErrorResponse } from "../../../core/errors/errorResponse";
import { NoInternetException } from "../../../core/errors/noInternetException";
import type { FakeServices } from "../../../test/fakeServices";
import { JsonTypeError } from "../../models/json";
import { dialogShown, givenSignedInApp, outcome } from "../__fixtures__/remoteTest";
import { ProductsRemote } from "./productsRemote";

const API = `${window.location.origin}/api/v1`;
/**
 * The store's id is a number here but is expected as text in the result, and visibility must be
 * null for the banner to read.
 */
const banner = { id: 3, title: "Fresh week", visibility: null, store: { id: 7, name: "Amazing" } };
const review = { id: 11, user_id: "4", rate: "4", comment: "Lovely yams" };

let fake: FakeServices;
let remote: ProductsRemote;
let log: string[];

beforeEach(async () => {
  ({ fake, log } = await givenSignedInApp());
  remote = new ProductsRemote();
});

describe("promotions", () => {
  it("asks for the banners behind the Loading... dialog and gives them with their stores", async () => {
    let dialogDuringRequest = false;
    fake.http.answer(() => {
      // Sampled while the request is in flight; the check after the call shows that the dialog has
      // gone again.
      dialogDuringRequest = dialogShown();
      return { status: 200, body: { status: "success", message: "", data: [banner] } };
    });

    // The helper's result may be a value or a failure, so the cast names just the fields this test
    // reads. A failure would make the mapping below throw and the test fail.
    const banners = (await outcome(() => remote.getPromotions())) as {
      title: string;
      store: { id: string };
    }[];

    // The numeric store id 7 has become the text "7" on the way through the models.
    expect(banners.map((one) => [one.title, one.store.id])).toEqual([["Fresh week", "7"]]);
    expect(fake.http.last).toMatchObject({ method: "GET", url: `${API}/promotions`, body: undefined });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    expect(dialogDuringRequest).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it("checks the connection before opening the dialog, so offline it sends nothing and shows no dialog", async () => {
    fake.connectivity.set("none");
    let dialogEverShown = false;
    // A look at the screen after the call would miss a dialog that opened and closed in between.
    // The observer looks after each batch of DOM changes, and ||= keeps a sighting once made.
    const observer = new MutationObserver(() => {
      dialogEverShown ||= dialogShown();
    });
    // Observing has to begin before the call, or an early change would go unseen. The subtree
    // option includes changes made deeper than the direct children of body.
    observer.observe(document.body, { childList: true, subtree: true });

    const failure = await outcome(() => remote.getPromotions());
    observer.disconnect();

    expect(failure).toBeInstanceOf(NoInternetException);
    expect(dialogEverShown).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
  });

  it("fails on an HTTP error with the client's ErrorResponse and closes the dialog", async () => {
    fake.http.reply(500, { status: "error", message: "Try again later" });

    const failure = await outcome(() => remote.getPromotions());

    expect(failure).toBeInstanceOf(ErrorResponse);
    expect(dialogShown()).toBe(false);
    expect(log.some((line) => line.startsWith("Error:"))).toBe(true);
  });

  it("refuses the whole answer when a banner carries a visibility", async () => {
    // The first banner is good and the second carries 0, which is falsy but not null. The whole
    // answer fails, so a bad banner is neither skipped nor read as having no visibility.
    fake.http.reply(200, { status: "success", data: [banner, { ...banner, visibility: 0 }] });
    expect(await outcome(() => remote.getPromotions())).toBeInstanceOf(JsonTypeError);
    expect(dialogShown()).toBe(false);
  });
});

describe("reviews of a product", () => {
  it("asks for the product's reviews and gives the list of the page", async () => {
    // Reviews come inside a page, one level deeper than banners: the list is at data.data, while
    // promotions have theirs directly under data.
    fake.http.reply(200, { status: "success", message: "", data: { current_page: 1, data: [review] } });

    const reviews = await remote.getStoreReviews(5);

    expect(reviews.map((one) => [one.rate, one.comment])).toEqual([["4", "Lovely yams"]]);
    expect(fake.http.last).toMatchObject({
      method: "GET",
      url: `${API}/products/5/reviews`,
      body: undefined,
    });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    expect(dialogShown()).toBe(false);
  });

  it("posts the review as JSON and settles whatever a 2xx answer says", async () => {
    // The HTTP status is 200 but the body reports an error. Posting still resolves, with no value,
    // so a caller cannot learn of such a refusal from the result.
    fake.http.reply(200, { status: "error", message: "Already reviewed" });

    await expect(remote.postStoreReviews(5, { rate: "4", comment: "Lovely yams" })).resolves.toBeUndefined();

    expect(fake.http.last).toMatchObject({
      method: "POST",
      url: `${API}/products/5/reviews`,
      body: { rate: "4", comment: "Lovely yams" },
    });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
  });

  it("passes an HTTP error of a posted review on as the client's ErrorResponse", async () => {
    fake.http.reply(422, { status: "error", message: "The comment field is required." });

    const failure = await outcome(() => remote.postStoreReviews(5, { rate: "4", comment: "" }));

    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe("The comment field is required.");
  });

  // A negative number, a fraction and NaN each break the rule for an identifier in a different
  // way. Both the read and the post are tried before the requests are counted, so neither may have
  // sent anything.
  it.each([-1, 1.5, Number.NaN])("refuses the product identifier %s before anything is sent", async (id) => {
    expect(await outcome(() => remote.getStoreReviews(id))).toBeInstanceOf(Error);
    expect(await outcome(() => remote.postStoreReviews(id, { rate: "4", comment: "x" }))).toBeInstanceOf(
      Error,
    );
    expect(fake.http.requests).toHaveLength(0);
  });
});

type Operation = (remote: ProductsRemote) => Promise<unknown>;
/**
 * Each row holds the name, the call, an answer with an error status that still has its list, and
 * an answer without the list. The missing list is a null data for promotions and a page lacking
 * its inner data for reviews.
 */
const readers: [string, Operation, unknown, unknown][] = [
  [
    "getPromotions",
    (r) => r.getPromotions(),
    { status: "error", message: "Expired", data: [banner] },
    { data: null },
  ],
  [
    "getStoreReviews",
    (r) => r.getStoreReviews(5),
    { status: "error", message: "Closed", data: { current_page: 1, data: [review] } },
    { status: "success", data: { current_page: 1 } },
  ],
];

describe("answers read without a success test", () => {
  it.each(readers)("%s gives the list even when the answer's status is error", async (_op, run, body) => {
    fake.http.reply(200, body);
    const list = await outcome(() => run(remote));
    // For anything but an array the expression is false, which is not 1, so a returned failure
    // fails here too. Each row's body holds one entry.
    expect(Array.isArray(list) && list.length).toBe(1);
  });

  it.each(readers)("%s fails when the answer has no list", async (_op, run, _body, withoutList) => {
    // The reviews row even states success, so it is the absence of the list that causes the
    // failure, not the status.
    fake.http.reply(200, withoutList);
    expect(await outcome(() => run(remote))).toEqual(new Error("Something Went Wrong!"));
  });

  it.each(readers)("%s fails when the answer is not a JSON object", async (_op, run) => {
    // Plain text fails with a type error of the JSON reader, a different failure from the general
    // one given for an object without its list.
    fake.http.reply(200, "Service busy");
    expect(await outcome(() => run(remote))).toBeInstanceOf(JsonTypeError);
    expect(dialogShown()).toBe(false);
  });

  // Takes the name and call from the table above and adds the posting of a review, which has no
  // list to read and so is not among the readers.
  it.each<[string, Operation]>([
    ...readers.map(([op, run]): [string, Operation] => [op, run]),
    ["postStoreReviews", (r) => r.postStoreReviews(5, { rate: "4", comment: "x" })],
  ])("%s sends nothing offline and fails with No Internet Found!", async (_op, run) => {
    fake.connectivity.set("none");
    const failure = await outcome(() => run(remote));
    expect((failure as Error).message).toBe("No Internet Found!");
    expect(fake.http.requests).toHaveLength(0);
  });
});
