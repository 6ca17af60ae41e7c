/*
 * Checks how `WebUrlLauncher` routes a link, using spies in place of the window's `open` and
 * `location.assign`. Each test asserts the result and both spies, so a link sent down the wrong
 * route fails even when the returned boolean is right.
 */
import { describe, expect, it, vi } from "vitest";
import { WebUrlLauncher } from "./web";

function browser() {
  // Returns null as a real `open` does with `noopener`; the launcher still has to report true.
  const open = vi.fn(() => null);
  const assign = vi.fn();
  return {
    open,
    assign,
    launcher: new WebUrlLauncher({ open, location: { assign } as unknown as Location }),
  };
}

describe("web URL launcher", () => {
  it("opens web links in a new tab without a handle back to the app", async () => {
    const { open, assign, launcher } = browser();
    await expect(launcher.launchUrl("https://wa.me/2348012345678", "externalApplication")).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith("https://wa.me/2348012345678", "_blank", "noopener");
    expect(assign).not.toHaveBeenCalled();
  });

  it("hands mailto: links to the mail client in place", async () => {
    const { open, assign, launcher } = browser();
    await expect(launcher.launchUrl("mailto:hello@chika.ng", "platformDefault")).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith("mailto:hello@chika.ng");
    expect(open).not.toHaveBeenCalled();
  });

  // The first two make the `URL` constructor throw, as there is no base address. The other two
  // parse, and are refused because their schemes are not on the allowed list.
  it.each([
    ["an unparsable address", "not a link"],
    ["the empty text", ""],
    ["a script address", "javascript:alert(document.cookie)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
  ])("reports failure and opens nothing for %s", async (_case, url) => {
    const { open, assign, launcher } = browser();
    await expect(launcher.launchUrl(url, "platformDefault")).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
