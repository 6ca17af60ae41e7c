/*
 * Runs the real start-up module in a page without `crypto.subtle` and checks that it renders the
 * secure-connection screen and opens no IndexedDB database; the address helper is then checked on
 * its own. Importing `./main` is what starts the app, so the stub, the spy and the `#root` element
 * must be in place first.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { localAddress } from "./presentation/ui/secureConnection/secureConnectionScreen";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("start-up on a plain-HTTP address of another machine", () => {
  it("explains how to open the app instead of leaving the page blank, and opens nothing", async () => {
    // What a browser gives a page outside a secure context: crypto without `subtle`.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const opened = vi.spyOn(indexedDB, "open");
    document.body.innerHTML = '<div id="root"></div>';

    await import("./main");

    // The module does not wait for its own `main()`, so the screen can appear after the import
    // resolves; `findByRole` polls for it.
    expect(await screen.findByRole("heading", { name: "Open tovra over HTTPS" })).toBeTruthy();
    expect(screen.getByText(/was opened at .*, a plain HTTP address/).textContent).toContain(
      window.location.origin,
    );
    expect(screen.getByText(/on the device that runs tovra/).textContent).toContain(
      localAddress(window.location),
    );
    expect(opened).not.toHaveBeenCalled();
    // Loading the whole start-up module graph takes a few seconds on a busy machine.
  }, 30_000);

  it.each([
    [{ protocol: "http:", port: "8080" }, "http://localhost:8080"],
    [{ protocol: "http:", port: "" }, "http://localhost"],
  ])("names this device's own address for %j as %s", (location, address) => {
    expect(localAddress(location)).toBe(address);
  });
});
