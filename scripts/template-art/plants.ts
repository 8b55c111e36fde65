// 植物 and 水果: potted plants, flowers and fruit.
import { shade } from './animals';
import { eyes, heart, star } from './common';
import { Art, C, INK, colorWord, type Color } from './pixels';
import type { CategoryArt } from './rules';

/** A leaf from (x, y) towards an angle (degrees, 0 = right, -90 = up). */
export function leaf(a: Art, x: number, y: number, angle: number, len: number, width: number, color: Color): void {
  // The y axis points down, so a negative angle leans the leaf upwards. The shape is a
  // four-cornered kite: base, tip, and two side corners set off at right angles from the midpoint.
  // As `width` is applied on both sides, the leaf is up to twice that wide. With (16, 21), angle
  // -90, length 12 and width 5, the midpoint is (16, 15), the sides are (21, 15) and (11, 15), and
  // the tip is (16, 9).
  const t = (angle * Math.PI) / 180;
  const dx = Math.cos(t);
  const dy = Math.sin(t);
  const mx = x + (dx * len) / 2;
  const my = y + (dy * len) / 2;
  a.poly(
    [
      [x, y],
      [mx - dy * width, my + dx * width],
      [x + dx * len, y + dy * len],
      [mx + dy * width, my - dx * width],
    ],
    color,
  );
}

/**
 * The pot is centred on x = 16 whatever its width, and its body runs down to y = 30 whatever `y`
 * is, so a larger `y` gives a shorter pot rather than a lower one. Stopping at 30 leaves a row
 * free below for the outline. The rim is painted last and covers the first row of the body; with
 * the defaults it spans columns 9 to 22 and rows 21 to 23.
 */
export function pot(a: Art, color: Color = '#C8663A', y = 21, w = 14): void {
  const x = 16 - w / 2;
  a.poly(
    [
      [x + 1, y + 2],
      [x + w - 1, y + 2],
      [x + w - 3, 30],
      [x + 3, 30],
    ],
    color,
  ).rect(x, y, w, 3, shade(color));
}

/**
 * Petal centres sit 0.6 r from the middle and have radius 0.5 r, so the bloom reaches 1.1 r, a
 * little beyond the `r` passed in. With r = 5 the petals have radius 2.5 and lie 3 out, and the
 * centre has radius 1.75. Allow for that reach, plus one pixel of outline, when placing a flower
 * near an edge.
 */
export function flower(a: Art, cx: number, cy: number, r: number, petal: Color, center: Color = C.yellow, petals = 5): void {
  for (let i = 0; i < petals; i++) {
    // The quarter turn subtracted here puts the first petal straight up; the others follow
    // clockwise at equal angles.
    const t = (i * 2 * Math.PI) / petals - Math.PI / 2;
    a.circle(cx + Math.cos(t) * r * 0.6, cy + Math.sin(t) * r * 0.6, r * 0.5, petal);
  }
  // Painted after the petals, because they overlap in the middle. The minimum of 1 matters for
  // tiny flowers: around a whole-number centre the nearest pixel centres are about 0.71 away, so a
  // smaller radius could paint nothing at all.
  a.circle(cx, cy, Math.max(1, r * 0.35), center);
}

/**
 * A column one pixel wide from row y0 down to the row before y1. If y1 is not below y0 the height
 * is zero or negative and nothing is painted.
 */
const stem = (a: Art, x: number, y0: number, y1: number, c: Color = C.green) => a.rect(x, y0, 1, y1 - y0, c);

/**
 * The order carries the picture. The plant comes first, so the pot then hides the ends of stems
 * and leaves that reach below its rim at row 21; the outline comes last, so it runs around plant
 * and pot as one shape. A callback should therefore not outline by itself. An undefined `potColor`
 * falls through to the default colour of `pot`.
 */
function potted(a: Art, draw: () => void, potColor?: Color): void {
  draw();
  pot(a, potColor);
  a.outline();
}

/**
 * The point (x, y) lies inside the bloom, not at its foot: the cup reaches from y - 5 to y + 3 and
 * three pixels to either side. The two corners at y - 2 are the notches between the three tips.
 * Callers start the stem one row below y, so the cup, painted later, covers its top.
 */
function tulip(a: Art, x: number, y: number, c: Color): void {
  a.poly(
    [
      [x - 3, y - 4],
      [x - 3, y + 1],
      [x, y + 3],
      [x + 3, y + 1],
      [x + 3, y - 4],
      [x + 1.5, y - 2],
      [x, y - 5],
      [x - 1.5, y - 2],
    ],
    c,
  );
}

/**
 * The trunk fills columns 13 to 18 and rows 6 to 22, which takes it just under the rim of a
 * default pot. Each arm is an upright piece plus a short bar that overlaps the trunk or touches
 * it; moving one without the other would detach the arm and give it an outline of its own.
 */
function cactus(a: Art, c: Color, arms = true): void {
  a.round(13, 6, 6, 17, 2, c);
  if (arms) a.round(8, 11, 4, 8, 1, c).rect(10, 16, 4, 3, c).round(20, 9, 4, 8, 1, c).rect(18, 14, 3, 3, c);
}

/**
 * The water starts five rows below the top of the glass and is inset by one pixel at the sides and
 * bottom, so a rim of glass stays visible. For y = 15 and h = 16 the glass takes rows 15 to 30 and
 * the water rows 20 to 29.
 */
function jar(a: Art, water = true, x = 10, y = 14, w = 12, h = 16): void {
  a.round(x, y, w, h, 2, '#CDEBF2');
  if (water) a.rect(x + 1, y + 5, w - 2, h - 6, '#9BD3E8');
}

/**
 * The three crown circles are painted over the top of the trunk, and the fruit over the crown.
 * Without a `fruit` colour the tree stays plain. The trunk runs to row 23, so in a default pot its
 * foot disappears behind the rim.
 */
