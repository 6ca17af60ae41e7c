import { allFaces, type Face, type Family, firstFace, type Run, runsOf } from "./fonts.js";

type Doc = PDFKit.PDFDocument;

export interface TextOptions {
  width?: number;
  align?: "left" | "right" | "center";
  /** false: one line, cut at the width (with "…" when `ellipsis` is set). */
  lineBreak?: boolean;
  ellipsis?: boolean;
}

/** Makes the faces of every family known to a document; pdfkit embeds only those a text uses. */
export function registerFaces(doc: Doc): void {
  // pdfkit takes an already parsed fontkit font as well as a file; its types only name the file forms.
  for (const face of allFaces()) doc.registerFont(face.name, face.font as unknown as Buffer);
}

/**
 * Writes text in a family at (x, y), as `doc.text` does. Text one face can write goes to pdfkit as it
 * is; text that needs several faces is laid out here, run by run, with the same width, alignment,
 * wrapping and ellipsis. Afterwards `doc.y` is below the text either way.
 */
export function write(
  doc: Doc,
  family: Family,
  text: string,
  x: number,
  y: number,
  options: TextOptions = {},
) {
  const runs = runsOf(family, text);
  const first = firstFace(family);
  const oneLine = options.lineBreak === false;
  if (runs.length <= 1) {
    doc.font((runs[0]?.face ?? first).name);
    // pdfkit wraps any text given a width, and cuts it (with its ellipsis) only at a height: one line's.
    const height = oneLine && options.width !== undefined ? doc.currentLineHeight(true) : undefined;
    doc.text(runs[0]?.text ?? "", x, y, { ...options, height });
    return;
  }
  const width = options.width ?? doc.page.width - x - doc.page.margins.right;
  const ellipsis = { face: first, text: options.ellipsis ? "…" : "" };
  const lines = oneLine ? [fitted(doc, runs, width, ellipsis)] : wrapped(doc, runs, width);
  // Every run stands on the baseline the family's first face would give the line.
  const baseline = baselineOf(doc, first);
  const lineHeight = doc.font(first.name).currentLineHeight(true);
  let top = y;
  for (const line of lines) {
    const used = widthOf(doc, line);
    let left = x;
    if (options.align === "right") left = x + width - used;
    else if (options.align === "center") left = x + (width - used) / 2;
    for (const run of line) {
      const rise = baseline - baselineOf(doc, run.face);
      doc.text(run.text, left, top + rise, { lineBreak: false });
      left += doc.widthOfString(run.text);
    }
    top += lineHeight;
  }
  doc.x = x;
  doc.y = top;
}

/** How far below the top of a line a face puts its baseline, at the current size; the face is selected. */
function baselineOf(doc: Doc, face: Face): number {
  const { ascent, descent } = face.font;
  return (doc.font(face.name).currentLineHeight(false) * ascent) / (ascent - descent);
}

function widthOf(doc: Doc, runs: Run[]): number {
  return runs.reduce((sum, run) => sum + doc.font(run.face.name).widthOfString(run.text), 0);
}

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/** Runs as characters, each with its face, so lines can be cut anywhere between two of them. */
function clustersOf(runs: Run[]): Run[] {
  return runs.flatMap((run) =>
    [...graphemes.segment(run.text)].map(({ segment }) => ({ face: run.face, text: segment })),
  );
}

/** Characters back into runs of one face. */
function joined(clusters: Run[]): Run[] {
  const runs: Run[] = [];
  for (const cluster of clusters) {
    const last = runs.at(-1);
    if (last?.face === cluster.face) last.text += cluster.text;
    else runs.push({ ...cluster });
  }
  return runs;
}

/** One line: the runs as they are when they fit, else cut to the width and ended with the ellipsis. */
function fitted(doc: Doc, runs: Run[], width: number, ellipsis: Run): Run[] {
  if (widthOf(doc, runs) <= width) return runs;
  const clusters = clustersOf(runs);
  while (clusters.length > 0) {
    const line = joined(ellipsis.text ? [...trimEnd(clusters), ellipsis] : clusters);
    if (widthOf(doc, line) <= width) return line;
    clusters.pop();
  }
  return [];
}

/** Lines no wider than the width, broken after spaces; a word wider than a line is broken inside. */
function wrapped(doc: Doc, runs: Run[], width: number): Run[][] {
  const clusters = clustersOf(runs);
  const lines: Run[][] = [];
  let line: Run[] = [];
  let lastSpace = -1;
  for (const cluster of clusters) {
    line.push(cluster);
    if (isSpace(cluster)) lastSpace = line.length - 1;
    if (widthOf(doc, joined(line)) <= width || line.length === 1) continue;
    const cut = lastSpace > 0 ? lastSpace + 1 : line.length - 1;
    lines.push(joined(trimEnd(line.slice(0, cut))));
    line = line.slice(cut);
    lastSpace = lastSpaceIn(line);
  }
  if (line.length > 0) lines.push(joined(trimEnd(line)));
  return lines;
}

const isSpace = (cluster: Run) => /^\s+$/.test(cluster.text);

function lastSpaceIn(line: Run[]): number {
  for (let index = line.length - 1; index >= 0; index--) if (isSpace(line[index])) return index;
  return -1;
}

function trimEnd(line: Run[]): Run[] {
  let end = line.length;
  while (end > 0 && isSpace(line[end - 1])) end--;
  return line.slice(0, end);
}
