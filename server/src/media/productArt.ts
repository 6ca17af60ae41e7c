/**
 * The drawings of the demo products: each kind of product drawn as itself (a plantain bunch, a pineapple,
 * a catfish) or in its pack (sack, jar, bottle, box, tin, carton, bag, tray) with what it holds on the label.
 * A drawing is a function of its description only, so the same product always gets the same picture.
 */

/** What a product's picture shows: SVG markup centred on (0, 0) in a box about 260 units across. */
export interface Picture {
  /** The plain shape of older databases that this drawing stands for (sack 0 … leaves 7). */
  readonly shape: number;
  /**
   * Markup with no svg root of its own; productPhoto moves it to the canvas centre with a
   * transform, so coordinates here may be negative.
   */
  readonly body: string;
}

type Motif = string;

const DARK = "#0f0400";
const WHITE = "#ffffff";
const LEAF = "#3d8b37";

/**
 * SVG applies the transform from right to left: the body is scaled, turned about its own (0, 0),
 * then moved to (x, y). With the move written last in the list, a turn would swing the offset as
 * well. Positive angles turn clockwise, as y points down.
 */
export const at = (x: number, y: number, scale: number, body: string, rotate = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})">${body}</g>`;
/**
 * The extra text is joined straight after a closing quote, so it must begin with a space; the same
 * holds for path and line.
 */
const circle = (x: number, y: number, r: number, fill: string, extra = "") =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"${extra}/>`;
const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * Without a fill of none SVG would fill the open curve in black.
 */
const line = (d: string, stroke: string, width = 5, extra = "") =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"${extra}/>`;
/**
 * Translucent white that must come after the shape it lights, since SVG paints later elements on
 * top.
 */
const shine = (x: number, y: number, r: number) => circle(x, y, r, WHITE, ' opacity="0.4"');

// ---- Things as they are (each in a box of about -100 … 100) ----