function tree(a: Art, crown: Color, trunk: Color = C.brown, fruit?: Color): void {
  a.rect(15, 16, 3, 8, trunk);
  a.circle(16, 11, 7.5, crown).circle(10, 14, 4.5, crown).circle(22, 14, 4.5, crown);
  if (fruit)
    for (const [x, y] of [
      [11, 10],
      [19, 8],
      [22, 14],
      [14, 15],
      [9, 15],
      [17, 12],
    ])
      a.rect(x, y, 2, 2, fruit);
}

/**
 * Some patterns overlap: /郁金香/ also matches a name containing 瓶插郁金香, which is why the longer
 * pattern stands above it. Keep specific patterns before general ones, since a lookup that takes
 * the first match would otherwise never reach them. Several drawings also test the name `n` again
 * to choose a variant.
 */
export const plantsArt: CategoryArt = {
  rules: [
    [
      /龟背竹/,
      (a) =>
        potted(a, () => {
          // The leaves share one base point on the pot's rim and overlap near it, so the later,
          // lighter ones lie in front of the dark one.
          leaf(a, 16, 21, -120, 16, 6, C.darkGreen);
          leaf(a, 16, 21, -60, 16, 6, C.green);
          leaf(a, 16, 21, -90, 12, 5, C.lightGreen);
        }),
    ],
    [
      /虎皮兰/,
      (a) =>
        potted(a, () => {
          // Each pair is the left edge and the height of a blade three pixels wide at its base.
          // The odd positions 11 and 17 come out dark and the even ones 14 and 20 lighter, so
          // neighbours stay distinguishable.
          for (const [x, h] of [
            [11, 13],
            [14, 17],
            [17, 15],
            [20, 12],
          ])
            a.poly(
              [
                [x, 21],
                [x + 1.5, 21 - h],
                [x + 3, 21],
              ],
              x % 2 ? C.darkGreen : C.green,
            );
          a.rect(14, 9, 1, 10, C.yellow);
        }),
    ],
    [
      /盆景松|迷你盆栽/,
      (a, n) =>
        potted(
          a,
          () => {
            a.path(
              [
                [16, 21],
                [15, 16],
                [18, 12],
              ],
              C.brown,
              2,
            );
            a.ellipse(12, 11, 6, 3, C.darkGreen).ellipse(21, 8, 6, 3, C.green).ellipse(17, 14, 5, 2.5, C.darkGreen);
            // `shift` moves the whole canvas, which is harmless here because the pot has not been
            // painted yet. The tree sinks two rows, and the pot drawn afterwards stays in place
            // and hides the lower end of the trunk.
            if (n.includes('迷你')) a.shift(0, 2);
          },
          '#5B6E8C',
        ),
    ],
    [
      /薰衣草/,
      (a) =>
        potted(
          a,
          () => {
            for (const x of [10, 13, 16, 19, 22]) {
              stem(a, x, 10, 21);
              for (let y = 5 + (x % 3); y < 12; y += 2) a.rect(x - 1, y, 3, 1, C.purple);
            }
          },
          '#E4D8C4',
        ),
    ],
    [
      /向日葵/,
      (a) => {
        stem(a, 16, 16, 30);
        leaf(a, 16, 24, -160, 8, 3, C.green);
        leaf(a, 16, 22, -20, 8, 3, C.green);
        // With r = 9.5 the petals reach 10.45 from the centre at y = 11, so the topmost painted
        // row is 1 and row 0 remains for the outline. A larger or higher flower would lose its
        // outline at the top.
        flower(a, 16, 11, 9.5, C.yellow, C.brown, 10);
        a.outline();
      },
    ],
    [
      /瓶插郁金香/,
      (a) => {
        // Both stems end at y = 18, one row inside the vase that starts at 17. The vase is painted
        // later and covers the ends, leaving no gap between stem and vase.
        stem(a, 13, 10, 18);
        stem(a, 19, 8, 18);
        tulip(a, 13, 9, C.red);
        tulip(a, 19, 7, C.pink);
        a.round(10, 17, 12, 13, 3, '#9BD3E8');
        a.outline();
      },
    ],
    [
      /郁金香/,
      (a) =>
        potted(a, () => {
          stem(a, 16, 9, 21);
          leaf(a, 16, 20, -130, 9, 3, C.green);
          leaf(a, 16, 20, -50, 9, 3, C.green);
          tulip(a, 16, 8, C.red);
        }),
    ],
    [
      /仙人球/,
      (a) =>
        potted(a, () => {
          a.circle(16, 15, 7.5, C.green);
          for (let x = 11; x < 22; x += 3) a.rect(x, 10, 1, 10, C.darkGreen);
          a.rect(15, 6, 3, 2, C.pink);
        }),
    ],
    [
      /竹节/,
      (a) =>
        potted(
          a,
          () => {
            // Each pair is the column and top row of a cane two pixels wide that ends at the pot's
            // rim. The darker joints start four rows below the top and repeat every five rows: the
            // cane with top 4 gets them at rows 8, 13 and 18.
            for (const [x, t] of [
              [12, 4],
              [16, 2],
              [20, 6],
            ]) {
              a.rect(x, t, 2, 21 - t, C.green);
              for (let y = t + 4; y < 21; y += 5) a.rect(x, y, 2, 1, C.darkGreen);
            }
            leaf(a, 14, 6, -150, 7, 2, C.lightGreen);
            leaf(a, 22, 8, -30, 7, 2, C.lightGreen);
          },
          '#DAD2C0',
        ),
    ],
    [
      /水培绿萝|水培插枝/,
      (a, n) => {
        // The glass and water go first, so the part of the stem below the surface and the pale
        // roots painted later show through them. This jar ends at row 30, which leaves row 31 for
        // the outline.
        jar(a, true, 10, 15);
        a.path(
          [
            [16, 20],
            [15, 12],
            [18, 6],
          ],
          C.green,
        );
        leaf(a, 15, 12, -160, 7, 3, C.green);
        leaf(a, 18, 7, -40, 7, 3, C.lightGreen);
        if (n.includes('绿萝')) leaf(a, 16, 14, -20, 6, 3, C.darkGreen);
        a.path(
          [
            [16, 20],
            [14, 26],
            [17, 28],
          ],
          '#F2E2C4',
        );
        a.outline();
      },
    ],
    [
      /粉花簇|绣球/,
      (a, n) =>
        potted(
          a,
          () => {
            // The blooms have a reach of about 5.5 and stand closer together than that, so they
            // merge into one cluster; later entries lie on top of earlier ones.
            for (const [x, y] of [
              [11, 11],
              [16, 8],
              [21, 11],
              [13, 15],
              [19, 15],
              [16, 12],
            ])
              flower(a, x, y, 5, n.includes('绣球') ? C.lilac : C.pink, n.includes('绣球') ? C.blue : C.yellow, 4);
          },
          n.includes('绣球') ? '#E8E0F0' : undefined,
        ),
    ],
    [
      /白掌/,
      (a) =>
        potted(
          a,
          () => {
            leaf(a, 16, 21, -130, 13, 4, C.darkGreen);
            leaf(a, 16, 21, -50, 13, 4, C.darkGreen);
            stem(a, 16, 8, 21);
            a.ellipse(16, 7, 3, 5, C.white);
            a.rect(16, 6, 1, 4, C.yellow);
          },
          '#D6D6D6',
        ),
    ],
    [
      /珍珠吊兰/,
      (a) => {
        // This pot hangs near the top and is drawn directly, because `pot` would stretch its body
        // down to y = 30 and leave no room for the strands.
        a.poly(
          [
            [9, 8],
            [23, 8],
            [21, 15],
            [11, 15],
          ],
          '#C8663A',
        );
        a.rect(8, 6, 16, 3, shade('#C8663A'));
        // The remainder gives the strands uneven lengths that are the same on every run. For x =
        // 10, 13, 16, 19 and 22 it is 10, 7, 4, 1 and 10, which yields 7, 5, 4, 2 and 7 beads.
        // Beads are two rows high and spaced two rows apart, so a strand has no gaps.
        for (const x of [10, 13, 16, 19, 22]) for (let y = 16; y < 16 + ((x * 7) % 12) + 3; y += 2) a.rect(x, y, 2, 2, C.lightGreen);
        // The cord is drawn before the outline and in the outline's own colour, so the outline on
        // both sides thickens it to three pixels.
        a.line(16, 1, 16, 5, INK);
        a.outline();
      },
    ],
    [/金桔|金橘/, (a) => potted(a, () => tree(a, C.darkGreen, C.brown, C.orange))],
    [
      /石盆多肉|多肉组合/,
      (a, n) =>
        potted(
          a,
          () => {
            // Six narrow leaves 60 degrees apart, the first pointing up, with a small shaded disc
            // covering the point where they meet. The lowest tips reach row 21 or below and vanish
            // behind the pot.
            const rosette = (cx: number, cy: number, c: Color) => {
              for (let i = 0; i < 6; i++) leaf(a, cx, cy, -90 + i * 60, 6, 2, c);
              a.circle(cx, cy, 1.5, shade(c));
            };
            rosette(16, 16, '#8FC7A4');
            if (n.includes('组合')) {
              rosette(10, 18, '#B7C86A');
              rosette(22, 18, '#D99AB0');
            }
          },
          n.includes('石盆') ? '#9C9C9C' : undefined,
        ),
    ],
    [
      /樱花/,
      (a) =>
        potted(
          a,
          () => {
            a.path(
              [
                [16, 21],
                [14, 14],
                [10, 10],
              ],
              C.brown,
              2,
            );
            // This second branch forks off at (14, 14), the bend of the first one. The blossoms
            // come after both branches so that they cover the branch ends.
            a.line(14, 14, 21, 9, C.brown, 2);
            for (const [x, y] of [
              [9, 9],
              [13, 7],
              [21, 8],
              [24, 11],
              [17, 11],
              [11, 13],
            ])
              flower(a, x, y, 4, C.lightPink, C.pink, 5);
          },
          '#5B6E8C',
        ),
    ],
    [
      /雏菊篮/,
      (a) => {
        a.poly(
          [
            [6, 18],
            [26, 18],
            [23, 29],
            [9, 29],
          ],
          C.tan,
        );
        // Angles run clockwise on screen, so going from 180 to 360 passes over the top: the handle
        // rises from (6, 18) to about y = 8 and comes down at x = 26. The flowers painted later
        // fill the space beneath it and cover part of the basket's edge.
        a.arc(16, 18, 10, 180, 360, C.brown, 2);
        for (let x = 8; x < 25; x += 3) a.rect(x, 20, 1, 8, C.brown);
        for (const [x, y] of [
          [10, 16],
          [16, 15],
          [22, 16],
          [13, 13],
          [19, 13],
        ])
          flower(a, x, y, 4, C.white, C.yellow, 6);
        a.outline();
      },
    ],
    [
      /开花仙人掌|戴花仙人掌/,
      (a, n) =>
        potted(a, () => {
          // The same test sets both the shape and the flower: 开花 gives a cactus with arms and a
          // pink flower, while 戴花 gives a bare trunk with a red one.
          cactus(a, C.green, n.includes('开花'));
          flower(a, 16, 6, 5, n.includes('开花') ? C.pink : C.red, C.yellow);
        }),
    ],
    [
      /巨人掌/,
      (a) => {
        cactus(a, C.green);
        // `cactus` ends its trunk at row 22, where a pot would normally hide it. With no pot here,
        // this block carries the trunk down to the ground strip at row 28.
        a.rect(13, 22, 6, 6, C.green);
        a.rect(4, 28, 24, 2, C.tan);
        a.outline();
      },
    ],
    [
      /垂吊绿植|吊篮/,
      (a) => {
        a.line(10, 2, 16, 8, INK).line(22, 2, 16, 8, INK);
        a.round(9, 8, 14, 7, 2, '#C8663A');
        // Each pair is a column and the length of a strand. Rows advance by 3, which switches
        // between even and odd, so the leaf colours alternate along the strand: light at 14, green
        // at 17, light at 20. A length of 10 gives four leaves.
        for (const [x, l] of [
          [10, 12],
          [14, 17],
          [18, 15],
          [22, 10],
        ])
          for (let y = 14; y < 14 + l; y += 3) leaf(a, x, y, 120, 4, 1.5, y % 2 ? C.green : C.lightGreen);
        a.outline();
      },
    ],
    [
      /斑叶芋|阔叶篮/,
      (a, n) =>
        potted(
          a,
          () => {
            // The two tests on the name are independent: 斑叶 turns the leaves pink, and 篮 makes the
            // container tan. The white veins are painted after the leaves so that they stay
            // visible.
            for (const t of [-140, -90, -40]) leaf(a, 16, 21, t, 14, 5, n.includes('斑叶') ? C.pink : C.green);
            a.line(16, 21, 10, 11, C.white).line(16, 21, 22, 11, C.white);
          },
          n.includes('篮') ? C.tan : undefined,
        ),
    ],
    [
      /红玫瑰/,
      (a) => {
        stem(a, 16, 14, 30);
        leaf(a, 16, 22, -160, 7, 3, C.green);
        leaf(a, 16, 19, -20, 7, 3, C.green);
        // The darker arcs lie inside the red disc, so they suggest petals without changing the
        // silhouette that is outlined next. The inner arc stops at 300 degrees, leaving its gap at
        // the upper right.
        a.circle(16, 10, 6, C.red).arc(16, 10, 3, 0, 300, C.darkRed).arc(16, 10, 5, 180, 300, C.darkRed);
        a.outline();
      },
    ],
    [
      /铃兰/,
      (a) => {
        a.path(
          [
            [12, 30],
            [13, 12],
            [18, 6],
          ],
          C.green,
        );
        leaf(a, 14, 29, -70, 20, 4, C.darkGreen);
        for (const [x, y] of [
          [14, 10],
          [17, 9],
          [20, 10],
          [21, 14],
        ])
          a.ellipse(x, y + 2, 2, 2, C.white);
        a.outline();
      },
    ],
    [
      /百合/,
      (a) => {
        stem(a, 16, 14, 30);
        leaf(a, 16, 24, -150, 9, 3, C.green);
        // The petals are 60 degrees apart, with the sixth place, 90 degrees or straight down, left
        // out because the stem runs there.
        for (const t of [-150, -90, -30, 30, 150]) leaf(a, 16, 12, t, 10, 3, C.pink);
        a.rect(15, 10, 3, 3, C.yellow);
        a.outline();
      },
    ],
    [
      /四叶草/,
      (a) => {
        a.path(
          [
            [16, 17],
            [17, 24],
            [20, 29],
          ],
          C.green,
          2,
        );
        for (const [x, y] of [
          [12, 9],
          [20, 9],
          [12, 17],
          [20, 17],
        ])
          heart(a, x, y, 2, C.green);
        a.outline();
        // Painted after the outline, so this pixel replaces whatever is at the centre and gets no
        // ring of its own.
        a.rect(16, 13, 1, 1, C.darkGreen);
      },
    ],
    [
      /水仙/,
      (a) =>
        potted(
          a,
          () => {
            stem(a, 13, 9, 21);
            stem(a, 19, 7, 21);
            leaf(a, 16, 21, -100, 13, 2, C.green);
            flower(a, 13, 8, 7, C.white, C.orange, 6);
            flower(a, 19, 6, 7, C.white, C.orange, 6);
          },
          '#5B8CC8',
        ),
    ],
    [
      /芦荟/,
      (a) =>
        potted(a, () => {
          for (const t of [-150, -120, -90, -60, -30]) leaf(a, 16, 21, t, 14, 2.5, '#7DB87A');
        }),
    ],
    [
      /荷花/,
      (a) => {
        a.ellipse(16, 25, 13, 4, C.green);
        // The water is painted over the lower part of the leaf pad, which makes the pad appear to
        // float. The band spans the full width of the canvas, so it gets an outline above and
        // below but none at the sides.
        a.rect(0, 28, 32, 3, '#7CC6F0');
        for (const t of [-150, -120, -90, -60, -30]) leaf(a, 16, 20, t, 12, 3.5, C.pink);
        a.ellipse(16, 19, 4, 2, C.yellow);
        a.outline();
      },
    ],
    [
      /一品红/,
      (a) =>
        potted(a, () => {
          for (let i = 0; i < 6; i++) leaf(a, 16, 12, i * 60, 9, 3, C.red);
          leaf(a, 16, 20, -150, 8, 3, C.green);
          leaf(a, 16, 20, -30, 8, 3, C.green);
          a.rect(15, 11, 3, 3, C.yellow);
        }),
    ],
    [
      /紫罗兰/,
      (a) =>
        potted(a, () => {
          for (const t of [-170, -130, -50, -10]) leaf(a, 16, 19, t, 9, 3, C.darkGreen);
          for (const [x, y] of [
            [12, 11],
            [16, 9],
            [20, 11],
            [16, 14],
          ])
            flower(a, x, y, 4, C.purple, C.yellow, 5);
        }),
    ],
    [
      /风信子/,
      (a) =>
        potted(
          a,
          () => {
            stem(a, 16, 14, 21);
            leaf(a, 16, 21, -120, 10, 2, C.green);
            leaf(a, 16, 21, -60, 10, 2, C.green);
            // The florets are 2 x 2 blocks set side by side, and the two top rows are narrower to
            // taper the spike. At y = 3 and 5 the columns start at 14, 16 and 18; from y = 7 on
            // they start at 13, 15, 17 and 19.
            for (let y = 3; y < 15; y += 2) for (let x = 13 - (y < 6 ? -1 : 0); x < 20 + (y < 6 ? -1 : 0); x += 2) a.rect(x, y, 2, 2, y % 4 ? C.blue : C.lilac);
          },
          '#D6E2EE',
        ),
    ],
    [
      /蕨类/,
      (a) =>
        potted(a, () => {
          // Each frond is a line of length 13 from the rim, with leaflets at distances 3, 5, 7, 9
          // and 11 along it. They are turned 40 degrees against the frond's own angle, so they
          // keep the same slant relative to it whatever its direction.
          for (const t of [-150, -115, -90, -65, -30]) {
            const r = (t * Math.PI) / 180;
            a.line(16, 21, 16 + Math.cos(r) * 13, 21 + Math.sin(r) * 13, C.green);
            for (let k = 3; k < 13; k += 2) leaf(a, 16 + Math.cos(r) * k, 21 + Math.sin(r) * k, t - 40, 3, 1, C.lightGreen);
          }
        }),
    ],
    [
      /生态瓶/,
      (a) => {
        a.circle(16, 18, 11, '#CDEBF2');
        a.rect(12, 4, 8, 4, '#CDEBF2');
        a.rect(11, 3, 10, 2, C.brown);
        a.rect(6, 22, 20, 5, C.brown);
        a.circle(12, 19, 3, C.green);
        a.circle(19, 18, 4, C.lightGreen);
        a.outline();
      },
    ],
    [/蘑菇/, (a) => mushroom(a, C.red)],
    [/棕榈/, (a) => palm(a)],
    [
      /兰花/,
      (a) =>
        potted(
          a,
          () => {
            a.path(
              [
                [16, 21],
                [16, 10],
                [21, 6],
              ],
              C.green,
            );
            leaf(a, 16, 21, -160, 9, 3, C.darkGreen);
            leaf(a, 16, 21, -20, 9, 3, C.darkGreen);
            flower(a, 13, 9, 6, C.lilac, C.purple, 5);
            flower(a, 21, 6, 5, C.pink, C.purple, 5);
          },
          '#E4E4E4',
        ),
    ],
    [
      /捕蝇草/,
      (a) =>
        potted(a, () => {
          for (const [x, y, t] of [
            [11, 12, -1],
            [21, 10, 1],
          ]) {
            a.line(16, 21, x, y + 4, C.green);
            a.ellipse(x, y, 4, 3, C.green);
            a.rect(x - 3, y, 7, 1, C.red);
            // Steps of two from -3 to 3 put four light pixels along the top row of the trap, with
            // gaps between them that read as teeth.
            for (let k = -3; k <= 3; k += 2) a.set(x + k, y - 3, C.lightGreen);
            void t;
          }
        }),
    ],
    [
      /组合花盆/,
      (a) => {
        a.poly(
          [
            [3, 21],
            [13, 21],
            [12, 29],
            [4, 29],
          ],
          '#C8663A',
        );
        a.poly(
          [
            [18, 19],
            [29, 19],
            [28, 29],
            [19, 29],
          ],
          C.sky,
        );
        flower(a, 8, 15, 6, C.pink);
        stem(a, 8, 16, 21);
        cactus(a, C.green, false);
        a.shift(7, 0);
        a.outline();
      },
    ],
  ],
  fallback: (a, n) =>
    potted(a, () => {
      leaf(a, 16, 21, -120, 12, 4, C.green);
      leaf(a, 16, 21, -60, 12, 4, C.darkGreen);
      // A colour word in the name decides the flower, so a name with 蓝 gets a blue one.
      // `colorWord` returns null when it finds none, and then the flower is pink.
      flower(a, 16, 8, 6, colorWord(n) ?? C.pink);
    }),
};

