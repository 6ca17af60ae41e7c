/*
 * Checks which names `requireFileName` accepts, both directly and through the fake folder's
 * `writeFile`.
 */
import { describe, expect, it } from "vitest";
import { FakeDocumentsFolder } from "./fake";
import { requireFileName } from "./types";

describe("documents folder file names", () => {
  // `..notes` passes because only the exact names `.` and `..` are refused.
  it.each(["image.png", "Weekly shop.pdf", "..notes"])("accept the plain name %j", (name) => {
    expect(requireFileName(name)).toBe(name);
  });

  it.each(["", ".", "..", "../image.png", "a/b.png", "a\\b.png", "bad\u0000.png", "line\n.pdf"])(
    "refuse %j and write nothing",
    async (name) => {
      const folder = new FakeDocumentsFolder();
      // `writeFile` is async, so the thrown RangeError arrives as a rejection.
      await expect(folder.writeFile(name, new Uint8Array([1]), "image/png")).rejects.toThrow(RangeError);
      expect(folder.files.size).toBe(0);
    },
  );
});
