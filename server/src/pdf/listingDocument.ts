/*
 * Turns a saved shopping list into a finished PDF held in memory, and supplies the money format
 * and download name that go with it. Products are first grouped by store, then drawn top to bottom
 * with a shared cursor `y`, which moves down after each block and returns to the top margin when a
 * new page is needed. Sums stay in kobo and become text only when drawn. Footers come last, once
 * the page count is known, and ending the document settles the returned promise.
 */
import PDFDocument from "pdfkit";
import { brand } from "../media/art.js";
import { parseAmount } from "../views/money.js";
import { withoutControls } from "../views/text.js";
import type { ListingHistoryJson } from "../wire/listings.js";
import type { Family } from "./fonts.js";
import { registerFaces, write } from "./text.js";

const grey = "#6b5d58";
const page = { width: 595.28, height: 841.89, margin: 50 };
/**
 * Lowest point a block may reach, 771.89; the footer is drawn beneath it at 801.89.
 */
const bottom = page.height - 70;
const columns = {
  product: { x: 50, width: 250 },
  quantity: { x: 305, width: 45 },
  unit: { x: 355, width: 90 },
  amount: { x: 450, width: 95 },
};

/** "N12,500.00" */
export function naira(kobo: number): string {
  // 1250000 kobo becomes "12500.00"; the pattern then puts a comma before each group of three
  // digits in the whole part, giving "12,500".
  const [whole, fraction] = (kobo / 100).toFixed(2).split(".");
  return `N${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction}`;
}