/**
 * The cap is painted after the stalk and hides its top two rows. The spots and the optional face
 * come after the outline; they sit on pixels that are already painted, so the silhouette needs no
 * second outline.
 */
export function mushroom(a: Art, cap: Color, faceOn = false): void {
  a.round(12, 16, 8, 11, 2, C.cream);
  a.poly(
    [
      [4, 18],
      [6, 10],
      [11, 5],
      [21, 5],
      [26, 10],
      [28, 18],
    ],
    cap,
  );
  a.outline();
  for (const [x, y, r] of [
    [10, 11, 2],
    [17, 8, 2],
    [23, 13, 1.6],
    [15, 14, 1.4],
  ])
    a.circle(x, y, r, C.white);
  if (faceOn) eyes(a, 16, 21, 2, 'dot');
}

export function palm(a: Art): void {
  a.path(
    [
      [15, 30],
      [16, 22],
      [18, 14],
    ],
    C.brown,
    3,
  );
  // The fronds leave out the directions around straight down, where the trunk is, and straight up.
  // Just the one at 30 degrees meets the condition for the darker green.
  for (const t of [-170, -135, -45, -10, 30, 150]) leaf(a, 18, 11, t, 12, 3, t > 0 && t < 90 ? C.darkGreen : C.green);
  a.circle(17, 13, 1.5, '#6B4423').circle(20, 13, 1.5, '#6B4423');
  a.outline();
}

