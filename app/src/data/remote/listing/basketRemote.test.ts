/*
 * Drives BasketRemote against a fake HTTP service and checks both the request that goes out and
 * what the shopper sees. Before each test a signed-in app supplies the fake services and the log
 * lines, and the remote is built after it. A test first scripts the service's answer, then calls
 * the remote, then inspects the recorded request. The two reads share their tests, while adding is
 * also checked for its dialog, its snack message and its log entry.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ErrorResponse } from "../../../core/errors/errorResponse";
import type { FakeServices } from "../../../test/fakeServices";
import { givenSignedInApp } from "../__fixtures__/remoteTest";
import { BasketRemote } from "./basketRemote";

const API = `${window.location.origin}/api/v1`;

const basket = {
  id: 2,
  user_id: "7",
  created_at: "2024-05-03T10:00:00Z",
  updated_at: "2024-05-03T10:00:00Z",
  products: [{ id: 4, name: "Rice", quantity: "2", measure: "kg", amount: "1500" }],
};

let fake: FakeServices;
let remote: BasketRemote;
let log: string[];

beforeEach(async () => {
  ({ fake, log } = await givenSignedInApp());
  remote = new BasketRemote();
});

/**
 * Both operations go through the same private request, so each shared test runs once per row; the
 * name in a row fills %s in the test title.
 */
const reading = [
  ["getAccountBasket", (r: BasketRemote) => r.getAccountBasket("7")],
  ["refreshAccountBasket", (r: BasketRemote) => r.refreshAccountBasket("7")],
] as const;

describe("reading the basket", () => {
  it.each(reading)(
    "%s sends a signed GET for the account's basket and gives the basket",
    async (_op, run) => {
      fake.http.reply(200, { status: "success", message: "Your basket.", data: basket });

      const read = await run(remote);

      expect(read?.products?.map((product) => product.name)).toEqual(["Rice"]);
      expect(fake.http.last).toMatchObject({
        method: "GET",
        url: `${API}/accounts/7/basket`,
        body: undefined,
      });
      expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    },
  );

  it.each(reading)("%s yields nothing for a 200 answer whose status is not success", async (_op, run) => {
    // The answer still carries a full basket, so a null result proves that the status decides and
    // not the presence of data.
    fake.http.reply(200, { status: "error", message: "No basket", data: basket });
    await expect(run(remote)).resolves.toBeNull();
  });

  it.each(reading)("%s passes an HTTP error on as the client's ErrorResponse", async (_op, run) => {
    fake.http.reply(403, { status: "error", message: "This basket belongs to another account." });
    // Catching turns the rejection into a value, so class and message can both be checked. A read
    // that resolved would fail the instance check.
    const failure = await run(remote).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ErrorResponse);
    expect((failure as ErrorResponse).message).toBe("This basket belongs to another account.");
  });

  it("refuses a user identifier that is not a number before anything is sent", async () => {
    // The path is built inside an async method, so the error thrown by pathId arrives as a
    // rejection and not as a synchronous throw.
    await expect(remote.getAccountBasket("7/../../listings")).rejects.toThrow("is not an identifier");
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe("adding to the basket", () => {
  it("posts the product identifiers behind the Loading... dialog and shows the service's message", async () => {
    let dialogDuringRequest = false;
    // The callback runs while the request is in flight, when the dialog can be seen open; once
    // addToBasket settles it has been closed again.
    fake.http.answer(() => {
      dialogDuringRequest = screen.queryByRole("alertdialog", { name: "Loading..." }) !== null;
      return {
        status: 200,
        body: { status: "success", message: "1 product added to your basket.", data: basket },
      };
    });

    await act(() => remote.addToBasket([4], "7"));

    expect(fake.http.last).toMatchObject({ method: "POST", url: `${API}/accounts/7/basket`, body: [4] });
    expect(fake.http.last?.headers.authorization).toBe("Bearer tok-7");
    expect(dialogDuringRequest).toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The text of the status element is the heading "Success" followed directly by the service's
    // message, hence no space.
    expect(screen.getByRole("status").textContent).toBe("Success1 product added to your basket.");
  });

  // The rows fail at different stages: the connectivity check, the request itself, then the tests
  // on a 200 answer. In the last three the dialog has already been hidden when the error is
  // thrown, so the catch block hides it a second time and that must do no harm.
  it.each<[string, (fake: FakeServices) => void]>([
    ["without connectivity", (f) => f.connectivity.set("none")],
    ["on a refused connection", (f) => f.http.refuse()],
    ["on an HTTP error", (f) => f.http.reply(422, { status: "error", message: "Product 9 does not exist." })],
    ["on a rejected answer", (f) => f.http.reply(200, { status: "error", message: "Basket closed" })],
    ["on an answer without a message", (f) => f.http.reply(200, { status: "success", data: basket })],
    [
      "on a body that does not read",
      (f) => f.http.reply(200, { status: "success", message: "ok", data: { id: "2" } }),
    ],
  ])("fails %s: the dialog closes, the log has it, and the caller is told", async (_case, arrange) => {
    arrange(fake);

    await act(() => expect(remote.addToBasket([4], "7")).rejects.toBeDefined());

    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // One failure gives one entry: the catch block logs it and rethrows, and nothing may log it
    // again on the way.
    expect(log.filter((line) => line.startsWith("Error:"))).toHaveLength(1);
    expect(log.join("\n")).not.toContain("tok-7");
  });

  it("sends nothing offline", async () => {
    fake.connectivity.set("none");
    await act(() => expect(remote.addToBasket([4], "7")).rejects.toThrow("No Internet Found!"));
    expect(fake.http.requests).toHaveLength(0);
  });
});
