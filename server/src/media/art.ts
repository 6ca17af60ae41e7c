/**
 * The demo pictures, drawn for tovra as small SVGs from a store's or product's own data, so nothing is stored
 * and nothing is borrowed.
 */

import type { Picture } from "./productArt.js";

export const brand = { orange: "#f44a15", light: "#fcf5f3", blush: "#fbddd4", dark: "#0f0400" };

/** Accent pairs (main, soft) that give each store its own look. */
const accents: [string, string][] = [
  ["#f44a15", "#fbddd4"],
  ["#3d8b37", "#dcefd5"],
  ["#e8a317", "#fbefcf"],
  ["#c62828", "#f7d4d1"],
  ["#2a7f8f", "#d3ecef"],
  ["#7b3f61", "#efdbe6"],
  ["#ff8f00", "#ffe6c2"],
  ["#5d7f2e", "#e4edd2"],
];

const produce = ["#e63b2e", "#f6c344", "#3d8b37", "#ff8f00", "#8d5524", "#c62828", "#9ccc65"];

/**
 * The family name is in single quotes because this string is placed inside a double-quoted
 * font-family attribute; double quotes here would end the attribute early.
 */
const font = "'Josefin Sans', Montserrat, Arial, sans-serif";

/**
 * Wraps round the eight pairs, so a palette plus a variant may run past the end: 10 gives index 2,
 * the amber pair. Math.abs lets a negative number land on a pair too, -3 on index 3.
 */
export const accentOf = (palette: number): [string, string] => accents[Math.abs(palette) % accents.length];

/**
 * Replaces in one pass, so the ampersand of an inserted entity is not escaped again. Quotes are
 * covered because names also go into the aria-label attribute. The regex and the table must list
 * the same characters, or the word undefined is written in their place.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] as string,
  );
}

/**
 * Counts the ellipsis within max: "Fresh fruit and more" at 12 keeps 11 characters and becomes
 * "Fresh fruit…", 12 long. Callers clip before escaping, since cutting afterwards could split an
 * entity.
 */
const clip = (text: string, max: number): string =>
  text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;

/**
 * Punctuation turns into a space and so splits words: "Mama's Kitchen" reads as Mama, s, Kitchen
 * and gives MS.
 */
export function initials(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} ]/gu, " ")
    .split(/\s+/)
    .filter(Boolean);
  // Two or more words give the first letter of the first two; a single word gives its first two
  // characters, and a name with no letters or digits falls back to T.
  const letters = words.length > 1 ? `${words[0][0]}${words[1][0]}` : (words[0] ?? "T").slice(0, 2);
  return letters.toUpperCase();
}

/**
 * The label is escaped here but the body goes in as it stands, so callers escape the text they put
 * there.
 */
const svg = (width: number, height: number, body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${escapeXml(label)}">${body}</svg>`;

export function storeLogo(store: { name: string; palette: number }): string {
  const [main, soft] = accentOf(store.palette);
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${main}"/><circle cx="48" cy="48" r="38" fill="none" stroke="${soft}" stroke-width="3"/>` +
      `<text x="48" y="60" text-anchor="middle" font-family="${font}" font-weight="700" font-size="34" fill="#ffffff">${escapeXml(initials(store.name))}</text>`,
    `${store.name} logo`,
  );
}