// ---- fruit ----

function roundFruit(
  a: Art,
  body: Color,
  o: { leaf?: boolean; shine?: boolean; rx?: number; ry?: number; stemColor?: Color; spots?: Color; cy?: number } = {},
): void {
  // The radii and the centre height also place the stalk, leaf, spots and highlight, so changing
  // `cy` or `ry` moves those parts along with the body.
  const rx = o.rx ?? 11;
  const ry = o.ry ?? 10.5;
  const cy = o.cy ?? 18;
  a.ellipse(16, cy, rx, ry, body);
  // The stalk begins three units above the top of the body and is four high, so it reaches into
  // the body and stays attached at any `ry`. With the defaults it runs from y = 4.5 to 8.5 while
  // the body starts at 7.5.
  a.rect(15, cy - ry - 3, 2, 4, o.stemColor ?? C.brown);
  // Comparing with false keeps the leaf when the option is omitted; the highlight below works the
  // same way.
  if (o.leaf !== false) leaf(a, 17, cy - ry - 1, -20, 7, 2.5, C.green);
  // A repeatable scatter: i = 1 lands at (15, cy - 1) and i = 2 at (22, cy + 4). Since 7 and 17
  // share no factor, nor do 5 and 13, the twelve spots have different columns and different rows.
  // The offsets span columns 8 to 23 and rows cy - 6 to cy + 6, so a much smaller body would leave
  // spots outside it.
  if (o.spots) for (let i = 0; i < 12; i++) a.set(8 + ((i * 7) % 17), cy - 6 + ((i * 5) % 13), o.spots);
  a.outline();
  if (o.shine !== false) a.rect(10, cy - 5, 2, 3, C.white);
}

