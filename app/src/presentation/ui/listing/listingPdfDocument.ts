/*
 * Builds a one-page PDF in memory and formats the two kinds of date it prints. The page is drawn
 * from top to bottom with one shared cursor, top, which the inner helpers lower as they draw, so
 * the order of their calls is the layout. PDF coordinates start at the bottom left, so moving down
 * means subtracting. Text too wide for its place is cut by clip or shrunk by fitSize.
 */
import { PDFDocument, type PDFFont, type PDFPage, PDFString, rgb, StandardFonts } from "pdf-lib";

/** A page size and its margins, in PDF points. */
export interface PageFormat {
  name: string;
  width: number;
  height: number;
  margin: number;
}

export const PageFormats = {
  a4: { name: "A4", width: 595.28, height: 841.89, margin: 56.69 },
  letter: { name: "Letter", width: 612, height: 792, margin: 72 },
} satisfies Record<string, PageFormat>;

export interface Screen {
  width: number;
  height: number;
}

/**
 * Splits the number into the 0 to 1 channels pdf-lib expects: 0x1d4038 has red 0x1d, which is 29 /
 * 255, about 0.114.
 */
const hex = (value: number, opacity = 1) => ({
  color: rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255),
  opacity,
});
// A shade of a colour mixed towards white.
const shade = (value: number, strength: number) => {
  // Strength 1 keeps the channel and 0 gives white: channel 6 at strength 0.2 becomes (6 + 249 *
  // 0.8) / 255, about 0.805.
  const mix = (channel: number) => (channel + (255 - channel) * (1 - strength)) / 255;
  return { color: rgb(mix((value >> 16) & 255), mix((value >> 8) & 255), mix(value & 255)), opacity: 1 };
};

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "dd MMMM yyyy", for example 05 May 2024. */
export function longDate(time: Date): string {
  return `${pad(time.getDate())} ${MONTHS[time.getMonth()]} ${time.getFullYear()}`;
}

/** Year-month-day hours:minutes:seconds with its fraction, in local time. */
export function localDateTime(time: Date): string {
  const ms = String(time.getMilliseconds()).padStart(3, "0");
  // getMonth counts from 0, so 1 is added here, while longDate uses it directly as an index into
  // MONTHS.
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${ms}`;
}

/**
 * The preview's one-page sample document. The page takes its size from the screen, as the preview
 * shows it at the screen's width; the given format only decides that the page is upright.
 */
export async function generatePdf(
  _format: PageFormat,
  screen: Screen,
  supportEmail: string,
  now: Date = new Date(),
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const width = (screen.width * 102.8) / 100;
  const height = (screen.height * 220) / 100;
  // The smaller figure becomes the width, so a wide screen still gives an upright page: 844 by 390
  // yields 867.63 and 858, and the page is 858 wide.
  const page = doc.addPage([Math.min(width, height), Math.max(width, height)]);
  const h = (percent: number) => (screen.height * percent) / 100;
  const w = (percent: number) => (screen.width * percent) / 100;
  const scaled = (n: number) => (n * screen.width) / 300;

  page.drawRectangle({ x: 0, y: 0, width: page.getWidth(), height: page.getHeight(), ...hex(0xfffff2) });
  const left = h(10);
  const right = page.getWidth() - h(10);
  let top = page.getHeight() - w(20);
  const gap = (n: number) => {
    top -= n;
  };
  const line = (text: string, size = scaled(25), colour = 0x08080d, font: PDFFont = bold) => {
    // Text is placed by its baseline, so the cursor drops by the full size before drawing and by
    // another 0.3 of it afterwards.
    top -= size;
    page.drawText(clip(text, font, size, right - left), { x: left, y: top, size, font, ...hex(colour) });
    top -= size * 0.3;
  };
  const row = (label: string, value: string, valueSize = 25) => {
    gap(h(2));
    const size = scaled(25);
    top -= size;
    // The value shrinks to at most half of the line, so the label keeps at least the other half
    // less a gap of 4 points.
    const valueScaled = fitSize(value, bold, scaled(valueSize), (right - left) / 2);
    const valueWidth = bold.widthOfTextAtSize(value, valueScaled);
    const labelRoom = right - left - valueWidth - 4;
    page.drawText(clip(label, bold, size, labelRoom), {
      x: left,
      y: top,
      size,
      font: bold,
      ...shade(0x0d2133, 0.9),
      opacity: 0.4,
    });
    page.drawText(value, { x: right - valueWidth, y: top, size: valueScaled, font: bold, ...hex(0x222222) });
    top -= size * 0.3;
    divider(page, left, right, top, 0.5, hex(0x1d4038));
  };

  gap(h(15));
  gap(h(6));
  divider(page, left, right, top, 1, shade(0x06382f, 0.2));
  gap(h(5));
  line("listing Details", 51, 0x0c4138, regular);
  line(`Generated from Tovra app on ${longDate(now)}`);
  gap(h(9));
  row("Transaction Reference", "TVRA");
  gap(h(1.9) + 19);
  row("Amount", "N 399");
  gap(h(1.9));
  row("Narration", "", 20);
  gap(h(1.9));
  row("Purpose", "sample Purpose");
  gap(h(1.9));
  row("Date & Time", localDateTime(now));
  gap(h(1));
  line("if you did not make this request, please contact us immediately at");
  // Kept from before the address is drawn; together with the lowered cursor it bounds the
  // clickable area.
  const linkTop = top;
  line(supportEmail, scaled(25), 0x1d4038);
  link(
    doc,
    page,
    [left, top, right, linkTop],
    `mailto:${supportEmail}?subject=Help&body=I%20need%20help%20with`,
  );
  gap(h(1));
  return doc.save();
}

function divider(page: PDFPage, left: number, right: number, y: number, thickness: number, colour: object) {
  page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness, ...colour });
}

function clip(text: string, font: PDFFont, size: number, room: number): string {
  let shown = text;
  // Cuts from the end without an ellipsis. With no room at all the loop stops at an empty string.
  while (shown.length > 0 && font.widthOfTextAtSize(shown, size) > room) shown = shown.slice(0, -1);
  return shown;
}

function fitSize(text: string, font: PDFFont, size: number, room: number): number {
  const needed = font.widthOfTextAtSize(text, size);
  // Width grows in proportion to size, so text 200 wide at size 30 gets size 15 in a room of 100.
  // Text that fits is never enlarged.
  return needed > room && needed > 0 ? (size * room) / needed : size;
}

function link(doc: PDFDocument, page: PDFPage, rect: number[], uri: string) {
  // A plain string given to obj becomes a PDF name, which suits Type and S, but the address has to
  // be a PDF string, hence PDFString.of.
  const annotation = doc.context.register(
    doc.context.obj({
      Type: "Annot",
      Subtype: "Link",
      Rect: rect,
      Border: [0, 0, 0],
      A: { Type: "Action", S: "URI", URI: PDFString.of(uri) },
    }),
  );
  page.node.addAnnot(annotation);
}