/** A market stall under a striped awning, its counter piled with produce, the name on the sign. */
export function storeCover(store: { name: string; palette: number; city: string }, variant = 0): string {
  // Adding the variant moves along the accent pairs, so covers of one store can differ in colour:
  // palette 3 with variant 1 takes pair 4.
  const [main, soft] = accentOf(store.palette + variant);
  const stripes = Array.from({ length: 8 }, (_, i) => {
    // Eight stripes of 70 fill x from 40 to 600, under the bar that spans 30 to 610.
    const x = 40 + i * 70;
    return `<path d="M${x} 110 h70 v40 a35 22 0 0 1 -70 0 z" fill="${i % 2 ? "#ffffff" : main}"/>`;
  }).join("");
  const fruit = Array.from({ length: 14 }, (_, i) => {
    // Remainders stand in for randomness, so the same store and variant give the same cover: i = 1
    // gives x = 80 + 35 + 7 = 122 and r = 14 + 5 = 19.
    const x = 80 + i * 35 + ((i * 7) % 11);
    const r = 14 + ((i * 5) % 7);
    // Centring at 268 - r rests the fruit on the counter top at y 268, whatever its radius.
    return `<circle cx="${x}" cy="${268 - r}" r="${r}" fill="${produce[(i + store.palette + variant) % produce.length]}"/>`;
  }).join("");
  return svg(
    640,
    390,
    `<rect width="640" height="390" fill="${brand.light}"/><circle cx="560" cy="70" r="46" fill="${soft}"/>` +
      `<rect x="60" y="150" width="12" height="160" fill="${brand.dark}"/><rect x="568" y="150" width="12" height="160" fill="${brand.dark}"/>` +
      `<rect x="30" y="92" width="580" height="22" rx="6" fill="${brand.dark}"/>${stripes}` +
      `<rect x="50" y="268" width="540" height="56" rx="8" fill="${main}"/>${fruit}` +
      `<rect x="0" y="324" width="640" height="66" fill="${brand.blush}"/>` +
      `<rect x="150" y="30" width="340" height="52" rx="10" fill="#ffffff" stroke="${main}" stroke-width="4"/>` +
      `<text x="320" y="65" text-anchor="middle" font-family="${font}" font-weight="700" font-size="${store.name.length > 22 ? 20 : 26}" fill="${brand.dark}">${escapeXml(clip(store.name, 30))}</text>` +
      `<text x="320" y="366" text-anchor="middle" font-family="${font}" font-size="20" fill="${brand.dark}">${escapeXml(clip(store.city, 30))}</text>`,
    `${store.name}, ${store.city}`,
  );
}

/** One of a few simple shapes, chosen by the product's art number. */
function item(kind: number, colour: string): string {
  // Art numbers past 7 wrap, so 10 draws the bottle. The shapes are placed for the 640 by 408
  // canvas of productPhoto, not around the origin.
  switch (kind % 8) {
    case 0: // sack
      return `<path d="M250 120 q70 -30 140 0 l20 40 q30 120 -10 170 h-180 q-40 -50 -10 -170 z" fill="${colour}"/><path d="M262 128 q58 22 116 0" stroke="${brand.dark}" stroke-width="6" fill="none"/><rect x="270" y="200" width="100" height="60" rx="8" fill="#ffffff" opacity="0.85"/>`;
    case 1: // jar
      return `<rect x="262" y="96" width="116" height="34" rx="8" fill="${brand.dark}"/><rect x="240" y="126" width="160" height="206" rx="36" fill="${colour}"/><rect x="262" y="190" width="116" height="70" rx="10" fill="#ffffff" opacity="0.85"/>`;
    case 2: // bottle
      return `<rect x="298" y="70" width="44" height="40" rx="6" fill="${brand.dark}"/><path d="M290 110 h60 v40 q40 20 40 70 v100 q0 14 -14 14 h-112 q-14 0 -14 -14 v-100 q0 -50 40 -70 z" fill="${colour}"/><rect x="262" y="220" width="116" height="56" rx="8" fill="#ffffff" opacity="0.85"/>`;
    case 3: // pile of fruit
      return `<circle cx="270" cy="280" r="52" fill="${colour}"/><circle cx="370" cy="280" r="52" fill="${colour}"/><circle cx="320" cy="210" r="52" fill="${colour}"/><path d="M320 158 q10 -30 34 -34" stroke="#3d8b37" stroke-width="8" fill="none"/><circle cx="300" cy="190" r="12" fill="#ffffff" opacity="0.45"/>`;
    case 4: // carton
      return `<path d="M230 150 l90 -40 l90 40 v170 l-90 30 l-90 -30 z" fill="${colour}"/><path d="M230 150 l90 30 l90 -30 M320 180 v170" stroke="${brand.dark}" stroke-width="5" fill="none" opacity="0.6"/>`;
    case 5: // loaf
      return `<path d="M200 300 v-90 q0 -80 120 -80 q120 0 120 80 v90 z" fill="${colour}"/><path d="M260 170 l20 40 M320 160 l20 44 M380 170 l20 40" stroke="#ffffff" stroke-width="8" opacity="0.7"/>`;
    case 6: // fish
      return `<path d="M180 240 q110 -110 240 0 q-130 110 -240 0 z" fill="${colour}"/><path d="M420 240 l60 -50 v100 z" fill="${colour}"/><circle cx="240" cy="228" r="10" fill="${brand.dark}"/>`;
    default: // bunch of leaves
      return `<path d="M320 330 q-120 -80 -60 -220 q60 60 60 220 z" fill="${colour}"/><path d="M320 330 q120 -80 60 -220 q-60 60 -60 220 z" fill="${colour}" opacity="0.85"/><path d="M320 330 v-200" stroke="${brand.dark}" stroke-width="5"/>`;
  }
}