function slice(a: Art, rind: Color, flesh: Color, seeds: Color | null, o: { inner?: Color; round?: boolean } = {}): void {
  if (o.round) {
    a.circle(16, 16, 12, rind).circle(16, 16, 10, flesh);
    if (o.inner) a.circle(16, 16, 4, o.inner);
    // Steps of 0.63 radians are close to a tenth of a full turn, so the ten seeds form a ring of
    // radius 6, between the inner disc of radius 4 and the edge of the flesh at 10.
    if (seeds) for (let i = 0; i < 10; i++) a.set(16 + Math.round(6 * Math.cos(i * 0.63)), 16 + Math.round(6 * Math.sin(i * 0.63)), seeds);
  } else {
    a.poly(
      [
        [3, 10],
        [29, 10],
        [16, 29],
      ],
      rind,
    ).poly(
      [
        [6, 10],
        [26, 10],
        [16, 25],
      ],
      flesh,
    );
    if (seeds)
      for (const [x, y] of [
        [11, 13],
        [16, 14],
        [21, 13],
        [14, 18],
        [18, 18],
      ])
        a.rect(x, y, 1, 2, seeds);
  }
  a.outline();
}

/**
 * The berries are painted from top to bottom, the outline then follows the whole cluster, and the
 * highlights go on last. Both loops read the same list of centres, so a berry that is moved takes
 * its highlight with it.
 */
