/*
 * Drives the console as an owner would, by typing and clicking, with the real view model over a
 * fake API, and checks what the page then shows. Each test starts with `signedIn`, which fills in
 * the sign-in form and lets the test replace single API calls. It does not wait for the store to
 * load, so tests first await something on the page. The fixtures are shared between tests and must
 * not be changed by them.
 */
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorResponse } from "../core/errors/errorResponse";
import { user } from "../test/interaction";
import type { ConsoleApi } from "./consoleApi";
import { ConsoleViewModel } from "./consoleViewModel";
import type { ConsoleProduct, StoreSheet } from "./records";
import { ConsoleApp } from "./ui/consoleApp";

const product = (id: number, name: string, price: string, quantity = 1): ConsoleProduct => ({
  id,
  code: null,
  name,
  price,
  measure: "1 kg",
  quantity,
  description: null,
  group_id: null,
  group: null,
  is_published: true,
  thumbnail: "",
});

const store = {
  id: 7,
  name: "Ikeja Corner Shop",
  niche: "Groceries",
  address: "3 Allen Avenue",
  city: "Lagos",
  country: "Nigeria",
  contact: "+234 800 000 0001",
  email: null,
  website: null,
  whatsapp: null,
  latitude: null,
  longitude: null,
  opening_hour: null,
  closing_hour: null,
  policy: null,
  is_approved: true,
  logo: "",
  cover_image: "",
};

/**
 * The products are listed neither by name nor by price, so a sorting check cannot pass just
 * because the given order was kept.
 */
const sheet: StoreSheet = {
  store,
  groups: [],
  products: [
    product(1, "Sugar", "900.00", 4),
    product(2, "Beans", "1500.00", 9),
    product(3, "Salt", "200.00", 2),
  ],
  promotions: [],
};

/** The console signed in over a stand-in for its API; each test says how the calls answer. */
async function signedIn(api: Partial<Record<keyof ConsoleApi, unknown>>) {
  // `...api` comes last so that a test's own call wins over the default. Calls named in neither
  // place are undefined, which the cast hides from the type checker.
  const fake = {
    signIn: vi.fn(async () => ({ token: "t", name: "Ada Owner" })),
    stores: vi.fn(async () => [store]),
    sheet: vi.fn(async () => sheet),
    changes: vi.fn(async () => []),
    ...api,
  } as unknown as ConsoleApi;
  const vm = new ConsoleViewModel(fake);
  render(<ConsoleApp vm={vm} />);
  const hands = user();
  await hands.type(screen.getByLabelText("E-mail"), "ada@example.com");
  await hands.type(screen.getByLabelText("Password"), "secret-pass");
  await hands.click(screen.getByRole("button", { name: "Sign in" }));
  return { hands, fake, vm };
}

// Puts the real `window.confirm` back, so one test's refusal does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Names in the order shown, without the measure that every fixture product shares: "Sugar 1 kg"
 * becomes "Sugar". It throws when there is no table, so await the table first.
 */
const rowNames = () =>
  within(screen.getByRole("table"))
    .getAllByRole("rowheader")
    .map((cell) => cell.textContent?.replace(" 1 kg", ""));

describe("the owners' console", () => {
  it("shows a failed load with its reason and Retry, never an empty table, and loads again on Retry", async () => {
    // Only the first load fails; the one Retry starts gets the sheet.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new ErrorResponse("No internet connection"))
      .mockResolvedValue(sheet);
    const { hands } = await signedIn({ sheet: load });

    expect((await screen.findByRole("alert")).textContent).toContain("No internet connection");
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("table")).toBeNull();
    await hands.click(screen.getByRole("button", { name: "Retry" }));

    await screen.findByRole("table");
    expect(rowNames()).toEqual(["Beans", "Salt", "Sugar"]);
  });

  it("searches the products and sorts them by a column, both ways", async () => {
    const { hands } = await signedIn({});
    await screen.findByRole("table");

    await hands.click(screen.getByRole("button", { name: "Price (N)" }));
    // 200, 900, 1500: compared as text, "1500.00" would come first, so this also proves the prices
    // are sorted as numbers.
    expect(rowNames()).toEqual(["Salt", "Sugar", "Beans"]);
    await hands.click(screen.getByRole("button", { name: "Price (N)" }));
    expect(rowNames()).toEqual(["Beans", "Sugar", "Salt"]);
    await hands.type(screen.getByLabelText("Search products"), "su");
    expect(rowNames()).toEqual(["Sugar"]);
  });

  it("keeps what was typed when a save is refused, says why, and saves it on the next try", async () => {
    const save = vi
      .fn()
      .mockRejectedValueOnce(new ErrorResponse("A price must be an amount in naira above 0."))
      .mockResolvedValue(product(1, "Sugar", "850.00"));
    const { hands } = await signedIn({ saveProduct: save });
    await hands.click(await screen.findByRole("button", { name: "Edit Sugar" }));
    const price = screen.getByLabelText("Price in naira");
    await hands.clear(price);
    await hands.type(price, "850");

    await hands.click(screen.getByRole("button", { name: "Save product" }));

    expect((await screen.findByRole("alert")).textContent).toContain(
      "A price must be an amount in naira above 0.",
    );
    // The field is looked up anew and must hold the typed "850", not the stored "900.00".
    expect((screen.getByLabelText("Price in naira") as HTMLInputElement).value).toBe("850");
    await hands.click(screen.getByRole("button", { name: "Save product" }));
    await screen.findByText("Sugar saved.");
    // Store 7, product 1, and the price as typed, not the "850.00" the fake answers with; the
    // draft's other fields are left unchecked here.
    expect(save).toHaveBeenLastCalledWith(7, 1, expect.objectContaining({ price: "850" }));
    expect(screen.queryByLabelText("Price in naira")).toBeNull();
  });

  it("asks before leaving unsaved edits, and stays when the owner says no", async () => {
    // `false` is what the browser's dialog returns for Cancel.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const { hands } = await signedIn({});
    await hands.click(await screen.findByRole("button", { name: "Edit Sugar" }));
    // Typed without clearing first, so it is appended: "Sugar" becomes "Sugar cubes".
    await hands.type(screen.getByLabelText("Product name"), " cubes");

    await hands.click(screen.getByRole("button", { name: "Promotions" }));

    expect(confirm).toHaveBeenCalledWith("You have unsaved changes. Leave them without saving?");
    expect((screen.getByLabelText("Product name") as HTMLInputElement).value).toBe("Sugar cubes");
    expect(screen.queryByRole("heading", { name: "Promotions" })).toBeNull();
  });
});

describe("a session the service ends", () => {
  it("brings the owner back to sign-in, saying so, and ignores another session's refusal", async () => {
    const { vm } = await signedIn({});
    await screen.findByRole("table");

    // Called outside any user event, so `act` is needed to have React apply the updates before the
    // checks. The fake sign-in gave the token "t", so this one belongs to another session and the
    // table must stay.
    act(() => vm.sessionEnded("another-token"));
    expect(screen.getByRole("table")).toBeDefined();
    act(() => vm.sessionEnded("t"));

    expect((await screen.findByRole("alert")).textContent).toBe("Please sign in again");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeDefined();
  });
});
