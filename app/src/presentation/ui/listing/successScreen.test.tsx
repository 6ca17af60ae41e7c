/*
 * Runs the success screen in the app harness with fake HTTP, folder and share services, and checks
 * exporting the saved list and starting over. `openSuccess` prepares everything: it registers the
 * fakes, puts one product on the list, sets the saved answer and opens three pages on top of each
 * other. The tests then tap a button, flush the pending work and look at what reached the fakes
 * and the screen. `app` and `fake` are shared variables that `openSuccess` assigns anew, so it has
 * to run before either is used.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { Data, MyListingRes } from "../../../data/models/listing/myListingRes";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { captureDebugLog } from "../../../test/debugLog";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { ListingBinding } from "./listingBinding";
import { addToList } from "./listingItemWidget";
import { ListingScreen } from "./listingScreen";
import { listingVMProvider } from "./listingVM";
import { personalListingVMProvider } from "./personalListingVM";
import { SuccessBinding } from "./successBinding";
import { SuccessScreen } from "./successScreen";

/**
 * The body of a successful download; the same bytes are expected in the written file.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

let app: AppUnderTest;
let fake: FakeServices;

type Answer = { status: number; body?: unknown };
/**
 * Requests other than the download get an empty product page, so the builder adds no products
 * beyond those set by hand.
 */
const service = (download: (request: SentRequest) => Answer | Promise<Answer>) => (request: SentRequest) => {
  if (request.url.includes("/download")) return download(request);
  return { status: 200, body: { status: "success", message: "", data: { current_page: 1, data: [] } } };
};

/** The success screen after the list titled `title` was saved, over the builder and the list screen. */
async function openSuccess(title: string | null, download = service(() => ({ status: 200, body: PDF }))) {
  app = setUpApp({
    pages: [
      { name: "/listing_screen", builder: () => <ListingScreen />, bindings: [ListingBinding] },
      stubPage("/personal_listing_screen"),
      { name: "/success_screen", builder: () => <SuccessScreen />, bindings: [SuccessBinding] },
    ],
    // The assignment is also the return value: the harness gets the fakes and the tests keep hold
    // of them. It has to happen before the next statements use `fake`.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(download);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  // Added from the builder: the builder shows the very record the list holds.
  const milk = new StoreProducts({ id: 1, name: "Milk", amount: "250", quantity: "10", listingQty: 3 });
  // The same object goes to the builder here and to the list on the next line, which is what lets
  // clearing the list reset the builder's row.
  app.container.read(listingVMProvider).selectedStore.featuredproducts = [milk];
  addToList(milk, app.container.read(listingVMProvider), app.container.read(personalListingVMProvider));
  const vm = app.container.read(personalListingVMProvider);
  // No save is run; the answer is put straight where the export reads it. Id 77 comes back in the
  // download address.
  vm.lastSavedListing = new MyListingRes("success", "Saved", new Data({ id: 77, title }));
  act(() => void nav.pushNamed("/listing_screen"));
  act(() => void nav.pushNamed("/personal_listing_screen"));
  act(() => void nav.pushNamed("/success_screen"));
  await flush();
}

/**
 * A function, so each use finds the button as it is now rather than as it was before a render.
 */
const exportButton = () => onScreen().getByRole("button", { name: "EXPORT" });

// The fake clock still moves along with real time, so code that waits on a timer does not hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("exporting the saved list", () => {
  it("downloads the list's document, writes it under its title and offers it to share", async () => {
    await openSuccess("Weekly shop");
    // An older file of the same name with a single byte; finding the PDF bytes afterwards shows
    // that the export replaced it.
    await fake.folder.writeFile("Weekly shop.pdf", new Uint8Array([1]), "application/pdf");
    await user().click(exportButton());
    await flush();
    expect(fake.http.last?.url).toMatch(/\/listings\/77\/download\?channel=pdf$/);
    expect(fake.folder.files.get("Weekly shop.pdf")?.bytes).toEqual(PDF);
    expect(fake.share.shared.map((file) => file.name)).toEqual(["Weekly shop.pdf"]);
    expect(exportButton().getAttribute("aria-busy")).toBeNull();
  });

  it.each([
    ["a title with a slash", "Rice/Beans", "Rice_Beans.pdf"],
    ["a title that climbs out", "../../secret", ".._.._secret.pdf"],
    ["a title of dots", "..", "listing.pdf"],
    ["no title", null, "listing.pdf"],
  ])("%s is stored under a plain file name of the folder", async (_, title, fileName) => {
    await openSuccess(title);
    await user().click(exportButton());
    await flush();
    // Compares the full set of names, so a stray extra file would fail too. In "../../secret" only
    // the two slashes become "_", while ".." is dots alone and turns into "listing".
    expect([...fake.folder.files.keys()]).toEqual([fileName]);
    expect(fake.share.shared.map((file) => file.name)).toEqual([fileName]);
  });

  it("shows its spinner from the tap until the share sheet has the file, and stays tappable", async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // download waits on it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await openSuccess(
      "Weekly shop",
      service(async () => {
        await arrived;
        return { status: 200, body: PDF };
      }),
    );
    await user().click(exportButton());
    await flush();
    expect(exportButton().getAttribute("aria-busy")).toBe("true");
    // The button has to stay enabled for the second tap to reach `getPdfUrl`, which then returns
    // the promise of the running export.
    expect((exportButton() as HTMLButtonElement).disabled).toBe(false);
    // A second tap while the document is on its way joins the export running.
    await user().click(exportButton());
    release();
    await flush();
    expect(fake.http.requests.filter((request) => request.url.includes("/download"))).toHaveLength(1);
    expect(fake.share.shared).toHaveLength(1);
    expect(exportButton().getAttribute("aria-busy")).toBeNull();
  });

  it("downloads once for a double tap", async () => {
    await openSuccess("Weekly shop");
    await user().dblClick(exportButton());
    await flush();
    expect(fake.http.requests.filter((request) => request.url.includes("/download"))).toHaveLength(1);
    expect(fake.share.shared).toHaveLength(1);
  });

  it("a failed download ends the spinner, writes nothing and can be tried again", async () => {
    await openSuccess(
      "Weekly shop",
      service(() => ({ status: 500, body: { message: "down" } })),
    );
    await user().click(exportButton());
    await flush();
    expect(exportButton().getAttribute("aria-busy")).toBeNull();
    // The download comes before the write, so its failure leaves the folder untouched.
    expect(fake.folder.files.size).toBe(0);

    fake.http.answer(service(() => ({ status: 200, body: PDF })));
    await user().click(exportButton());
    await flush();
    // Works only because the finished export is forgotten even after a failure; otherwise this tap
    // would get the old rejected promise back.
    expect(fake.share.shared.map((file) => file.name)).toEqual(["Weekly shop.pdf"]);
  });
});