function berryCluster(a: Art, color: Color, r = 3.5, leafy = true): void {
  const spots = [
    [16, 10],
    [11, 13],
    [21, 13],
    [16, 16],
    [11, 19],
    [21, 19],
    [16, 22],
    [13.5, 25.5],
    [18.5, 25.5],
  ];
  for (const [x, y] of spots) a.circle(x, y, r, color);
  if (leafy) leaf(a, 16, 6, -30, 8, 2.5, C.green);
  a.rect(15, 3, 2, 4, C.brown);
  a.outline();
  // The last two centres are fractional, and `set` rounds them: 13.5 - 1 = 12.5 becomes column 13.
  for (const [x, y] of spots) a.set(x - 1, y - 1, C.white);
}

/**
 * Longer names stand before the shorter ones they contain: 西瓜片 before 西瓜, 菠萝蜜 before 菠萝, 猕猴桃片
 * before 猕猴桃 and 番石榴 before 石榴. Keep that order when adding rules. The pear pattern is anchored at
 * both ends, so it matches the single character alone.
 */
export const fruitsArt: CategoryArt = {
  rules: [
    [/苹果/, (a, n) => roundFruit(a, n.includes('青') ? C.lightGreen : C.red)],
    [
      /^梨$/,
      (a) => {
        a.circle(16, 21, 8.5, C.yellow).circle(16, 12, 5, C.yellow);
        a.rect(16, 4, 1, 4, C.brown);
        leaf(a, 17, 6, -20, 6, 2, C.green);
        a.outline();
        a.rect(12, 16, 2, 3, C.white);
      },
    ],
    [
      /香蕉/,
      (a) => {
        a.poly(
          [
            [5, 9],
            [8, 8],
            [12, 17],
            [19, 22],
            [27, 21],
            [26, 24],
            [17, 27],
            [9, 22],
          ],
          C.yellow,
        );
        a.rect(3, 7, 4, 3, C.brown);
        a.outline();
        a.line(9, 12, 13, 20, C.gold);
      },
    ],
    [/葡萄/, (a, n) => berryCluster(a, n.includes('青') ? C.lightGreen : C.purple)],
    [/橙子|柑橘/, (a, n) => roundFruit(a, C.orange, { spots: '#D87020', rx: n.includes('柑') ? 12 : 11, ry: n.includes('柑') ? 9 : 10.5 })],
    [
      /柠檬|青柠/,
      (a, n) => {
        // The nubs at both ends overlap the tips of the ellipse, which spans 4 to 28, so the
        // outline treats all three pieces as one fruit.
        a.ellipse(16, 17, 12, 8.5, n.includes('青') ? C.lightGreen : C.yellow)
          .rect(2, 16, 3, 2, n.includes('青') ? C.green : C.gold)
          .rect(27, 16, 3, 2, n.includes('青') ? C.green : C.gold);
        leaf(a, 16, 9, -30, 7, 2.5, C.green);
        a.outline();
        a.rect(10, 13, 3, 2, C.white);
      },
    ],
    [
      /西瓜片/,
      (a) => {
        // Three nested triangles, largest first, share the flat top edge at y = 12. Green and
        // white therefore show along the two slanted sides but not across the cut edge.
        a.poly(
          [
            [3, 12],
            [29, 12],
            [16, 29],
          ],
          C.green,
        );
        a.poly(
          [
            [5, 12],
            [27, 12],
            [16, 27],
          ],
          C.white,
        );
        a.poly(
          [
            [6, 12],
            [26, 12],
            [16, 25],
          ],
          C.red,
        );
        for (const [x, y] of [
          [11, 14],
          [16, 15],
          [21, 14],
          [14, 19],
          [18, 19],
        ])
          a.rect(x, y, 1, 2, C.black);
        a.outline();
      },
    ],
    [
      /西瓜/,
      (a) => {
        a.ellipse(16, 17, 13, 11, C.green);
        // Angles from 150 to 210 cover the left side of a circle. With the centre ten to the right
        // of x, the stripe touches x at mid-height and curves right by about 1.3 at its ends, five
        // rows above and below.
        for (const x of [8, 13, 18, 23]) a.arc(x + 10, 17, 10, 150, 210, C.darkGreen, 2);
        a.outline();
      },
    ],
    [/草莓/, (a) => strawberry(a)],
    [
      /蓝莓/,
      (a) => {
        for (const [x, y] of [
          [11, 13],
          [21, 14],
          [16, 21],
        ]) {
          a.circle(x, y, 6.5, C.navy);
        }
        a.outline();
        // The same three centres as above, written out again because these details must come after
        // the outline. Change both lists together.
        for (const [x, y] of [
          [11, 13],
          [21, 14],
          [16, 21],
        ])
          a.rect(x - 1, y - 4, 3, 2, '#1B2A60').set(x - 3, y, '#6C88D8');
      },
    ],
    [/树莓|黑莓/, (a, n) => berryCluster(a, n.includes('黑') ? '#3B2352' : C.red, 3.2)],
    [
      /樱桃/,
      (a) => {
        // Both stalks end at (18, 4), where the leaf is attached. The cherries are painted later
        // and cover the lower ends.
        a.path(
          [
            [9, 21],
            [14, 8],
            [18, 4],
          ],
          C.darkGreen,
        ).path(
          [
            [22, 22],
            [18, 9],
            [18, 4],
          ],
          C.darkGreen,
        );
        leaf(a, 18, 4, -10, 8, 2.5, C.green);
        a.circle(9, 23, 5.5, C.red).circle(22, 23, 5.5, C.red);
        a.outline();
        a.rect(7, 21, 2, 2, C.white).rect(20, 21, 2, 2, C.white);
      },
    ],
    [
      /桃子/,
      (a) => {
        a.circle(12, 18, 8, C.lightPink).circle(20, 18, 8, C.lightPink).circle(16, 22, 7, C.pink);
        a.rect(15, 7, 2, 4, C.brown);
        leaf(a, 17, 9, -20, 8, 3, C.green);
        a.outline();
        // The crease has the same pink as the lower circle, which begins around row 15, so it
        // stands out against the lighter pink at rows 12 to 14 and blends in below.
        a.line(16, 12, 16, 20, C.pink);
      },
    ],
    [/李子/, (a) => roundFruit(a, C.purple, { rx: 10, ry: 10 })],
    [
      /芒果/,
      (a) => {
        a.ellipse(16, 17, 12, 9, C.yellow).ellipse(20, 14, 7, 6, C.orange).ellipse(22, 12, 4, 3, C.red);
        a.rect(6, 9, 2, 3, C.brown);
        a.outline();
      },
    ],
    [
      /菠萝蜜/,
      (a) => {
        a.ellipse(16, 18, 11, 12, C.lightGreen);
        for (let y = 9; y < 29; y += 3) for (let x = 8 + (y % 2); x < 25; x += 3) a.set(x, y, C.green);
        a.rect(15, 3, 2, 4, C.brown);
        a.outline();
      },
    ],
    [
      /菠萝/,
      (a) => {
        for (const t of [-120, -90, -60]) leaf(a, 16, 11, t, 10, 2.5, C.green);
        a.ellipse(16, 20, 8.5, 10, C.gold);
        a.outline();
        // Odd rows are offset by 1.5 to stagger the pattern. `set` rounds the resulting half
        // columns up, so 11.5 becomes 12.
        for (let y = 13; y < 29; y += 3) for (let x = 10 + (y % 2) * 1.5; x < 23; x += 3) a.set(x, y, C.brown);
      },
    ],
    [
      /椰子/,
      (a) => {
        a.circle(16, 17, 12, C.brown).circle(16, 14, 8, C.white).circle(16, 14, 6, '#F4F0E4');
        a.outline();
        a.rect(13, 22, 2, 2, '#4B2E14').rect(18, 22, 2, 2, '#4B2E14');
      },
    ],
    [/猕猴桃片/, (a) => slice(a, C.brown, C.lightGreen, C.black, { round: true, inner: C.cream })],
    [
      /猕猴桃/,
      (a) => {
        a.ellipse(16, 17, 12, 9.5, C.brown);
        a.outline();
        // Rows cycle through 11, 14, 17 and 20, while the fourteen columns all differ because 5
        // and 18 share no factor. The fifth fleck, i = 4, lands at (9, 11).
        for (let i = 0; i < 14; i++) a.set(7 + ((i * 5) % 18), 11 + ((i * 3) % 12), '#6B4423');
      },
    ],
    [
      /番石榴/,
      (a) => {
        roundFruit(a, C.lightGreen, { rx: 10, ry: 10 });
        // `roundFruit` has already drawn the outline. This disc lies wholly within the body, so it
        // needs none.
        a.circle(20, 20, 4, C.pink);
      },
    ],
    [
      /石榴/,
      (a) => {
        a.circle(16, 18, 11, C.red);
        a.poly(
          [
            [12, 9],
            [13, 3],
            [16, 6],
            [19, 3],
            [20, 9],
          ],
          C.darkRed,
        );
        a.outline();
        a.rect(10, 13, 2, 3, C.lightPink);
      },
    ],
    [
      /无花果/,
      (a) => {
        a.circle(16, 20, 9.5, C.purple).poly(
          [
            [11, 14],
            [16, 4],
            [21, 14],
          ],
          C.purple,
        );
        a.rect(15, 2, 2, 3, C.green);
        a.outline();
        a.rect(11, 17, 2, 3, C.lilac);
      },
    ],
    [
      /哈密瓜/,
      (a) => {
        a.ellipse(16, 17, 12, 11, '#C9C36A');
        // Two sets of diagonals, five pixels apart, form the net. Pixel centres end in .5, so
        // their sums and differences are whole numbers: (16.5, 18.5) adds up to 35 and is painted.
        // Adding 40 keeps the difference positive without altering its remainder by 5. The ellipse
        // tested is one unit smaller than the melon, which leaves a plain rim.
        a.fill((x, y) => ((x - 16) / 11) ** 2 + ((y - 17) / 10) ** 2 < 1 && (Math.floor(x + y) % 5 === 0 || Math.floor(x - y + 40) % 5 === 0), '#F3EBC0');
        a.outline();
      },
    ],
    [
      /木瓜/,
      (a) => {
        a.ellipse(16, 17, 9, 12, C.orange).ellipse(16, 17, 4, 8, '#D25A2A');
        for (let y = 11; y < 24; y += 3) a.rect(15, y, 2, 2, C.black);
        a.outline();
      },
    ],
    [
      /火龙果/,
      (a) => {
        a.ellipse(16, 18, 10, 11, '#E0338A');
        // Each entry is a base point near the edge and an outward angle. The scales are painted
        // before the outline so that it follows their tips.
        for (const [x, y, t] of [
          [8, 12, -150],
          [24, 12, -30],
          [8, 22, 170],
          [24, 22, 10],
          [16, 7, -90],
        ])
          leaf(a, x, y, t, 5, 2, C.lightGreen);
        a.outline();
        a.ellipse(16, 19, 6, 6.5, C.white);
        // Columns repeat as 12, 15 and 18, while the rows run through 15 to 23 without repeating,
        // so the nine seeds never coincide.
        for (let i = 0; i < 9; i++) a.set(12 + ((i * 3) % 9), 15 + ((i * 4) % 9), C.black);
      },
    ],
    [
      /杨桃/,
      (a) => {
        star(a, 16, 17, 13, C.yellow);
        a.outline();
        star(a, 16, 17, 4, C.lightGreen);
      },
    ],
    [
      /牛油果/,
      (a) => {
        // Skin, flesh and stone go from largest to smallest. Skin and flesh are both made of a
        // wide lower and a narrow upper circle, so the dark border follows the pear shape.
        a.circle(16, 21, 9, C.darkGreen).circle(16, 11, 6, C.darkGreen);
        a.circle(16, 21, 7, C.lightGreen).circle(16, 12, 4.5, C.lightGreen);
        a.circle(16, 21, 3.5, C.brown);
        a.outline();
      },
    ],
    [/荔枝/, (a) => roundFruit(a, C.red, { spots: C.darkRed, rx: 10, ry: 10 })],
    [
      /柿子/,
      (a) => {
        a.ellipse(16, 19, 12, 9.5, C.orange);
        a.poly(
          [
            [10, 10],
            [16, 8],
            [22, 10],
            [16, 13],
          ],
          C.green,
        );
        a.rect(15, 6, 2, 3, C.brown);
        a.outline();
        a.rect(9, 15, 2, 2, C.white);
      },
    ],
    [/杏/, (a) => roundFruit(a, '#F5A64A', { rx: 10, ry: 10 })],
    [
      /百香果/,
      (a) => {
        a.circle(16, 16, 12, C.purple);
        a.circle(16, 16, 9, C.yellow);
        // Neither 5 nor 7 shares a factor with 12, so the ten seeds have ten different columns and
        // rows. They stay within 10 to 21 on both axes, inside the yellow disc.
        for (let i = 0; i < 10; i++) a.rect(10 + ((i * 5) % 12), 10 + ((i * 7) % 12), 1, 1, C.black);
        a.outline();
      },
    ],
    [/西柚/, (a) => slice(a, C.orange, '#F07A7A', null, { round: true, inner: C.lightPink })],
    [
      /榴莲/,
      (a) => {
        // Spikes are kept when their anchor lies inside a circle of radius 11, and the body of
        // radius 10 is painted over them, so they show around the rim. The one at (9, 10) passes
        // with 0.93, and its tip at (9, 8) sticks out past the body.
        for (let y = 7; y < 29; y += 3)
          for (let x = 6 + (y % 2) * 1.5; x < 27; x += 3)
            if (((x - 16) / 11) ** 2 + ((y - 18) / 11) ** 2 < 1)
              a.poly(
                [
                  [x - 1.5, y + 1],
                  [x, y - 2],
                  [x + 1.5, y + 1],
                ],
                '#B8A43C',
              );
        a.ellipse(16, 18, 10, 10, '#C8B44A');
        a.rect(15, 3, 2, 5, C.brown);
        a.outline();
      },
    ],
    [
      /蔓越莓/,
      (a) => {
        for (const [x, y] of [
          [10, 14],
          [21, 13],
          [15, 22],
          [23, 22],
          [8, 23],
        ])
          a.circle(x, y, 4.5, C.darkRed);
        leaf(a, 15, 9, -40, 8, 2.5, C.green);
        a.outline();
      },
    ],
  ],
  // A name without a colour word gives null from `colorWord`, and the fruit is then orange.
  fallback: (a, n) => roundFruit(a, colorWord(n) ?? C.orange),
};

/**
 * The two circles round off the shoulders above the flat top of the polygon, and the leaves are
 * painted over the dip between them. Face and seeds follow the outline because they lie on the red
 * body.
 */
export function strawberry(a: Art, faceOn = false): void {
  a.poly(
    [
      [5, 12],
      [27, 12],
      [24, 21],
      [16, 29],
      [8, 21],
    ],
    C.red,
  )
    .circle(10, 14, 5, C.red)
    .circle(22, 14, 5, C.red);
  a.poly(
    [
      [9, 10],
      [13, 7],
      [16, 4],
      [19, 7],
      [23, 10],
      [16, 12],
    ],
    C.green,
  );
  a.outline();
  if (faceOn) eyes(a, 16, 18, 4, 'dot');
  // The seeds are painted after the eyes, so one placed on an eye would overwrite it. Check these
  // positions against the face before moving either.
  for (const [x, y] of [
    [10, 16],
    [15, 15],
    [21, 16],
    [13, 20],
    [19, 21],
    [16, 25],
    [8, 13],
    [24, 13],
  ])
    a.set(x, y, C.yellow);
}