/**
 * A product's photo: its own drawing when it has one (every product of the demo catalogue does), else the
 * plain shape its art number chooses, on the soft colour of its store.
 */
export function productPhoto(
  product: { name: string; art: number; palette: number },
  variant = 0,
  picture?: Picture,
): string {
  const [, soft] = accentOf(product.palette + variant);
  // Variant 0 stands upright, odd ones lean 8 degrees left and other even ones 8 right. The
  // leading space separates the turn from the translate it is appended to.
  const tilt = variant ? ` rotate(${variant % 2 ? -8 : 8})` : "";
  // A Picture is centred on (0, 0) and must be moved to the canvas; the fallback shape is already
  // in canvas coordinates, so it is turned about (320, 220) instead.
  const drawing = picture
    ? `<g transform="translate(320 215)${tilt}">${picture.body}</g>`
    : `<g transform="rotate(${variant ? (variant % 2 ? -8 : 8) : 0} 320 220)">${item(product.art, produce[(product.art + variant) % produce.length])}</g>`;
  return svg(
    640,
    408,
    `<rect width="640" height="408" fill="${soft}"/><circle cx="110" cy="90" r="60" fill="#ffffff" opacity="0.5"/>` +
      // No caption: the app shows the name beside the picture, and square crops would cut it.
      `<ellipse cx="320" cy="350" rx="170" ry="22" fill="${brand.dark}" opacity="0.12"/>${drawing}`,
    product.name,
  );
}

export function promotionBanner(
  promotion: { title: string; description: string; cta_text: string },
  palette: number,
): string {
  const [main] = accentOf(palette);
  // An accent equal to the orange ground would vanish, so palette 0 gets the dark circle instead.
  // The two fruit indices lie two apart among seven colours, so they differ.
  return svg(
    630,
    266,
    `<rect width="630" height="266" fill="${brand.orange}"/><circle cx="560" cy="40" r="110" fill="${main === brand.orange ? brand.dark : main}" opacity="0.35"/>` +
      `<circle cx="520" cy="190" r="54" fill="${produce[palette % produce.length]}"/><circle cx="585" cy="205" r="40" fill="${produce[(palette + 2) % produce.length]}"/>` +
      `<text x="32" y="78" font-family="${font}" font-weight="700" font-size="36" fill="#ffffff">${escapeXml(clip(promotion.title, 26))}</text>` +
      `<text x="32" y="118" font-family="${font}" font-size="20" fill="${brand.light}">${escapeXml(clip(promotion.description, 44))}</text>` +
      `<rect x="32" y="160" width="170" height="48" rx="24" fill="${brand.light}"/>` +
      `<text x="117" y="191" text-anchor="middle" font-family="${font}" font-weight="700" font-size="18" fill="${brand.orange}">${escapeXml(clip(promotion.cta_text, 16))}</text>`,
    promotion.title,
  );
}
