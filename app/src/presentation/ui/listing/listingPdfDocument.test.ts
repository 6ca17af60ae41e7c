/*
 * Checks that the document is a single page sized from the screen and that both date formats pad
 * and order their parts.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { generatePdf, localDateTime, longDate, PageFormats } from "./listingPdfDocument";

describe("the preview's sample document", () => {
  it("is one upright page sized from the screen, whichever format is picked", async () => {
    for (const format of [PageFormats.a4, PageFormats.letter]) {
      const bytes = await generatePdf(format, { width: 390, height: 844 }, "help@tovra.test");
      const document = await PDFDocument.load(bytes);
      expect(document.getPageCount()).toBe(1);
      const { width, height } = document.getPage(0).getSize();
      // 102.8% of 390 is 400.92 and 220% of 844 is 1856.8, which round to these figures for both
      // formats.
      expect([width, height].map(Math.round)).toEqual([401, 1857]);
    }
  });

  // Months count from 0 in the constructor, so 4 is May.
  it.each([
    [new Date(2024, 4, 5, 9, 3, 7, 45), "05 May 2024", "2024-05-05 09:03:07.045"],
    [new Date(2023, 11, 31, 23, 59, 59, 999), "31 December 2023", "2023-12-31 23:59:59.999"],
  ])("dates %s as %s and %s", (time, date, dateTime) => {
    expect([longDate(time), localDateTime(time)]).toEqual([date, dateTime]);
  });
});