export const motifs = {
  // The pores step down by 18 from y -20, giving -20, -2, 16, 34 and 52, with x taken from the
  // list.
  orange: (c = "#f39c12"): Motif =>
    circle(0, 10, 80, c) +
    [-30, 10, 40, -10, 25].map((x, i) => circle(x, -20 + i * 18, 3, DARK, ' opacity="0.15"')).join("") +
    path("M0 -68 q30 -30 60 -20 q-20 30 -60 20 z", LEAF) +
    shine(-30, -20, 16),
  tomato: (c = "#e53927"): Motif =>
    `<ellipse cx="0" cy="10" rx="88" ry="74" fill="${c}"/>` +
    path(
      "M0 -62 l14 -16 l4 20 l22 -6 l-14 16 l20 10 l-24 2 l-8 20 l-10 -18 l-20 10 l6 -22 l-20 -8 l22 -4 z",
      LEAF,
    ) +
    shine(-36, -14, 14),
  // The lattice lines overshoot the fruit, the first pair running between x -150 and -30, and the
  // clip cuts them to the skin. The clip id and its url reference must stay the same string, and
  // the clip ellipse must match the painted one.
  pineapple: (): Motif =>
    `<clipPath id="pineapple-skin"><ellipse cx="0" cy="30" rx="62" ry="80"/></clipPath>` +
    `<ellipse cx="0" cy="30" rx="62" ry="80" fill="#e0a526"/>` +
    `<g clip-path="url(#pineapple-skin)">${[-90, -45, 0, 45, 90]
      .map((x) => line(`M${x - 60} -50 l120 180 M${x + 60} -50 l-120 180`, "#a86a12", 4, ' opacity="0.7"'))
      .join("")}</g>` +
    path("M0 -50 l-40 -60 l30 20 l10 -48 l10 48 l30 -20 z", LEAF) +
    path("M-10 -50 l-50 -20 l40 0 z M10 -50 l50 -20 l-40 0 z", "#2e6b2a"),
  // The four fingers are one drawing turned about (0, 80) by -30 to 30 degrees, so they meet at
  // the bottom; the stem is painted last to cover the joint. The tip sits inside the turned group
  // and follows its finger.
  plantain: (c = "#e9b824", tip = "#3a2a12"): Motif =>
    [-30, -10, 10, 30]
      .map(
        (r) =>
          `<g transform="rotate(${r} 0 80)">${path("M-22 -80 q-34 90 4 160 q22 6 30 -4 q-26 -80 8 -152 z", c)}${path("M-22 -80 q-34 90 4 160 q6 2 10 0 q-30 -80 -4 -156 z", "#7a9e3a", ' opacity="0.35"')}${circle(-14, -80, 8, tip)}</g>`,
      )
      .join("") + path("M-16 70 h32 v26 h-32 z", "#5d4a1f"),
  banana: (): Motif =>
    [-40, -20, 0, 20, 40]
      .map(
        (r) =>
          `<g transform="rotate(${r} 0 70)">${path("M-8 -80 q-22 80 4 150 q10 4 14 -2 q-16 -70 4 -146 z", "#ffe135")}</g>`,
      )
      .join("") + path("M-14 64 h28 v26 h-28 z", "#8a6d1f"),
  // Half discs of radius 100, 88 and 80 share one centre, so painting them from large to small
  // leaves a 12 wide rind and an 8 wide pale ring. Seeds cycle through y 20, 36 and 52.
  watermelon: (): Motif =>
    path("M-100 0 a100 100 0 0 0 200 0 z", "#3d8b37") +
    path("M-88 0 a88 88 0 0 0 176 0 z", "#f4f1c8") +
    path("M-80 0 a80 80 0 0 0 160 0 z", "#e8433f") +
    [-50, -20, 10, 40, -35, 25]
      .map((x, i) => `<ellipse cx="${x}" cy="${20 + (i % 3) * 16}" rx="4" ry="7" fill="${DARK}"/>`)
      .join(""),
  pawpaw: (): Motif =>
    `<ellipse cx="0" cy="0" rx="60" ry="100" fill="#6b9e3a"/>` +
    `<ellipse cx="0" cy="0" rx="50" ry="90" fill="#f79a3e"/>` +
    `<ellipse cx="0" cy="0" rx="20" ry="50" fill="#c0541b"/>` +
    [-30, -10, 10, 30].map((y) => circle(y % 20 === 0 ? -6 : 6, y, 6, DARK)).join(""),
  // The blush follows the upper edge of the fruit with the same opening curve, so a change to that
  // curve belongs in both paths.
  mango: (): Motif =>
    path("M-60 -50 q60 -70 110 0 q40 70 -20 120 q-80 40 -110 -30 q-20 -50 20 -90 z", "#f4b22e") +
    path(
      "M-60 -50 q60 -70 110 0 q-50 -10 -90 30 q-30 30 -60 10 q0 -20 40 -40 z",
      "#e4572e",
      ' opacity="0.8"',
    ) +
    path("M30 -60 q30 -40 70 -30 q-20 30 -70 30 z", LEAF) +
    shine(-20, -10, 14),
  onion: (c = "#8e3b6e"): Motif =>
    path("M0 -80 q-10 30 -60 60 q-40 60 10 100 h100 q50 -40 10 -100 q-50 -30 -60 -60 z", c) +
    line("M-30 -10 q-20 60 10 100 M0 -50 v130 M30 -10 q20 60 -10 100", WHITE, 3, ' opacity="0.35"') +
    line("M0 -80 q-4 -20 6 -30", "#7a9e3a", 6),
  bellPepper: (c = "#3f9b3a"): Motif =>
    path(
      "M-70 -40 q70 -30 140 0 q20 60 -10 120 q-20 20 -40 0 q-20 20 -40 0 q-20 20 -40 0 q-30 -60 -10 -120 z",
      c,
    ) +
    line("M-20 -40 q-6 50 0 110 M20 -40 q6 50 0 110", DARK, 4, ' opacity="0.18"') +
    path("M-8 -50 q0 -30 20 -40 l6 8 q-14 10 -12 32 z", "#2e6b2a"),
  scotchBonnet: (c = "#e63b2e"): Motif =>
    [-45, 45]
      .map((x) =>
        at(
          x,
          10,
          1,
          path("M-40 -30 q40 -20 80 0 q10 40 -10 70 q-30 20 -60 0 q-20 -30 -10 -70 z", c) +
            line("M-20 -24 q-8 30 0 60 M20 -24 q8 30 0 60", DARK, 3, ' opacity="0.2"') +
            path("M-6 -32 q0 -20 14 -26 l4 6 q-10 8 -8 20 z", LEAF),
        ),
      )
      .join(""),
  chilli: (c = "#c62828"): Motif =>
    [-20, 20]
      .map((r) =>
        at(
          0,
          0,
          1,
          path("M-20 -80 q40 -10 40 30 q0 80 -50 130 q10 -70 -10 -130 z", c) +
            line("M-10 -84 q4 -20 20 -24", LEAF, 6),
          r,
        ),
      )
      .join(""),
  // The sign of x picks the lean: 12 degrees moves the right carrot's top outwards and its tip
  // inwards, and the left one mirrors it.
  carrot: (): Motif =>
    [-25, 25]
      .map((x) =>
        at(
          x,
          0,
          1,
          path("M-24 -60 h48 l-20 150 q-4 10 -8 0 z", "#f28c28") +
            line("M-14 -30 h14 M-6 0 h16 M-10 30 h12", "#b85c12", 3) +
            path("M-6 -60 q-30 -40 -20 -60 q20 20 26 60 z M6 -60 q30 -40 20 -60 q-20 20 -26 60 z", LEAF),
          x > 0 ? 12 : -12,
        ),
      )
      .join(""),
  // Bumps zigzag by the remainder test: -60, 0 and 60 go to x -8, while -30 and 30 go to x 8. In
  // JavaScript -60 % 60 is -0, which still equals 0.
  cucumber: (): Motif =>
    [-18, 18]
      .map((r, i) =>
        at(
          i ? 30 : -30,
          0,
          1,
          `<rect x="-26" y="-95" width="52" height="190" rx="26" fill="#2f7d32"/>` +
            [-60, -30, 0, 30, 60].map((y) => circle(y % 60 === 0 ? -8 : 8, y, 3, "#c5e1a5")).join(""),
          r,
        ),
      )
      .join(""),
  okra: (): Motif =>
    [-24, 0, 24]
      .map((r) =>
        at(
          0,
          0,
          1,
          path("M-14 -90 h28 q0 100 -14 180 q-14 -80 -14 -180 z", "#6a9e2f") +
            line("M-5 -86 q0 90 5 170 M5 -86 q0 90 -5 170", "#3f6b1f", 2),
          r,
        ),
      )
      .join(""),
  // The outline comes from kind while the placing and the rib are shared, so a new outline should
  // also start near (0, 70), where the rib begins.
  leaves: (c = LEAF, kind: "lobed" | "long" | "round" | "serrated" | "ruffled" = "long"): Motif => {
    const shapes = {
      lobed: "M0 60 q-70 -20 -60 -80 q20 10 24 -20 q16 20 36 -20 q20 40 36 20 q4 30 24 20 q10 60 -60 80 z",
      long: "M0 70 q-40 -60 0 -160 q40 100 0 160 z",
      round: "M0 70 q-80 -40 -30 -110 q30 -20 60 0 q50 70 -30 110 z",
      serrated:
        "M0 70 l-20 -20 l-14 -4 l-8 -24 l-12 -8 l0 -24 l10 -20 l14 -16 l30 -20 l30 20 l14 16 l10 20 l0 24 l-12 8 l-8 24 l-14 4 z",
      ruffled:
        "M0 70 q-60 0 -70 -50 q-10 -30 10 -50 q-6 -30 30 -40 q30 -20 60 0 q36 10 30 40 q20 20 10 50 q-10 50 -70 50 z",
    };
    // Three leaves fan out at -40, 0 and 40 degrees about (0, 30), and the stalk is painted over
    // them.
    return (
      [-40, 0, 40]
        .map((r) =>
          at(0, 30, 0.9, path(shapes[kind], c) + line("M0 70 v-120", DARK, 3, ' opacity="0.25"'), r),
        )
        .join("") + line("M0 90 v-40", "#2e6b2a", 8)
    );
  },
  // Math.cos and Math.sin read i as radians, so the six circles sit about 57 degrees apart round
  // an ellipse 80 by 60. Radii shrink from 52 to 32, which lets the earlier ones show from behind
  // the later.
  lettuce: (): Motif =>
    [0, 1, 2, 3, 4, 5]
      .map((i) => circle(Math.cos(i) * 40, 10 + Math.sin(i) * 30, 52 - i * 4, i % 2 ? "#9ccc65" : "#7cb342"))
      .join(""),
  // Rows hold centre x, centre y and the two radii; the eyes are offsets from the centre, so they
  // move with their tuber.
  tubers: (c = "#b5835a", eyes = "#6d4c33"): Motif =>
    [
      [-40, 20, 55, 40],
      [40, 30, 50, 38],
      [0, -30, 48, 36],
    ]
      .map(
        ([x, y, rx, ry]) =>
          `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${c}"/>` +
          circle(x - 14, y - 6, 3, eyes) +
          circle(x + 16, y + 8, 3, eyes),
      )
      .join(""),
  // Centres the fan on upright whatever the count: 3 gives -22, 0 and 22 degrees, 2 gives -11 and
  // 11, and 1 gives 0. A count of 0 yields an empty string.
  longRoots: (c = "#7a5230", cut = "#f5f0e1", count = 3): Motif =>
    Array.from({ length: count }, (_, i) => (i - (count - 1) / 2) * 22)
      .map((r) =>
        at(
          0,
          0,
          1,
          path("M-30 -90 q60 -10 60 0 q10 100 -26 180 q-10 6 -14 -6 q-30 -90 -20 -174 z", c) +
            `<ellipse cx="0" cy="-90" rx="30" ry="8" fill="${cut}"/>` +
            line("M-16 -40 l10 6 M6 10 l12 4 M-10 50 l10 6", DARK, 3, ' opacity="0.3"'),
          r,
        ),
      )
      .join(""),
  garlic: (): Motif =>
    path("M0 -80 q-10 40 -60 70 q-40 60 20 90 h80 q60 -30 20 -90 q-50 -30 -60 -70 z", "#f3ede2") +
    line("M-30 -10 q-10 50 10 90 M0 -40 v120 M30 -10 q10 50 -10 90", "#c9bfae", 4),
  grains: (c: string, size = 1, shadow = "#0f0400"): Motif =>
    path("M-100 80 q100 -200 200 0 z", c) +
    Array.from({ length: 18 }, (_, i) => {
      // Multiplying by 37 and wrapping at 140 scatters the flecks without randomness, so repeated
      // drawings match: i = 4 gives 148 % 140 = 8, hence x = -62.
      const x = -70 + ((i * 37) % 140);
      // The same trick, counted upwards from 60: i = 4 gives 92 % 90 = 2, hence y = 58; no fleck's
      // centre can rise above -29.
      const y = 60 - ((i * 23) % 90);
      // The turn is about the fleck's own centre; without the two extra numbers it would swing
      // round the heap's origin.
      return `<ellipse cx="${x}" cy="${y}" rx="${7 * size}" ry="${4 * size}" fill="${shadow}" opacity="0.18" transform="rotate(${i * 40} ${x} ${y})"/>`;
    }).join(""),
  powder: (c: string): Motif =>
    path("M-100 80 q40 -110 100 -120 q60 10 100 120 z", c) +
    path("M-60 80 q30 -70 60 -80 q30 6 60 80 z", WHITE, ' opacity="0.18"'),
  nut: (c = "#c8965a"): Motif =>
    [-40, 40]
      .map((x, i) =>
        at(
          x,
          0,
          1,
          path(
            "M0 -70 q40 0 34 40 q-12 24 0 46 q10 50 -34 54 q-44 -4 -34 -54 q12 -22 0 -46 q-6 -40 34 -40 z",
            c,
          ) + line("M-14 -40 l28 0 M-14 30 l28 0", DARK, 3, ' opacity="0.2"'),
          i ? 20 : -20,
        ),
      )
      .join(""),
  // One number serves as both offset and angle: the left nut stands at x -50 and is turned by -50
  // degrees.
  cashew: (): Motif =>
    [-50, 0, 50]
      .map((x) =>
        at(
          x,
          0,
          1,
          path("M-20 -50 q50 -10 40 50 q-10 40 -40 30 q20 -20 0 -40 q-30 -10 0 -40 z", "#e8c88a"),
          x,
        ),
      )
      .join(""),
  // Tests for the named kinds return early, and what is left falls through to the dome. The long
  // kind reaches from x -120 to 120, beyond the usual box, yet still fits the label disc of
  // packed: 108 against a radius of 120 before the label's scale.
  loaf: (c = "#c98a3c", kind: "dome" | "sliced" | "round" | "long" = "dome"): Motif => {
    if (kind === "sliced")
      return [-40, 0, 40]
        .map((x) =>
          at(
            x,
            0,
            1,
            path("M-50 80 v-110 q-20 -50 50 -50 q70 0 50 50 v110 z", c) +
              path("M-40 76 v-100 q-14 -40 40 -40 q54 0 40 40 v100 z", "#f6e3b8"),
          ),
        )
        .join("");
    if (kind === "round")
      return (
        circle(0, 20, 86, c) +
        circle(-36, -30, 40, c) +
        circle(36, -30, 40, c) +
        shine(-40, -40, 12) +
        shine(30, -40, 12)
      );
    if (kind === "long")
      return (
        `<rect x="-120" y="-34" width="240" height="68" rx="34" fill="${c}"/>` +
        line("M-80 -20 l20 30 M-30 -20 l20 30 M20 -20 l20 30 M70 -20 l20 30", "#f6e3b8", 6)
      );
    return (
      path("M-110 70 v-60 q0 -80 110 -80 q110 0 110 80 v60 z", c) +
      line("M-50 -40 l20 40 M0 -50 l20 44 M50 -40 l20 40", "#f6e3b8", 7, ' opacity="0.8"')
    );
  },
  // Ten circles in the crust colour, 20 apart from x -90 to 90, run along the flat cut at y 40 as
  // a crimped edge.
  pie: (c = "#d99a4e", filling = "#8d4a21"): Motif =>
    path("M-100 40 a100 100 0 0 1 200 0 z", c) +
    path("M-80 40 a80 70 0 0 1 160 0 z", filling, ' opacity="0.3"') +
    Array.from({ length: 10 }, (_, i) => circle(-90 + i * 20, 44, 10, c)).join(""),
  sausageRoll: (): Motif =>
    `<rect x="-110" y="-40" width="220" height="80" rx="30" fill="#e0a85a"/>` +
    `<ellipse cx="110" cy="0" rx="20" ry="40" fill="#f3d5a0"/><circle cx="110" cy="0" r="18" fill="#a0522d"/>` +
    line("M-70 -36 l16 72 M-20 -36 l16 72 M30 -36 l16 72", "#b8782f", 5),
  // The hole is a painted disc, not an opening, so it keeps its pale colour whatever lies behind.
  // Sprinkles take their colour by i % 3: the fourth starts again with yellow.
  doughnut: (icing = "#e27396"): Motif =>
    circle(0, 0, 90, "#d9953f") +
    path(
      "M-84 -10 q0 -80 84 -80 q84 0 84 80 q-20 30 -40 10 q-20 20 -44 0 q-24 20 -44 0 q-24 24 -40 -10 z",
      icing,
    ) +
    circle(0, 0, 30, "#fcf5f3") +
    [
      [-50, -40],
      [40, -50],
      [60, -10],
      [-60, -10],
      [0, -70],
    ]
      .map(
        ([x, y], i) =>
          `<rect x="${x}" y="${y}" width="14" height="5" rx="2" fill="${["#ffe146", "#469bff", WHITE][i % 3]}" transform="rotate(${i * 50} ${x} ${y})"/>`,
      )
      .join(""),
  // Rows of three, two and one are listed from the bottom up, so upper balls overlap the lower.
  balls: (c = "#d08a3a"): Motif =>
    [
      [-50, 40],
      [0, 40],
      [50, 40],
      [-25, 0],
      [25, 0],
      [0, -40],
    ]
      .map(([x, y]) => circle(x, y, 30, c) + shine(x - 10, y - 10, 7))
      .join(""),
  cake: (c = "#f6e3b8", icing = "#fcf5f3", topping = "#e53927"): Motif =>
    `<rect x="-100" y="-20" width="200" height="100" rx="10" fill="${c}"/>` +
    `<rect x="-100" y="20" width="200" height="12" fill="${icing}"/>` +
    path(
      "M-100 -20 q0 -30 30 -30 h140 q30 0 30 30 q-20 20 -40 0 q-20 20 -40 0 q-20 20 -40 0 q-20 20 -40 0 q-20 20 -40 0 z",
      icing,
    ) +
    circle(-40, -56, 12, topping) +
    circle(40, -56, 12, topping),
  cupcake: (c = "#e27396"): Motif =>
    path("M-60 10 h120 l-18 90 h-84 z", "#d99a4e") +
    line("M-36 14 l8 84 M0 14 v84 M36 14 l-8 84", "#b8782f", 4) +
    path("M-76 14 q-10 -50 40 -60 q20 -50 60 -20 q50 0 36 80 z", c) +
    circle(10, -86, 12, "#e53927"),
  // Just round is tested, and the other kind gets a 92 wide square, which starts at x - 46 to stay
  // centred on the same point as the circle. Crumbs are offsets from that centre, shared by both
  // kinds.
  cookies: (c = "#d9a25a", dots = "#5b3a1e", kind: "round" | "square" = "round"): Motif =>
    [
      [-40, 20],
      [40, 20],
      [0, -36],
    ]
      .map(
        ([x, y]) =>
          (kind === "round"
            ? circle(x, y, 50, c)
            : `<rect x="${x - 46}" y="${y - 46}" width="92" height="92" rx="8" fill="${c}"/>`) +
          [
            [-16, -10],
            [14, -16],
            [0, 14],
            [20, 14],
          ]
            .map(([dx, dy]) => circle(x + dx, y + dy, 5, dots))
            .join(""),
      )
      .join(""),
  // The turns are -30, -5, 20 and 45 degrees about (x, 0). Odd chips lie at y 20, off that pivot,
  // so turning also shifts them: the last moves from (60, 20) to about (46, 14).
  chips: (c = "#f2c12e"): Motif =>
    [-60, -20, 20, 60]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${i % 2 ? 20 : 0}" rx="40" ry="28" fill="${c}" stroke="#c9961a" stroke-width="4" transform="rotate(${i * 25 - 30} ${x} 0)"/>`,
      )
      .join(""),
  cubes: (c = "#f4c06a"): Motif =>
    [
      [-50, 30],
      [10, 30],
      [-20, -24],
      [40, -20],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x - 26}" y="${y - 26}" width="52" height="52" rx="6" fill="${c}"/>` +
          `<rect x="${x - 26}" y="${y - 26}" width="52" height="14" rx="6" fill="${WHITE}" opacity="0.35"/>`,
      )
      .join(""),
  // Half-circle arcs with radii growing through 12, 26, 40, 54 and 68 form the spiral; an arc's
  // width is twice its radius, so the two must change together.
  roll: (): Motif =>
    circle(0, 0, 90, "#c98a3c") +
    line(
      "M0 0 m-12 0 a12 12 0 1 1 24 0 a26 26 0 1 1 -52 0 a40 40 0 1 1 80 0 a54 54 0 1 1 -108 0 a68 68 0 1 1 136 0",
      "#7a4a1e",
      8,
    ) +
    line("M-60 -50 q60 -30 120 0", "#fcf5f3", 10, ' opacity="0.8"'),
  // The empty default lets a caller give just the colour. The smoke tint repeats the body's
  // outline, leaving the tail clear, and goes over the stripes; the eye comes after it so that it
  // is not dulled.
  fish: (c: string, { stripes = false, whiskers = false, belly = "#fcf5f3", smoked = false } = {}): Motif =>
    path("M-110 0 q80 -90 190 0 q-110 90 -190 0 z", c) +
    path("M-100 10 q80 50 180 -10 q-100 60 -180 10 z", belly, ' opacity="0.5"') +
    path("M80 0 l50 -44 v88 z", c) +
    (stripes
      ? line("M-40 -40 q10 40 0 80 M0 -50 q10 50 0 100 M40 -40 q10 40 0 80", DARK, 5, ' opacity="0.25"')
      : "") +
    (whiskers ? line("M-100 6 q-20 10 -30 30 M-100 10 q-10 20 -10 40", DARK, 3) : "") +
    (smoked ? path("M-110 0 q80 -90 190 0 q-110 90 -190 0 z", "#5b3a1e", ' opacity="0.45"') : "") +
    circle(-70, -10, 9, DARK) +
    circle(-73, -13, 3, WHITE),
  prawn: (c = "#f28c6a"): Motif =>
    path("M-60 -60 q100 -40 120 40 q10 60 -60 70 q20 -30 0 -50 q-40 -10 -60 -60 z", c) +
    line("M-20 -56 q10 20 -4 40 M20 -50 q14 24 0 50 M46 -20 q10 24 -10 44", "#c0541b", 4) +
    line("M-60 -60 q-40 -20 -60 10 M-56 -56 q-30 -40 -50 -30", "#c0541b", 3) +
    circle(-50, -50, 5, DARK),
  // The round shell's spiral uses the same doubling arcs as roll; the pointed one is drawn twice,
  // 45 to either side.
  shell: (c = "#5d4037", kind: "pointed" | "round" = "pointed"): Motif =>
    kind === "round"
      ? circle(0, 10, 80, c) +
        line(
          "M0 10 m-10 0 a10 10 0 1 1 20 0 a25 25 0 1 1 -50 0 a40 40 0 1 1 80 0 a55 55 0 1 1 -110 0",
          "#d7ccc8",
          6,
        ) +
        path("M-80 60 q60 40 140 10 q-20 40 -140 -10 z", "#a1887f")
      : [-45, 45]
          .map((x) =>
            at(
              x,
              10,
              1,
              path("M-30 60 q-20 -70 30 -130 q50 60 30 130 z", c) +
                line("M-24 30 q24 -12 48 0 M-20 0 q20 -10 40 0 M-12 -30 q12 -8 24 0", "#d7ccc8", 4),
            ),
          )
          .join(""),
  // The right claw is the left one with its x values negated, so a change to one needs the same in
  // the other.
  crab: (c = "#d84315"): Motif =>
    `<ellipse cx="0" cy="20" rx="80" ry="52" fill="${c}"/>` +
    line("M-70 30 l-40 30 M-74 10 l-46 10 M70 30 l40 30 M74 10 l46 10", c, 10) +
    path("M-60 -20 q-50 -40 -30 -80 q20 10 10 30 q20 -10 30 0 q-10 30 -10 50 z", c) +
    path("M60 -20 q50 -40 30 -80 q-20 10 -10 30 q-20 -10 -30 0 q10 30 10 50 z", c) +
    circle(-20, -14, 8, DARK) +
    circle(20, -14, 8, DARK),
  // Six arms start 14 apart, from x -34 to 36, within the 80 wide body, and bend left and right in
  // turn.
  squid: (c = "#f3d1c8"): Motif =>
    path("M-40 -100 q40 -40 80 0 v90 h-80 z", c) +
    Array.from({ length: 6 }, (_, i) =>
      line(`M${-34 + i * 14} -10 q${i % 2 ? 10 : -10} 60 0 110`, c, 10),
    ).join("") +
    circle(-14, -30, 7, DARK) +
    circle(14, -30, 7, DARK),
  steak: (c = "#b23a3a", fat = "#f6d5c8", bone = false): Motif =>
    path("M-100 -20 q0 -70 100 -70 q110 0 100 70 q-10 90 -110 90 q-90 0 -90 -90 z", c) +
    line("M-70 -30 q40 20 80 -10 q30 -20 60 10 M-60 30 q50 -10 100 10", fat, 8, ' opacity="0.8"') +
    (bone ? circle(40, -10, 24, "#f3ede2") + circle(40, -10, 10, "#d7ccc8") : ""),
  drumstick: (c = "#c0703a"): Motif =>
    [-20, 20]
      .map((r) =>
        at(
          0,
          0,
          1,
          `<ellipse cx="0" cy="-30" rx="50" ry="64" fill="${c}"/>` +
            `<rect x="-10" y="20" width="20" height="70" fill="#f3ede2"/>` +
            circle(-12, 92, 12, "#f3ede2") +
            circle(12, 92, 12, "#f3ede2"),
          r,
        ),
      )
      .join(""),
  bird: (c = "#d08a3a"): Motif =>
    `<ellipse cx="0" cy="10" rx="100" ry="70" fill="${c}"/>` +
    `<ellipse cx="-70" cy="-30" rx="34" ry="28" fill="${c}"/>` +
    `<rect x="60" y="40" width="14" height="50" rx="6" fill="#f3ede2"/><rect x="84" y="30" width="14" height="50" rx="6" fill="#f3ede2"/>` +
    shine(-20, -20, 18),
  // Sausages are 36 high and placed 40 apart, which leaves a gap of 4 between neighbours.
  sausages: (c = "#b5523b"): Motif =>
    [-40, 0, 40]
      .map(
        (y) =>
          `<rect x="-100" y="${y - 18}" width="200" height="36" rx="18" fill="${c}"/>` + shine(-60, y - 6, 6),
      )
      .join(""),
  eggs: (c = "#f3e0c2"): Motif =>
    [
      [-50, 30],
      [50, 30],
      [0, -20],
    ]
      .map(
        ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="40" ry="52" fill="${c}"/>` + shine(x - 12, y - 20, 8),
      )
      .join(""),
  quailEggs: (): Motif =>
    [
      [-50, 30],
      [0, 30],
      [50, 30],
      [-25, -20],
      [25, -20],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="24" ry="32" fill="#efe3cf"/>` +
          circle(x - 6, y - 4, 6, "#6d4c33") +
          circle(x + 8, y + 10, 4, "#6d4c33"),
      )
      .join(""),
  cheese: (c = "#f6c344"): Motif =>
    path("M-100 60 l200 -60 v-40 l-200 60 z", "#e0a526") +
    path("M-100 20 l80 -100 l180 60 l-60 0 z", c) +
    path("M-100 20 l200 -60 v80 l-200 60 z", c) +
    circle(-30, 40, 12, "#e0a526") +
    circle(40, 10, 9, "#e0a526"),
  block: (c = "#f7e07a"): Motif =>
    path("M-90 -10 l60 -40 h120 l-60 40 z", WHITE, ' opacity="0.6"') +
    `<rect x="-90" y="-10" width="120" height="80" fill="${c}"/>` +
    path("M30 -10 l60 -40 v80 l-60 40 z", c, ' opacity="0.8"'),
  drop: (c: string): Motif =>
    path("M0 -100 q80 110 60 150 q-20 50 -60 50 q-40 0 -60 -50 q-20 -40 60 -150 z", c) + shine(-24, 30, 14),
  // The drink is laid on the white cup, inset by 8 at the left and right, so the rim stays
  // visible.
  cup: (c: string): Motif =>
    path("M-70 -30 h140 l-14 110 h-112 z", WHITE) +
    path("M-62 -24 h124 l-4 24 h-116 z", c) +
    line("M70 0 q40 0 30 36 q-6 20 -36 16", WHITE, 12) +
    line(
      "M-30 -50 q-14 -20 0 -40 q14 -20 0 -40 M20 -50 q-14 -20 0 -40 q14 -20 0 -40",
      "#9e9e9e",
      5,
      ' opacity="0.6"',
    ),
  // The turn is on the bean alone; its seam is drawn separately and stays level.
  beans: (c = "#6d4c33"): Motif =>
    [
      [-40, 20],
      [30, 30],
      [0, -30],
      [50, -20],
      [-50, -30],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="30" ry="20" fill="${c}" transform="rotate(${i * 35} ${x} ${y})"/>` +
          line(`M${x - 14} ${y} q14 -8 28 0`, "#fcf5f3", 3, ' opacity="0.5"'),
      )
      .join(""),
  // Six seeds in two rows: Math.floor(i / 3) is 0 for the first three, at y -10, and 1 for the
  // rest, at y 30.
  strawberry: (): Motif =>
    path("M-70 -40 q70 -30 140 0 q0 90 -70 130 q-70 -40 -70 -130 z", "#d32f2f") +
    [-30, 0, 30, -15, 15, 0].map((x, i) => circle(x, -10 + Math.floor(i / 3) * 40, 4, "#ffe146")).join("") +
    path("M-50 -44 l20 -30 l20 20 l10 -30 l10 30 l20 -20 l20 30 z", LEAF),
  bee: (): Motif =>
    `<ellipse cx="0" cy="10" rx="70" ry="50" fill="#f6c344"/>` +
    line("M-20 -36 v92 M20 -36 v92", DARK, 14) +
    `<ellipse cx="-20" cy="-50" rx="30" ry="24" fill="#d3ecef" opacity="0.9"/><ellipse cx="30" cy="-50" rx="30" ry="24" fill="#d3ecef" opacity="0.9"/>`,
  // The extra argument carries a transform here, turning a flake about (x, y) by 0 to 160 degrees
  // in steps of 40.
  flakes: (c = "#e8a317"): Motif =>
    [
      [-50, 20],
      [10, 40],
      [50, -10],
      [-10, -30],
      [-60, -30],
    ]
      .map(([x, y], i) =>
        path(`M${x - 24} ${y} q20 -30 48 -6 q-10 34 -48 6 z`, c, ` transform="rotate(${i * 40} ${x} ${y})"`),
      )
      .join(""),
  // The leaf outlines start at (0, 0), the point that touches the stem, and grow towards negative
  // x.
  sprig: (c = LEAF, kind: "needle" | "oval" | "broad" = "oval"): Motif => {
    const leaf = {
      needle: "M0 0 l-30 -6 l30 -4 z",
      oval: "M0 0 q-26 -24 -44 -6 q20 18 44 6 z",
      broad: "M0 0 q-40 -50 -70 -10 q30 30 70 10 z",
    }[kind];
    // Leaves alternate by index: even ones sit at x -4 as drawn, odd ones at 4 with x scaled by
    // -1, which mirrors them to the right. As the scale acts before the move, the mirror leaves
    // the joint in place.
    return (
      line("M0 100 q10 -100 0 -190", "#5d7f2e", 6) +
      [-70, -40, -10, 20, 50]
        .map(
          (y, i) =>
            `<path d="${leaf}" fill="${c}" transform="translate(${i % 2 ? 4 : -4} ${y}) scale(${i % 2 ? -1 : 1} 1)"/>`,
        )
        .join("")
    );
  },
  // The glint is sized from the radius, so it suits large and small bubbles: r = 12 puts it 4 up
  // and 4 left with a radius of 3.
  bubbles: (c: string): Motif =>
    [
      [-40, 40, 26],
      [30, 10, 34],
      [-10, -50, 22],
      [50, -60, 14],
      [-60, -20, 12],
    ]
      .map(([x, y, r]) => circle(x, y, r, c, ' opacity="0.85"') + shine(x - r / 3, y - r / 3, r / 4))
      .join(""),
  teaBag: (c: string): Motif =>
    `<rect x="-50" y="-30" width="100" height="110" rx="10" fill="#f3ede2"/>` +
    path("M-34 -14 h68 v80 h-68 z", c, ' opacity="0.7"') +
    line("M0 -30 v-50 M0 -80 h30", "#9e9e9e", 4) +
    `<rect x="24" y="-96" width="40" height="30" fill="${c}"/>`,
  coffee: (): Motif =>
    [
      [-40, 20],
      [30, 30],
      [0, -30],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="36" ry="48" fill="#5d3a1e" transform="rotate(${i * 40} ${x} ${y})"/>` +
          line(`M${x} ${y - 40} q-12 40 0 80`, "#2e1a0c", 5),
      )
      .join(""),
  // Crystals are scattered by remainders as in grains: i = 5 gives x = -60 + 25 = -35 and y = 50 -
  // 15 = 35.
  salt: (): Motif =>
    path("M-100 80 q40 -90 100 -100 q60 10 100 100 z", "#f5f5f5") +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="${-60 + ((i * 29) % 120)}" y="${50 - ((i * 17) % 70)}" width="10" height="10" fill="#cfd8dc"/>`,
    ).join(""),
  meatChunks: (c = "#a0473a"): Motif =>
    [
      [-50, 20],
      [30, 30],
      [-10, -30],
      [50, -30],
    ]
      .map(
        ([x, y], i) =>
          path(
            `M${x - 30} ${y} q0 -30 30 -30 q34 0 30 30 q-4 30 -30 30 q-30 0 -30 -30 z`,
            c,
            ` transform="rotate(${i * 30} ${x} ${y})"`,
          ) + line(`M${x - 16} ${y - 6} q16 10 30 -4`, "#f6d5c8", 5),
      )
      .join(""),
  // The stick runs from (-120, 60) to (120, -60), so its height at x is -x / 2, and that is where
  // the pieces are centred: x = -80 gives y 40. The turn of -26 degrees roughly matches the slope
  // of one in two.
  skewer: (c = "#8d3b20"): Motif =>
    line("M-120 60 l240 -120", "#d7ccc8", 6) +
    [-80, -30, 20, 70]
      .map(
        (x) =>
          `<rect x="${x - 24}" y="${-x / 2 - 20}" width="48" height="40" rx="10" fill="${c}" transform="rotate(-26 ${x} ${-x / 2})"/>`,
      )
      .join(""),
  // Strips and colours are paired by index, so an extra y needs an extra colour, or the fill reads
  // undefined.
  skin: (): Motif =>
    [-30, 0, 30]
      .map(
        (y, i) =>
          `<rect x="-90" y="${y - 16}" width="180" height="30" rx="8" fill="${["#e8c9a8", "#d9b38c", "#c99d70"][i]}"/>`,
      )
      .join(""),
  head: (c: string): Motif =>
    path("M-80 -20 q0 -70 80 -70 q80 0 80 70 q0 40 -30 70 l-10 40 h-80 l-10 -40 q-30 -30 -30 -70 z", c) +
    path("M-70 -60 q-40 -40 -30 -70 q30 20 50 50 z M70 -60 q40 -40 30 -70 q-30 20 -50 50 z", "#d7ccc8") +
    circle(-34, -20, 8, DARK) +
    circle(34, -20, 8, DARK),
  legOfMeat: (c = "#b5523b"): Motif =>
    path("M-100 -40 q60 -50 130 -10 q40 30 20 80 q-40 50 -110 20 q-60 -30 -40 -90 z", c) +
    `<rect x="40" y="10" width="70" height="22" rx="10" fill="#f3ede2" transform="rotate(30 40 10)"/>` +
    circle(104, 56, 14, "#f3ede2"),
  // Bones are 140 tall against 100 of meat, so their ends show 20 above and below.
  ribs: (c = "#a0473a"): Motif =>
    `<rect x="-100" y="-50" width="200" height="100" rx="30" fill="${c}"/>` +
    [-60, -20, 20, 60]
      .map((x) => `<rect x="${x - 6}" y="-70" width="12" height="140" rx="6" fill="#f3ede2"/>`)
      .join(""),
  noodles: (c = "#f2d27a"): Motif =>
    [-60, -30, 0, 30, 60].map((x) => line(`M${x} -90 q-20 60 10 90 q30 40 -10 90`, c, 8)).join(""),
  macaroni: (c = "#f2c45a"): Motif =>
    [
      [-50, 20],
      [20, 40],
      [50, -20],
      [-20, -40],
      [-60, -40],
    ]
      .map(([x, y], i) =>
        line(`M${x - 20} ${y} q20 -30 40 0`, c, 16, ` transform="rotate(${i * 60} ${x} ${y})"`),
      )
      .join(""),
  milk: (c = "#e3f2fd"): Motif =>
    path("M-90 40 q20 -60 50 -40 q10 -60 40 -60 q40 0 40 60 q30 -20 50 40 q-60 50 -180 0 z", c) +
    circle(-50, 70, 14, c) +
    circle(40, 80, 10, c),
} as const;