describe("an export that fails", () => {
  // The entries break the export at its successive steps: the saved id, the download, the write
  // and the share. They are functions because `app` and `fake` are not set until `openSuccess` has
  // run.
  const failing = {
    "no saved list": () => {
      app.container.read(personalListingVMProvider).lastSavedListing = new MyListingRes();
    },
    "a refused download": () => fake.http.answer(service(() => ({ status: 500, body: { message: "down" } }))),
    "a file that cannot be written": () => {
      fake.folder.failure = new Error("The disk is full");
    },
    "a share sheet that cannot open": () => {
      fake.share.failure = new Error("Sharing is not allowed");
    },
  };
  let log: string[];
  beforeEach(() => {
    log = captureDebugLog();
  });

  it.each(Object.entries(failing))(
    "with %s ends the spinner and is written to the debug log once",
    async (_, fail) => {
      await openSuccess("Weekly shop");
      // Has to follow `openSuccess`, which would otherwise overwrite the saved answer and the
      // fakes.
      fail();
      // Drops what opening the screens logged. The array is emptied in place, so `log` remains the
      // one being captured into.
      log.length = 0;
      await user().click(exportButton());
      await flush();
      expect(exportButton().getAttribute("aria-busy")).toBeNull();
      expect(fake.share.shared).toHaveLength(0);
      // A refused download is logged by the download itself and the other failures by
      // `exportSaved`; logging in both places would give 2.
      expect(log.filter((line) => line.startsWith("Error: "))).toHaveLength(1);
    },
  );
});

describe("shopping again", () => {
  it("leaves the success and list screens, and the builder starts over: 0 items, N0.0, rows off the list", async () => {
    await openSuccess("Weekly shop");
    await user().click(onScreen().getByRole("button", { name: "SHOP AGAIN" }));
    expect(app.stack()).toEqual(["/listing_screen"]);
    const totals = screen.getByRole("region", { name: "Total price" });
    expect(totals.textContent).toContain("0 items");
    expect(totals.textContent).toContain("N0.0");
    // Climbs from the product's button to its row, so the quantity and the add button looked up
    // below belong to Milk.
    const milk = within(
      screen.getByRole("button", { name: "Milk" }).closest(".tovra-listing-item") as HTMLElement,
    );
    // The quantity was 3 when the list was saved; `clearData` set the shared record back to 1.
    expect(milk.getByRole("status").textContent).toBe("1");
    await user().click(milk.getByRole("button", { name: "Add to list" }));
    expect(totals.textContent).toContain("1 items");
    // 1 × 250; a quantity left at 3 would give 750.
    expect(totals.textContent).toContain("N250.0");
  });
});
