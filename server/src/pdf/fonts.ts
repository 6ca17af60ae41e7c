import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { create, type Font } from "fontkit";

const require = createRequire(import.meta.url);

// Each @fontsource file holds one slice of a typeface: basic Latin, Latin Extended (with "₦" and the
// letters of Nigerian languages such as ṣ, ɛ, ɔ) and the letters with a dot below and their combining
// marks (ọ, ẹ, ◌̀, ◌́, ◌̣). The .woff files, because pdfkit's subsetter mangles lower-case text from .woff2.
const slices = ["latin", "latin-ext", "vietnamese"];
const typeface = (name: string, weight: number) =>
  slices.map((slice) => require.resolve(`@fontsource/${name}/files/${name}-${slice}-${weight}-normal.woff`));

/**
 * The document's three styles. Each is a list of typefaces tried in turn for a word, and each typeface a
 * list of slices tried in turn for a character.
 */
const families = {
  // Josefin Sans lacks a few letters (ṣ, ɛ, ɔ) and cannot place a tone mark on ẹ or ọ: Montserrat can.
  heading: [typeface("josefin-sans", 700), typeface("montserrat", 700)],
  body: [typeface("montserrat", 400)],
  strong: [typeface("montserrat", 600)],
};

export type Family = keyof typeof families;

/** One font of a family: the name a document knows it by, and the parsed font. */
export interface Face {
  name: string;
  font: Font;
}

type Typeface = Face[];

let parsed: Record<Family, Typeface[]> | null = null;

/** Every face of every family, parsed on first use and then shared by all documents of the process. */
function typefaces(): Record<Family, Typeface[]> {
  parsed ??= Object.fromEntries(
    Object.entries(families).map(([family, list]) => [
      family,
      list.map((files, index) =>
        files.map((file, slice) => ({
          name: `${family}-${index}-${slice}`,
          font: create(readFileSync(file)) as Font,
        })),
      ),
    ]),
  ) as Record<Family, Typeface[]>;
  return parsed;
}

/** Every face a document may need. */
export function allFaces(): Face[] {
  return Object.values(typefaces()).flat(2);
}

/** The face a family writes plain Latin text in. */
export function firstFace(family: Family): Face {
  return typefaces()[family][0][0];
}

/** A piece of text that one face writes. */
export interface Run {
  face: Face;
  text: string;
}

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

// What each face was found to write; titles can hold any characters, so the memory is kept small.
const written = new Map<string, boolean>();
const rememberedAtMost = 10_000;

/**
 * Whether a face writes a character (a letter with its combining marks) as it should look: no glyph is
 * missing, and every mark sits over the letter before it. Some faces have the glyphs but no placement
 * for a mark on an accented letter (Josefin Sans puts the grave of ẹ̀ beside it); those do not count.
 */
function writes(face: Face, cluster: string): boolean {
  const key = `${face.name} ${cluster}`;
  let known = written.get(key);
  if (known === undefined) {
    known = placesEveryGlyph(face.font, cluster);
    if (written.size >= rememberedAtMost) written.clear();
    written.set(key, known);
  }
  return known;
}

function placesEveryGlyph(font: Font, cluster: string): boolean {
  if (![...cluster].some((char) => font.hasGlyphForCodePoint(char.codePointAt(0) as number))) return false;
  const { glyphs, positions } = font.layout(cluster);
  let before = 0;
  for (const [index, glyph] of glyphs.entries()) {
    if (glyph.id === 0) return false;
    const { xAdvance, xOffset } = positions[index];
    if (xAdvance === 0 && index > 0) {
      // A mark: its middle must fall within the letter it follows.
      const middle = xOffset + (glyph.bbox.minX + glyph.bbox.maxX) / 2;
      if (middle > 0 || middle < -before) return false;
    } else before = xAdvance;
  }
  return true;
}

/**
 * The text cut into runs of one face. Each word is written in the first typeface of the family that
 * writes all of it, so a word never mixes two designs; within a typeface each character goes to the
 * first slice that writes it, a letter with its combining marks together, so the marks sit on their
 * letter. A character no typeface writes goes to the first face that has it, else to the family's first
 * face (which shows it as a blank).
 */
export function runsOf(family: Family, text: string): Run[] {
  const choices = typefaces()[family];
  const runs: Run[] = [];
  const add = (face: Face, piece: string) => {
    const last = runs.at(-1);
    if (last?.face === face) last.text += piece;
    else runs.push({ face, text: piece });
  };
  const sliceFor = (typeface: Typeface, cluster: string) => typeface.find((face) => writes(face, cluster));
  for (const word of text.normalize("NFC").split(/(\s+)/)) {
    const clusters = [...graphemes.segment(word)].map(({ segment }) => segment);
    const typeface = choices.find((each) => clusters.every((cluster) => sliceFor(each, cluster)));
    for (const cluster of clusters) {
      const face = typeface
        ? sliceFor(typeface, cluster)
        : choices.map((each) => sliceFor(each, cluster)).find((found) => found !== undefined);
      if (face) {
        add(face, cluster);
        continue;
      }
      for (const char of cluster)
        add(choices.flat().find((each) => writes(each, char)) ?? choices[0][0], char);
    }
  }
  return runs;
}