/**
 * Taken from the object's keys, so a motif added there joins this type by itself.
 */
type MotifName = keyof typeof motifs;

/** The shape of older databases each family of drawing stands for. */
const SHAPE = { sack: 0, jar: 1, bottle: 2, loose: 3, box: 4, loaf: 5, fish: 6, leaves: 7 } as const;

/** A thing drawn as it is, at full size. */
export const loose = (motif: Motif, shape: number = SHAPE.loose): Picture => ({
  shape,
  body: at(0, 0, 1.2, motif),
});

/**
 * The packs record is keyed by this union, so a name added here without an entry there fails to
 * compile.
 */
type Pack = "sack" | "jar" | "bottle" | "box" | "tin" | "carton" | "bag" | "tray" | "cup";

/** Each pack: its outline in `colour`, and where its label sits (centre and scale of the emblem). */
const packs: Record<
  Pack,
  { shape: number; draw: (colour: string) => string; label: [number, number, number] }
> = {
  sack: {
    shape: SHAPE.sack,
    draw: (c) =>
      path("M-70 -100 q70 -30 140 0 l20 40 q30 120 -10 170 h-180 q-40 -50 -10 -170 z", c) +
      line("M-58 -92 q58 22 116 0", DARK, 6),
    label: [0, 30, 0.42],
  },
  jar: {
    shape: SHAPE.jar,
    draw: (c) =>
      `<rect x="-58" y="-124" width="116" height="34" rx="8" fill="${DARK}"/>` +
      `<rect x="-80" y="-94" width="160" height="206" rx="36" fill="${c}"/>`,
    label: [0, 10, 0.4],
  },
  bottle: {
    shape: SHAPE.bottle,
    // The cap ends at y -110, exactly where the bottle's outline begins, so moving one alone opens
    // a gap or an overlap.
    draw: (c) =>
      `<rect x="-22" y="-150" width="44" height="40" rx="6" fill="${DARK}"/>` +
      path("M-30 -110 h60 v40 q40 20 40 70 v100 q0 14 -14 14 h-112 q-14 0 -14 -14 v-100 q0 -50 40 -70 z", c),
    label: [0, 30, 0.34],
  },
  box: {
    shape: SHAPE.box,
    // The label sits on the left face, not the middle: at x -44 with radius 40.8 it spans -84.8 to
    // -3.2, between the outer edge at -90 and the front edge at 0.
    draw: (c) =>
      path("M-90 -70 l90 -40 l90 40 v170 l-90 30 l-90 -30 z", c) +
      line("M-90 -70 l90 30 l90 -30 M0 -40 v170", DARK, 5, ' opacity="0.5"'),
    label: [-44, 30, 0.34],
  },
  tin: {
    shape: SHAPE.jar,
    // The tin has no shape number of its own and stands as a jar. Its lid ellipses are painted
    // after the body to cover the straight top edge.
    draw: (c) =>
      `<rect x="-90" y="-70" width="180" height="170" rx="12" fill="${c}"/>` +
      `<ellipse cx="0" cy="-70" rx="90" ry="20" fill="#cfd8dc"/><ellipse cx="0" cy="-70" rx="76" ry="14" fill="#b0bec5"/>`,
    label: [0, 16, 0.42],
  },
  carton: {
    shape: SHAPE.box,
    draw: (c) =>
      path("M-70 -80 l20 -50 h100 l20 50 z", WHITE) +
      `<rect x="-70" y="-80" width="140" height="200" rx="6" fill="${c}"/>` +
      `<rect x="20" y="-150" width="14" height="30" fill="${DARK}"/>`,
    label: [0, 20, 0.4],
  },
  bag: {
    shape: SHAPE.sack,
    draw: (c) =>
      path("M-90 -110 h180 l-10 20 q20 100 10 200 l10 20 h-180 l10 -20 q-10 -100 10 -200 z", c) +
      line("M-80 -96 h160 M-80 112 h160", WHITE, 4, ' stroke-dasharray="8 8" opacity="0.6"'),
    label: [0, 4, 0.48],
  },
  tray: {
    shape: SHAPE.box,
    // The same outline is painted twice, once in the colour and once as a pale film, so both
    // copies must change together.
    draw: (c) =>
      path("M-140 -40 h280 l-20 110 h-240 z", c) +
      path("M-140 -40 h280 l-20 110 h-240 z", "#e3f2fd", ' opacity="0.35"'),
    label: [0, 10, 0.62],
  },
  cup: {
    shape: SHAPE.jar,
    draw: (c) =>
      `<rect x="-90" y="-80" width="180" height="20" rx="6" fill="${DARK}" opacity="0.8"/>` +
      path("M-84 -60 h168 l-20 170 h-128 z", c),
    label: [0, 26, 0.4],
  },
};

/** A product in its pack of `colour`, with `emblem` (what it holds) on a white label. */
export function packed(pack: Pack, colour: string, emblem: Motif): Picture {
  const { shape, draw, label } = packs[pack];
  const [x, y, scale] = label;
  // Emblem and disc share the label's scale: a sack's 0.42 gives a radius of 50.4, while the
  // emblem is drawn at 0.378, so a motif reaching 100 sideways ends at 37.8, inside the disc.
  const r = 120 * scale;
  // Painted in the order pack, disc, emblem; another order would hide the label or what is on it.
  return {
    shape,
    body: at(
      0,
      0,
      1,
      draw(colour) + circle(x, y, r, WHITE, ' opacity="0.92"') + at(x, y, scale * 0.9, emblem),
    ),
  };
}

/** A dish or a pile shown on a plate. */
export const plated = (motif: Motif, plate = "#ffffff"): Picture => ({
  shape: SHAPE.loose,
  body: `<ellipse cx="0" cy="80" rx="170" ry="40" fill="${plate}"/><ellipse cx="0" cy="76" rx="140" ry="28" fill="#eceff1"/>${at(0, 0, 1, motif)}`,
});

export const shapes = SHAPE;
export type { MotifName };