/** The list's title made safe as a file name: no separators, no "..", no control characters, never empty. */
export function listingFileName(title: string): string {
  // Dots are trimmed after separators are replaced, so " ../Food: May. " ends as "-Food- May". The
  // last trim drops a space that the cut at 100 may leave at the end.
  const safe = withoutControls(title)
    .replace(/[/\\:*?"<>|]/g, "-")
    .replace(/\.{2,}/g, ".")
    .replace(/^[\s.]+|[\s.]+$/g, "")
    .slice(0, 100)
    .trim();
  return `${safe || "shopping-list"}.pdf`;
}

interface Line {
  name: string;
  quantity: number;
  unitKobo: number;
}

/** The list's products by store (stores in name order, products as saved). */
function byStore(listing: ListingHistoryJson): [string, Line[]][] {
  const stores = new Map<string, Line[]>();
  for (const product of listing.products) {
    const lines = stores.get(product.store_name) ?? [];
    // An amount that parses to null counts as zero, so the product is still listed but adds
    // nothing to the totals.
    lines.push({
      name: `${product.name}${product.measure ? ` (${product.measure})` : ""}`,
      quantity: Number(product.pivot.quantity),
      unitKobo: parseAmount(product.amount) ?? 0,
    });
    stores.set(product.store_name, lines);
  }
  return [...stores].sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Fixed to UTC so the printed day doesn't depend on the server's time zone.
 */
const savedOn = (iso: string) =>
  new Date(iso).toLocaleDateString("en-GB", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });

/** The list as a PDF: tovra header, title, date, the products by store with subtotals, and the total. */
export function listingDocument(listing: ListingHistoryJson, printedAt: Date): Promise<Buffer> {
  // Pages are buffered because the footer loop must go back to each one after the last has been
  // drawn.
  const doc = new PDFDocument({
    size: "A4",
    margin: page.margin,
    bufferPages: true,
    info: { Title: listing.title, Author: "tovra", Creator: "tovra", CreationDate: printedAt },
  });
  registerFaces(doc);
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });

  // Draws in the size and colour the caller has set. Text is held to one line because rows have a
  // fixed height, so a long product name is cut instead of running into the next row.
  const cell = (
    family: Family,
    text: string,
    column: { x: number; width: number },
    y: number,
    align: "left" | "right" = "left",
  ) =>
    write(doc, family, text, column.x, y, { width: column.width, align, lineBreak: false, ellipsis: true });

  const tableHeader = (y: number) => {
    doc.fontSize(8.5).fillColor(grey);
    cell("strong", "PRODUCT", columns.product, y);
    cell("strong", "QTY", columns.quantity, y, "right");
    cell("strong", "UNIT PRICE", columns.unit, y, "right");
    cell("strong", "AMOUNT", columns.amount, y, "right");
    doc
      .moveTo(page.margin, y + 13)
      .lineTo(page.width - page.margin, y + 13)
      .lineWidth(0.5)
      .strokeColor(brand.blush)
      .stroke();
    return y + 20;
  };

  /** Room for `height` more points, or a new page. */
  let y = 0;
  // A row of 18 fits at y = 753 but moves to a new page at 754. With `continuing`, the heading and
  // table header are repeated and `y` resumes at 90; this changes the font size and colour, so
  // callers set theirs after this call.
  const room = (height: number, continuing?: string) => {
    if (y + height <= bottom) return;
    doc.addPage();
    y = page.margin;
    if (continuing) {
      doc.fontSize(12).fillColor(brand.orange);
      write(doc, "heading", `${continuing} (continued)`, page.margin, y);
      y = tableHeader(y + 20);
    }
  };

  doc.rect(0, 0, page.width, 90).fill(brand.orange);
  doc.fontSize(34).fillColor("#ffffff");
  write(doc, "heading", "tovra", page.margin, 30, { lineBreak: false });
  doc.fontSize(10);
  write(doc, "body", "Shopping list", page.width - page.margin - 150, 44, { width: 150, align: "right" });

  doc.fontSize(22).fillColor(brand.dark);
  write(doc, "heading", listing.title, page.margin, 112, { width: page.width - 2 * page.margin });
  // A long title may wrap, so the next position comes from where the text ended.
  y = doc.y + 2;
  doc.fontSize(10).fillColor(grey);
  write(doc, "body", `Saved on ${savedOn(listing.created_at)}`, page.margin, y);
  y = doc.y + 18;

  let totalKobo = 0;
  const stores = byStore(listing);
  if (stores.length === 0) {
    doc.fontSize(11).fillColor(brand.dark);
    write(doc, "body", "This list has no products.", page.margin, y);
    y = doc.y + 18;
  }
  for (const [store, lines] of stores) {
    // Asks for more than the heading needs, so that it isn't left at the foot of a page without
    // its first row.
    room(70);
    doc.fontSize(14).fillColor(brand.orange);
    write(doc, "heading", store, page.margin, y, { width: 495 });
    y = tableHeader(doc.y + 4);
    let subtotal = 0;
    for (const line of lines) {
      room(18, store);
      const amount = line.quantity * line.unitKobo;
      subtotal += amount;
      doc.fontSize(10).fillColor(brand.dark);
      cell("body", line.name, columns.product, y);
      cell("body", String(line.quantity), columns.quantity, y, "right");
      cell("body", naira(line.unitKobo), columns.unit, y, "right");
      cell("body", naira(amount), columns.amount, y, "right");
      y += 18;
    }
    room(30);
    doc.fontSize(10).fillColor(brand.dark);
    // Spans the first three columns, from 50 to 445, so the label ends where the unit prices do.
    cell(
      "strong",
      `Subtotal, ${store}`,
      { x: columns.product.x, width: columns.unit.x + columns.unit.width - columns.product.x },
      y + 2,
      "right",
    );
    cell("strong", naira(subtotal), columns.amount, y + 2, "right");
    y += 34;
    totalKobo += subtotal;
  }

  room(44);
  doc.roundedRect(page.margin, y, page.width - 2 * page.margin, 40, 8).fill(brand.blush);
  doc.fontSize(16).fillColor(brand.dark);
  write(doc, "heading", "Total from all stores", page.margin + 14, y + 13, { lineBreak: false });
  // The width is 176, which ends the total at 531, about 14 points inside the box's right edge.
  cell(
    "heading",
    naira(totalKobo),
    { x: columns.unit.x, width: columns.amount.x + columns.amount.width - columns.unit.x - 14 },
    y + 13,
    "right",
  );

  const range = doc.bufferedPageRange();
  for (let i = 0; i < range.count; i++) {
    doc.switchToPage(range.start + i);
    // Writing inside the bottom margin would otherwise start a new page.
    doc.page.margins.bottom = 0;
    doc.fontSize(8).fillColor(grey);
    write(
      doc,
      "body",
      `tovra · ${listing.title} · page ${i + 1} of ${range.count}`,
      page.margin,
      page.height - 40,
      {
        width: page.width - 2 * page.margin,
        align: "center",
        lineBreak: false,
        ellipsis: true,
      },
    );
  }
  // Must follow the footers, since ending flushes the buffered pages; the "end" event then
  // resolves `done`.
  doc.end();
  return done;
}
