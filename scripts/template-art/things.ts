// 日常物品 and 运动: things at home and balls, gear and players.
import { shade } from './animals';
import { eyes, heart, mouth, mug, star } from './common';
import { Art, C, INK, colorWord, type Color } from './pixels';
import { pot } from './plants';
import { umbrella } from './sky';
import type { CategoryArt } from './rules';

/**
 * Shows the order many drawers here follow: silhouette shapes first, then outline(), then inner
 * details. outline() works on what has been painted so far, so moving a shape across that call
 * changes whether it takes part in the outline.
 */
export function backpack(a: Art, color: Color): void {
  // Painted before the body, which starts at y 7 and covers the lower part of the loop. Centre 8
  // minus radius 5 puts the top near y 3, so about four rows stick out as the carrying handle.
  a.arc(16, 8, 5, 180, 360, shade(color), 2);
  a.round(6, 7, 20, 22, 4, color);
  a.outline();
  a.round(9, 17, 14, 9, 2, shade(color)).rect(14, 16, 4, 2, C.gold);
}

/**
 * Bells and feet go down before the main disc, so the disc covers their inner parts and they look
 * attached. The face is painted after outline() with radius 8.5 over 11, which leaves a coloured
 * rim about 2.5 wide. Both hands meet at the centre, (16, 17).
 */
function clock(a: Art, color: Color): void {
  a.circle(9, 6, 4, color).circle(23, 6, 4, color);
  a.line(9, 25, 6, 29, INK, 2).line(23, 25, 26, 29, INK, 2);
  a.circle(16, 17, 11, color);
  a.outline();
  a.circle(16, 17, 8.5, C.white);
  a.rect(15, 11, 2, 7, INK).rect(16, 17, 5, 2, INK);
}

/**
 * Builds a cube from three quadrilaterals that share the corner (16, 15). The left face gets the
 * plain colour while the top and right faces get the shaded one, which gives the solid look. If
 * you move that shared corner, change it in all three polygons or gaps open between the faces.
 */
function box(a: Art, color: Color): void {
  a.poly(
    [
      [4, 10],
      [16, 5],
      [28, 10],
      [16, 15],
    ],
    shade(color),
  )
    .poly(
      [
        [4, 10],
        [16, 15],
        [16, 29],
        [4, 24],
      ],
      color,
    )
    .poly(
      [
        [28, 10],
        [16, 15],
        [16, 29],
        [28, 24],
      ],
      shade(color),
    );
  a.outline();
  // The tape runs between the midpoints of two opposite edges of the top face: (4,10)-(16,5) has
  // its middle at (10, 7.5) and (16,15)-(28,10) at (22, 12.5), rounded here to 8 and 13.
  a.line(10, 8, 22, 13, C.beige, 2);
}

/**
 * Either handle is painted before the body so that its ends disappear behind the top edge at y 13;
 * the strap, for instance, ends at y 14. With 'none' neither test matches and just the body is
 * drawn.
 */
export function bag(a: Art, color: Color, handle: 'top' | 'strap' | 'none' = 'top'): void {
  if (handle === 'top') a.arc(16, 12, 6, 180, 360, shade(color), 2);
  if (handle === 'strap')
    a.path(
      [
        [6, 14],
        [16, 2],
        [26, 14],
      ],
      shade(color),
      2,
    );
  a.poly(
    [
      [5, 13],
      [27, 13],
      [29, 29],
      [3, 29],
    ],
    color,
  );
  a.outline();
  // The seam has to stay inside sloping sides. At y 16 the body spans roughly x 4.6 to 27.4, so a
  // 22-wide line from x 5 fits; moving it up towards y 13 leaves less room.
  a.rect(5, 16, 22, 1, shade(color));
}

/**
 * All parts hang off y and h, so the book can be moved or made thicker. The pages are inset one
 * row at top and bottom, and the spine is painted last so it covers the first two page columns.
 * With the defaults the cover spans rows 8 to 25 and the pages 9 to 24.
 */
function book(a: Art, color: Color, y = 8, h = 18): void {
  a.round(6, y, 20, h, 1, color)
    .rect(8, y + 1, 17, h - 2, C.white)
    .rect(6, y, 4, h, shade(color));
  a.outline();
  // The title bar sits at a fixed offset of five rows, whatever h is, so h must be at least 7 for
  // both of its rows to land on the cover.
  a.rect(12, y + 5, 10, 2, color);
}

/**
 * The neck is painted first and the body overlaps its lower end: the neck reaches row 14, while
 * the electric body begins at y 12 and the acoustic one at about y 11. The two variants share the
 * neck and the bridge bar; the round sound hole belongs to the acoustic one alone.
 */
export function guitar(a: Art, body: Color, electric = false): void {
  a.rect(15, 1, 3, 14, C.brown).rect(14, 1, 5, 3, INK);
  if (electric)
    a.poly(
      [
        [9, 15],
        [16, 12],
        [24, 16],
        [22, 21],
        [25, 27],
        [16, 30],
        [8, 26],
        [11, 21],
      ],
      body,
    );
  else a.circle(16, 24, 7, body).circle(16, 16, 5, body);
  a.outline();
  if (!electric) a.circle(16, 19, 2, '#4B2E14');
  a.rect(13, 25, 7, 1, INK);
}

/**
 * The band ends at x 5 and x 27 (16 minus and plus 11), level with y 17. The cups are painted over
 * those points, which hides the cut ends of the arc. Left and right parts mirror each other, so
 * change them in pairs.
 */
export function headphones(a: Art, color: Color): void {
  a.arc(16, 17, 11, 180, 360, color, 3);
  a.round(3, 15, 6, 12, 2, color).round(23, 15, 6, 12, 2, color);
  a.outline();
  a.rect(4, 18, 4, 6, shade(color)).rect(24, 18, 4, 6, shade(color));
}

function chair(a: Art, color: Color): void {
  // Back, seat and both arms overlap in one colour and merge into a single shape. Since outline()
  // runs after all of them, no ink line separates the pieces.
  a.round(5, 5, 22, 12, 3, color).round(3, 15, 26, 9, 3, color).rect(3, 12, 5, 12, color).rect(24, 12, 5, 12, color);
  a.rect(5, 24, 3, 5, C.brown).rect(24, 24, 3, 5, C.brown);
  a.outline();
}

/**
 * Splits a 20-row front into equal drawers, each with a separator line and a gold handle. Zero
 * drawers gives a plain front, since the loop and its division never run. From five drawers up,
 * the separator falls on the handle rows: 20 / 5 - 1 is 3, and the handle takes y + 2 and y + 3.
 */
function cabinet(a: Art, color: Color, drawers: number): void {
  a.rect(5, 5, 22, 21, color).rect(6, 26, 3, 3, C.brown).rect(23, 26, 3, 3, C.brown);
  a.outline();
  for (let i = 0; i < drawers; i++) {
    // The offset is rounded from the total each time, so rounding errors don't add up. For 3
    // drawers y is 6, 13 and 19, with separators at 12, 19 and 25; the last one lands on the
    // bottom row of the body. For 2 drawers y is 6 and 16, with separators at 15 and 25.
    const y = 6 + Math.round((i * 20) / drawers);
    a.rect(6, y + Math.round(20 / drawers) - 1, 20, 1, INK).rect(14, y + 2, 4, 2, C.gold);
  }
}

function teddy(a: Art, fur: Color = C.brown): void {
  a.circle(9, 6, 3.5, fur).circle(23, 6, 3.5, fur);
  a.circle(16, 11, 8, fur);
  // Body and paws use the same fur colour as head and ears, and all are down before outline(), so
  // they read as one silhouette. Muzzle, belly, face and bow follow on top.
  a.ellipse(16, 23, 9, 7, fur).circle(8, 20, 3, fur).circle(24, 20, 3, fur).circle(10, 28, 3, fur).circle(22, 28, 3, fur);
  a.outline();
  a.ellipse(16, 14, 4, 3, C.tan).ellipse(16, 24, 5, 4, C.tan);
  eyes(a, 16, 10, 3.5, 'dot');
  a.rect(15, 13, 2, 1, INK);
  // The bow narrows to one row at x 16 (y 19 to 20) and widens to three at both ends, which makes
  // the knot. Painted last, it covers the join of head and body.
  a.poly(
    [
      [13, 18],
      [16, 19],
      [19, 18],
      [19, 21],
      [16, 20],
      [13, 21],
    ],
    C.red,
  );
}

/**
 * Pairs a pattern for the item's name with a callback that draws it on the canvas it is given.
 * Callbacks also receive the name, which many use for a colour through colorWord(n), with a
 * default after ?? when no colour is found. Drawers such as gamepad and trophy are declared
 * further down; that works because function declarations are hoisted.
 */
export const itemsArt: CategoryArt = {
  rules: [
    [/背包/, (a, n) => backpack(a, colorWord(n) ?? C.blue)],
    [
      /相机/,
      (a, n) => {
        a.round(3, 10, 26, 17, 2, colorWord(n) ?? C.grey).rect(8, 7, 7, 4, colorWord(n) ?? C.grey);
        a.outline();
        a.circle(16, 18, 6, C.darkGrey).circle(16, 18, 4, C.navy).rect(14, 16, 2, 2, C.white);
        a.rect(23, 12, 3, 2, C.yellow);
      },
    ],
    [
      /书本堆/,
      (a) => {
        // Each tuple is top row, cover colour and sideways shift. The tops are 6 apart, the same
        // as the book height, so the books touch without gaps, and the shifts make the pile look
        // uneven. The green one, with dx -1, spans x 4 to 25 and rows 10 to 15.
        for (const [y, c, dx] of [
          [22, C.red, 0],
          [16, C.blue, 2],
          [10, C.green, -1],
        ] as const) {
          a.rect(5 + dx, y, 22, 6, c);
          a.rect(7 + dx, y + 1, 18, 4, C.white);
          a.rect(5 + dx, y, 22, 1, c);
        }
        a.outline();
      },
    ],
    [/红皮书/, (a) => book(a, C.red)],
    [
      /爱心盆栽/,
      (a) => {
        heart(a, 15, 10, 4, C.green);
        a.rect(15, 15, 2, 6, C.darkGreen);
        pot(a, C.pink);
        // One call after heart, stem and pot, so the plant is outlined as a whole instead of part
        // by part.
        a.outline();
      },
    ],
    [
      /收音机|手提音响/,
      (a, n) => {
        a.line(20, 2, 25, 9, INK);
        // Two names share this drawing, and the 音响 test picks the variant: a dark case with a
        // second speaker, or an orange case with a dial panel and slots. The left speaker is
        // common to both.
        a.round(3, 9, 26, 19, 2, n.includes('音响') ? C.darkGrey : C.orange);
        a.outline();
        a.circle(10, 19, 5, C.darkGrey).circle(10, 19, 2, C.grey);
        if (n.includes('音响')) a.circle(22, 19, 5, C.darkGrey).circle(22, 19, 2, C.grey);
        else {
          a.rect(18, 13, 8, 4, C.cream);
          for (const y of [20, 23]) a.rect(18, y, 8, 1, INK);
        }
      },
    ],
    [/闹钟/, (a, n) => clock(a, colorWord(n) ?? C.red)],
    [
      /台灯/,
      (a) => {
        a.poly(
          [
            [9, 3],
            [23, 3],
            [27, 13],
            [5, 13],
          ],
          C.yellow,
        );
        a.path(
          [
            [16, 13],
            [12, 21],
            [16, 27],
          ],
          C.darkGrey,
          2,
        );
        a.rect(9, 27, 14, 3, C.darkGrey);
        a.outline();
        // The glow lies right below the shade's lower edge at y 13 and comes after outline(), so
        // it covers the top of the arm and gets no ink edge from that call.
        a.rect(13, 14, 6, 2, '#FFF3A8');
      },
    ],
    [
      /外带咖啡/,
      (a) => {
        a.poly(
          [
            [9, 8],
            [23, 8],
            [21, 29],
            [11, 29],
          ],
          C.white,
        );
        a.round(7, 4, 18, 5, 1, C.brown);
        a.outline();
        // The sleeve must fit a cup that tapers downwards. At y 15 the cup spans about x 9.7 to
        // 22.3 and at y 20 about 10.1 to 21.9, so columns 10 to 21 stay within it.
        a.rect(10, 15, 12, 6, C.brown);
        heart(a, 16, 17, 1, C.white);
      },
    ],
    [
      /咖啡杯|马克杯/,
      (a, n) => {
        // The 咖啡 test is made three times and the branches belong together: a coffee cup gets a
        // brown filling and steam, while a plain mug gets null for the filling and a heart. Steam
        // is painted before outline(), the heart after it.
        mug(a, colorWord(n) ?? C.white, n.includes('咖啡') ? '#6B3E1E' : null, 6, 10);
        if (n.includes('咖啡'))
          a.path(
            [
              [11, 7],
              [10, 4],
              [12, 1],
            ],
            C.grey,
          );
        a.outline();
        if (!n.includes('咖啡')) heart(a, 13, 18, 2, C.red);
      },
    ],
    [
      /地球仪/,
      (a) => {
        a.circle(16, 13, 10, C.blue);
        // Land comes from adding two waves and keeping the high spots, so the blotches are the
        // same on every run. Near (11, 10), sin(7.7) + cos(6) is about 0.99 + 0.96, above 0.7,
        // hence green. The hypot test repeats the globe's centre and radius and must change with
        // them, or land spills into the surroundings.
        a.fill((x, y) => Math.hypot(x - 16, y - 13) <= 10 && Math.sin(x * 0.7) + Math.cos(y * 0.6) > 0.7, C.green);
        a.arc(16, 13, 12, 20, 200, C.gold, 2);
        a.rect(15, 25, 2, 3, C.gold).rect(10, 28, 12, 2, C.brown);
        a.outline();
      },
    ],
    [
      /购物车/,
      (a) => {
        a.path(
          [
            [2, 5],
            [7, 5],
            [10, 20],
            [25, 20],
          ],
          INK,
          2,
        );
        a.poly(
          [
            [8, 8],
            [29, 8],
            [26, 18],
            [10, 18],
          ],
          C.red,
        );
        a.outline();
        // Bars fall at x 12, 16, 20 and 24. They and the wheels come after outline(), so the thin
        // white bars keep their full width.
        for (let x = 12; x < 27; x += 4) a.rect(x, 9, 1, 9, C.white);
        a.circle(12, 25, 2.5, C.black).circle(24, 25, 2.5, C.black);
      },
    ],
    [/快递箱/, (a) => box(a, C.tan)],
    [
      /礼物盒/,
      (a) => {
        a.rect(5, 13, 22, 16, C.pink).rect(4, 9, 24, 5, C.red);
        a.poly(
          [
            [16, 9],
            [9, 3],
            [8, 8],
          ],
          C.gold,
        ).poly(
          [
            [16, 9],
            [23, 3],
            [24, 8],
          ],
          C.gold,
        );
        // The ribbon is painted after box and lid so that it runs unbroken across both, from the
        // lid's top at y 9 to the bottom row 28.
        a.rect(14, 9, 4, 20, C.gold);
        a.outline();
      },
    ],
    [
      /拍立得/,
      (a) => {
        a.round(4, 8, 24, 20, 2, C.white).rect(4, 8, 24, 4, C.sky);
        a.outline();
        a.circle(16, 18, 5, C.darkGrey).circle(16, 18, 3, C.navy);
        a.rect(6, 24, 20, 2, INK);
        // Starting points are 2 apart and each mark is 2 wide, so the four colours form one
        // unbroken strip from x 8 to 15.
        for (const [x, c] of [
          [8, C.red],
          [10, C.yellow],
          [12, C.green],
          [14, C.blue],
        ] as const)
          a.rect(x, 13, 2, 1, c);
      },
    ],
    [
      /野餐篮/,
      (a) => {
        a.arc(16, 14, 9, 180, 360, C.brown, 2);
        a.poly(
          [
            [4, 14],
            [28, 14],
            [25, 29],
            [7, 29],
          ],
          C.tan,
        );
        a.outline();
        // Cloth pattern in vertical stripes 3 pixels wide: floor(x / 3) is 2 for x 6 to 8, so red,
        // and 3 for x 9 to 11, so white. This fill and the next use the same bounds with opposite
        // parity, so together they cover the band exactly once; keep their limits equal.
        a.fill((x, y) => y > 14 && y < 19 && x > 4 && x < 28 && Math.floor(x / 3) % 2 === 0, C.red);
        a.fill((x, y) => y > 14 && y < 19 && x > 4 && x < 28 && Math.floor(x / 3) % 2 === 1, C.white);
      },
    ],
    [
      /行李箱/,
      (a) => {
        a.round(12, 3, 8, 5, 1, INK);
        a.round(6, 7, 20, 21, 3, C.teal);
        a.outline();
        for (const x of [11, 20]) a.rect(x, 8, 1, 19, shade(C.teal));
        a.circle(10, 29, 1.5, C.black).circle(22, 29, 1.5, C.black);
      },
    ],
    [
      /纸巾盒/,
      (a) => {
        a.round(4, 14, 24, 14, 2, C.sky);
        a.poly(
          [
            [12, 15],
            [14, 4],
            [19, 6],
            [20, 15],
          ],
          C.white,
        );
        a.outline();
        heart(a, 10, 22, 1, C.pink);
        heart(a, 22, 22, 1, C.pink);
      },
    ],
    [
      /星星罐|曲奇罐/,
      (a, n) => {
        a.round(7, 8, 18, 21, 3, '#CDEBF2');
        a.rect(8, 4, 16, 5, n.includes('曲奇') ? C.red : C.gold);
        a.outline();
        // Contents are chosen by 星星, whereas the lid colour above is chosen by 曲奇. Names matching
        // the pattern hold at least one of the two words, so whatever isn't a star jar gets
        // cookies, each with a single brown dot at its centre.
        if (n.includes('星星'))
          for (const [x, y, c] of [
            [12, 14, C.yellow],
            [19, 17, C.pink],
            [13, 23, C.sky],
            [20, 24, C.yellow],
          ] as const)
            star(a, x, y, 3, c);
        else
          for (const [x, y] of [
            [12, 14],
            [19, 18],
            [13, 24],
          ]) {
            a.circle(x, y, 3.5, C.tan);
            a.set(x, y, C.brown);
          }
      },
    ],
    [
      /钱包|零钱包/,
      (a, n) => {
        // 零钱 switches to the round purse, which is pink whatever colour the name mentions; the
        // other wallet does take its colour from the name. The clasp after the outline repeats the
        // test, because it sits at the purse's top edge (15, 12) in one case and on the flap (24,
        // 16) in the other.
        if (n.includes('零钱')) {
          a.arc(16, 12, 4, 180, 360, C.gold, 2);
          a.ellipse(16, 20, 11, 8, C.pink);
        } else {
          a.round(3, 9, 26, 17, 3, colorWord(n) ?? C.purple);
          a.rect(20, 14, 9, 7, shade(colorWord(n) ?? C.purple));
        }
        a.outline();
        a.rect(n.includes('零钱') ? 15 : 24, n.includes('零钱') ? 12 : 16, 2, 2, C.gold);
      },
    ],
    [
      /公文包/,
      (a) => {
        a.round(11, 5, 10, 5, 1, C.brown);
        a.round(3, 9, 26, 19, 2, C.brown);
        a.outline();
        a.rect(3, 16, 26, 1, '#5E3A1A');
        a.rect(14, 15, 4, 3, C.gold);
      },
    ],
    [
      /剪贴板/,
      (a) => {
        a.round(6, 4, 20, 25, 2, C.brown);
        a.rect(12, 2, 8, 4, C.grey);
        a.outline();
        a.rect(8, 8, 16, 19, C.white);
        // Gives five text lines, at y 11, 14, 17, 20 and 23, all inside the paper, which covers
        // rows 8 to 26.
        for (let y = 11; y < 25; y += 3) a.rect(10, y, 12, 1, C.grey);
      },
    ],
    [
      /台历/,
      (a) => {
        a.poly(
          [
            [4, 28],
            [8, 6],
            [24, 6],
            [28, 28],
          ],
          C.white,
        );
        a.rect(8, 6, 16, 5, C.red);
        a.outline();
        for (const x of [11, 16, 21]) a.rect(x, 4, 1, 4, INK);
        // Draws three rows (y 14, 18, 22) of four days (x 10, 14, 18, 22). The red square
        // afterwards repaints the day at (14, 18), so it has to stay on a grid position if the
        // spacing changes.
        for (let y = 14; y < 26; y += 4) for (let x = 10; x < 23; x += 4) a.rect(x, y, 2, 2, C.grey);
        a.rect(14, 18, 2, 2, C.red);
      },
    ],
    [
      /电话机/,
      (a) => {
        a.round(3, 14, 26, 14, 3, C.red);
        a.round(3, 6, 26, 6, 3, C.red);
        a.outline();
        a.circle(16, 21, 4.5, C.white);
        // The index is used directly as an angle in radians, so the dots are about 57 degrees
        // apart and six of them nearly close the circle. For i = 0 the dot is at (19, 21), for i =
        // 1 at (18, 24). Radius 3 keeps them within the white dial of radius 4.5.
        for (let i = 0; i < 6; i++) a.set(16 + Math.round(3 * Math.cos(i)), 21 + Math.round(3 * Math.sin(i)), INK);
      },
    ],
    [/雨伞/, (a) => umbrella(a, C.blue)],
    [
      /笔筒/,
      (a) => {
        // Each tuple is column, colour and top row. A pencil is 14 rows tall and the cup starts at
        // row 14, so even the highest one (t = 1, rows 1 to 14) still reaches behind the cup. A t
        // of 0 would end at row 13 and put its tip at row -1.
        for (const [x, c, t] of [
          [10, C.red, 3],
          [14, C.yellow, 1],
          [18, C.blue, 4],
          [21, C.green, 2],
        ] as const) {
          a.rect(x, t, 2, 14, c);
          a.set(x, t - 1, INK);
        }
        a.round(7, 14, 18, 15, 2, C.sky);
        a.outline();
      },
    ],
    [
      /牛奶盒/,
      (a) => {
        a.poly(
          [
            [8, 11],
            [16, 5],
            [24, 11],
          ],
          C.white,
        )
          .rect(8, 11, 16, 18, C.white)
          .rect(14, 3, 4, 3, C.white);
        a.outline();
        a.rect(9, 16, 14, 8, C.blue);
      },
    ],
    [
      /擀面杖/,
      (a) => {
        a.line(5, 25, 26, 6, C.tan, 5);
        a.line(1, 29, 5, 25, C.brown, 2).line(26, 6, 30, 2, C.brown, 2);
        a.outline();
      },
    ],
    [/游戏手柄/, (a) => gamepad(a, C.darkGrey)],
    [
      /汤锅/,
      (a) => {
        a.round(5, 11, 22, 16, 3, C.red);
        a.rect(1, 14, 5, 3, C.darkGrey).rect(26, 14, 5, 3, C.darkGrey);
        a.rect(5, 8, 22, 3, C.grey);
        a.rect(14, 5, 4, 3, C.darkGrey);
        a.outline();
        a.path(
          [
            [11, 4],
            [10, 1],
          ],
          C.grey,
        );
      },
    ],
    [/购物袋/, (a) => bag(a, C.orange)],
    [
      /提灯/,
      (a) => {
        a.arc(16, 8, 5, 180, 360, INK);
        a.rect(10, 8, 12, 3, C.darkGrey).rect(11, 11, 10, 14, '#FFF3A8').rect(10, 25, 12, 3, C.darkGrey);
        a.outline();
        a.ellipse(16, 18, 2, 4, C.orange);
        // These bars repaint the first and last column of the pane (x 11 and 20), framing the
        // light without making the lantern wider.
        a.rect(11, 11, 1, 14, C.darkGrey).rect(20, 11, 1, 14, C.darkGrey);
      },
    ],
    [/扶手椅/, (a) => chair(a, C.teal)],
    [
      /香水瓶/,
      (a) => {
        a.round(13, 4, 6, 5, 1, C.gold);
        a.rect(15, 9, 2, 3, C.gold);
        a.round(7, 12, 18, 17, 3, C.lightPink);
        a.outline();
        a.rect(9, 14, 3, 10, C.white);
      },
    ],
    [/抽屉柜/, (a) => cabinet(a, C.tan, 3)],
    [
      /床头柜/,
      (a) => {
        cabinet(a, C.beige, 2);
      },
    ],
    [/运动鞋/, (a) => sneaker(a, C.red)],
    [/金钥匙/, (a) => key(a)],
    [/奖杯/, (a) => trophy(a)],
    [
      /垃圾桶/,
      (a) => {
        a.rect(12, 3, 8, 3, C.darkGrey);
        a.rect(6, 6, 20, 3, C.green);
        a.poly(
          [
            [7, 9],
            [25, 9],
            [23, 29],
            [9, 29],
          ],
          C.green,
        );
        a.outline();
        for (const x of [12, 16, 20]) a.rect(x, 12, 1, 14, C.darkGreen);
      },
    ],
    [
      /存钱罐/,
      (a) => {
        a.ellipse(16, 18, 12, 9, C.pink);
        a.poly(
          [
            [8, 11],
            [9, 5],
            [13, 10],
          ],
          C.pink,
        );
        a.rect(7, 25, 3, 4, C.pink).rect(21, 25, 3, 4, C.pink);
        a.outline();
        // The coin slot, snout, eye and floating coin all follow outline(), so they keep their
        // plain shapes on the finished body.
        a.rect(13, 10, 6, 1, INK);
        a.ellipse(26, 19, 2.5, 3, C.lightPink);
        a.rect(12, 16, 2, 2, INK);
        a.rect(20, 4, 4, 4, C.gold);
      },
    ],
    [
      /洗衣篮/,
      (a) => {
        a.poly(
          [
            [4, 10],
            [28, 10],
            [25, 29],
            [7, 29],
          ],
          C.white,
        );
        a.outline();
        for (let y = 13; y < 28; y += 4) for (let x = 8; x < 25; x += 4) a.rect(x, y, 2, 2, C.sky);
        // The clothes come after outline() and reach from about y 5 to 11, so they cover part of
        // the basket's rim at y 10 and seem to hang over it.
        a.ellipse(13, 8, 6, 3, C.pink).ellipse(21, 8, 5, 3, C.yellow);
      },
    ],
    [
      /灯泡/,
      (a) => {
        a.circle(16, 12, 9, C.yellow);
        a.rect(12, 18, 8, 4, C.yellow);
        a.rect(12, 22, 8, 6, C.grey);
        a.outline();
        a.rect(12, 24, 8, 1, INK);
        a.path(
          [
            [13, 17],
            [14, 12],
            [16, 15],
            [18, 12],
            [19, 17],
          ],
          C.orange,
        );
        a.rect(10, 8, 2, 3, C.white);
      },
    ],
    [/吉他/, (a) => guitar(a, C.orange)],
    [/耳机/, (a) => headphones(a, C.pink)],
    [
      /沙滩球/,
      (a) => {
        a.circle(16, 16, 12, C.white);
        // Each pass paints one 60-degree wedge. Starting at 0, 120 and 240 leaves equal wedges of
        // the white base between the colours.
        for (const [t0, c] of [
          [0, C.red],
          [120, C.blue],
          [240, C.yellow],
        ] as const)
          a.fill((x, y) => {
            // atan2 yields -180 to 180 degrees; adding 180 moves that to 0 to 360, measured from
            // the left side of the ball. The pixel (10, 10) has atan2 -135, so ang is 45.
            const ang = (Math.atan2(y - 16, x - 16) * 180) / Math.PI + 180;
            // Adding 360 before the remainder matters because % keeps the sign in JavaScript. With
            // ang 45 and t0 120 the difference is -75, which would pass d < 60 and paint the pixel
            // blue; with the addition d is 285 and it stays red.
            const d = (ang - t0 + 360) % 360;
            return Math.hypot(x - 16, y - 16) <= 12 && d < 60;
          }, c);
        a.outline();
        a.circle(16, 16, 2, C.white);
      },
    ],
    [
      /蛋糕片/,
      (a) => {
        a.poly(
          [
            [4, 14],
            [24, 8],
            [28, 14],
          ],
          C.pink,
        )
          .rect(4, 14, 24, 13, C.beige)
          .rect(4, 19, 24, 2, C.pink);
        a.circle(22, 7, 3, C.red);
        a.outline();
      },
    ],
    [
      /化妆镜/,
      (a) => {
        a.circle(16, 12, 10, C.pink);
        a.rect(15, 22, 2, 5, C.pink).rect(10, 27, 12, 3, C.pink);
        a.outline();
        // Radius 7.5 over the pink disc of radius 10 leaves a frame about 2.5 wide. The short
        // white line afterwards is the glint on the glass.
        a.circle(16, 12, 7.5, '#CDEBF2');
        a.line(12, 10, 15, 7, C.white);
      },
    ],
    [
      /踏板车/,
      (a) => {
        a.path(
          [
            [6, 25],
            [24, 25],
          ],
          C.teal,
          2,
        )
          .path(
            [
              [23, 25],
              [21, 6],
            ],
            C.grey,
            2,
          )
          .rect(17, 5, 8, 2, C.black);
        a.circle(6, 27, 2.5, C.black).circle(24, 27, 2.5, C.black);
        a.outline();
      },
    ],
    [/泰迪熊/, (a) => teddy(a)],
  ],
  // Draws a box for names without a drawing of their own, in the colour the name mentions or else
  // tan.
  fallback: (a, n) => box(a, colorWord(n) ?? C.tan),
};

export function gamepad(a: Art, color: Color): void {
  a.round(3, 10, 26, 12, 4, color).circle(7, 22, 4, color).circle(25, 22, 4, color);
  a.outline();
  // Two bars cross at (9, 16) to form the direction pad. The four buttons that follow lie 3 pixels
  // above, right, left and below (22, 17), so shift them as a group.
  a.rect(6, 15, 6, 2, C.white).rect(8, 13, 2, 6, C.white);
  a.circle(22, 14, 1.5, C.red).circle(25, 17, 1.5, C.blue).circle(19, 17, 1.5, C.green).circle(22, 20, 1.5, C.yellow);
}

/**
 * Draws a low shoe, with o.high adding a shaft and a round ankle patch. The shaft goes down before
 * the upper and in the same colour, so the two merge under one outline. The sole is white unless
 * o.sole is given.
 */
export function sneaker(a: Art, color: Color, o: { high?: boolean; sole?: Color } = {}): void {
  if (o.high) a.rect(6, 6, 11, 14, color);
  a.poly(
    [
      [4, 12],
      [14, 12],
      [18, 16],
      [28, 19],
      [28, 25],
      [4, 25],
    ],
    color,
  );
  a.rect(3, 25, 26, 3, o.sole ?? C.white);
  a.outline();
  // Lace marks fall at x 9, 12 and 15. For a high shoe the ankle patch then overlaps the first of
  // them, in the same white.
  for (let x = 9; x < 16; x += 3) a.rect(x, 14, 2, 1, C.white);
  if (o.high) a.circle(9, 14, 2, C.white);
}

export function key(a: Art, color: Color = C.gold): void {
  a.ring(10, 10, 7, 3, color);
  // The shaft starts about 5.7 pixels from the ring's centre, within its radius of 7, so ring and
  // shaft join without a gap. The two teeth afterwards are parallel strokes rising from the
  // shaft's lower end.
  a.line(14, 14, 26, 26, color, 3);
  a.line(21, 23, 24, 20, color, 2).line(24, 26, 27, 23, color, 2);
  a.outline();
}

export function trophy(a: Art, color: Color = C.gold): void {
  // Both handles are full rings, but the cup is painted over their inner halves, which leaves a
  // loop showing at each side. Shine and star wait until after outline().
  a.ring(7, 11, 5, 2, color).ring(25, 11, 5, 2, color);
  a.poly(
    [
      [7, 4],
      [25, 4],
      [23, 14],
      [19, 19],
      [13, 19],
      [9, 14],
    ],
    color,
  );
  a.rect(14, 19, 4, 5, color).rect(9, 24, 14, 5, C.brown);
  a.outline();
  a.rect(11, 6, 2, 7, C.yellow);
  star(a, 16, 10, 3, C.yellow);
}

// ---- 运动 ----

function ball(a: Art, color: Color, pattern: (a: Art) => void, r = 12): void {
  // Common frame for round balls: disc, then the caller's pattern, then outline(). The pattern
  // runs before the outline, so whatever it paints past the edge becomes part of the silhouette.
  // Patterns must therefore stay within radius 12 of (16, 16) or clip themselves, as the
  // volleyball does.
  a.circle(16, 16, r, color);
  pattern(a);
  a.outline();
}

/**
 * Draws an athlete in one of several poses, plus the gear or scenery that goes with it. Within a
 * case, later strokes cover earlier ones, so the order sets what is in front. Limbs begin on or
 * beside the torso line; when moving a torso, move those points along. The 'fence' pose is white
 * throughout and doesn't use shirt.
 */
function stick(a: Art, pose: 'run' | 'swim' | 'bike' | 'lift' | 'yoga' | 'jump' | 'gym' | 'ski' | 'climb' | 'fence' | 'row', shirt: Color = C.blue): void {
  const head = (x: number, y: number) => a.circle(x, y, 3, C.skin);
  // Limbs are 2 wide against 3 for the torso. Skin is the default for bare arms; legs, and the
  // fencer's arm, pass a clothing colour.
  const limb = (pts: [number, number][], c: Color = C.skin) => a.path(pts, c, 2);
  switch (pose) {
    case 'run':
      head(18, 5);
      // The torso leans from (17, 9) to (14, 18). Both legs start at exactly that lower end, and
      // both arms at (16, 11) on the line.
      a.line(17, 9, 14, 18, shirt, 3);
      limb([
        [16, 11],
        [22, 14],
        [25, 11],
      ]);
      limb([
        [16, 11],
        [10, 13],
        [8, 17],
      ]);
      limb(
        [
          [14, 18],
          [19, 23],
          [17, 29],
        ],
        C.navy,
      );
      limb(
        [
          [14, 18],
          [9, 22],
          [5, 20],
        ],
        C.navy,
      );
      break;
    case 'swim':
      // Water first, so the swimmer lies on top of it. The white ripple comes last and passes in
      // front of the body at y 19 to 20.
      a.rect(0, 18, 32, 12, C.sky);
      head(10, 15);
      a.line(12, 17, 24, 18, shirt, 3);
      limb([
        [14, 16],
        [18, 10],
        [24, 11],
      ]);
      a.path(
        [
          [0, 20],
          [5, 19],
          [10, 20],
          [15, 19],
          [20, 20],
          [25, 19],
          [31, 20],
        ],
        C.white,
      );
      break;
    case 'bike':
      a.ring(8, 23, 5, 2, C.black).ring(24, 23, 5, 2, C.black);
      // The frame's end points are the two wheel centres, (8, 23) and (24, 23). The rider is drawn
      // afterwards and so sits in front of the bike.
      a.path(
        [
          [8, 23],
          [13, 16],
          [21, 16],
          [24, 23],
        ],
        C.red,
        2,
      );
      head(18, 5);
      a.line(16, 9, 13, 15, shirt, 3);
      limb([
        [15, 11],
        [21, 15],
      ]);
      limb(
        [
          [13, 15],
          [16, 22],
        ],
        C.navy,
      );
      break;
    case 'lift':
      head(16, 10);
      a.line(16, 14, 16, 21, shirt, 3);
      limb([
        [16, 15],
        [9, 12],
        [8, 5],
      ]);
      limb([
        [16, 15],
        [23, 12],
        [24, 5],
      ]);
      // The bar covers rows 4 and 5 and is painted after the arms, whose hands end at (8, 5) and
      // (24, 5), so it appears to be held.
      a.rect(2, 4, 28, 2, C.darkGrey).rect(2, 1, 3, 8, C.black).rect(27, 1, 3, 8, C.black);
      limb(
        [
          [16, 21],
          [12, 29],
        ],
        C.navy,
      );
      limb(
        [
          [16, 21],
          [20, 29],
        ],
        C.navy,
      );
      break;
    case 'yoga':
      head(16, 6);
      a.line(16, 10, 16, 18, shirt, 3);
      limb([
        [16, 11],
        [9, 5],
      ]);
      limb([
        [16, 11],
        [23, 5],
      ]);
      // Each leg goes out to a knee and back to the shared point (16, 26), which gives the
      // crossed-legs seat above the mat at y 28.
      limb(
        [
          [16, 18],
          [8, 25],
          [16, 26],
        ],
        C.purple,
      );
      limb(
        [
          [16, 18],
          [24, 25],
          [16, 26],
        ],
        C.purple,
      );
      a.rect(4, 28, 24, 2, C.pink);
      break;
    case 'jump':
      head(16, 5);
      a.line(16, 9, 16, 17, shirt, 3);
      limb([
        [16, 11],
        [9, 16],
      ]);
      limb([
        [16, 11],
        [23, 16],
      ]);
      limb(
        [
          [16, 17],
          [12, 25],
        ],
        C.navy,
      );
      limb(
        [
          [16, 17],
          [20, 25],
        ],
        C.navy,
      );
      // The two arcs join into one rope of 250 degrees around (16, 16), leaving a gap of 110
      // degrees.
      a.arc(16, 16, 13, 0, 180, C.red);
      a.arc(16, 16, 13, 180, 250, C.red);
      break;
    case 'gym':
      // This figure is upside down: the head is low at (7, 24), the arms reach down to y 29, and
      // the legs rise from the hip at (17, 10).
      head(7, 24);
      a.line(9, 21, 17, 10, shirt, 3);
      limb([
        [9, 21],
        [5, 29],
      ]);
      limb([
        [10, 20],
        [13, 29],
      ]);
      limb(
        [
          [17, 10],
          [22, 3],
        ],
        C.navy,
      );
      limb(
        [
          [17, 10],
          [26, 7],
        ],
        C.navy,
      );
      a.path(
        [
          [20, 28],
          [27, 24],
          [30, 28],
        ],
        C.pink,
      );
      break;
    case 'ski':
      head(12, 6);
      a.line(13, 10, 16, 18, shirt, 3);
      limb([
        [14, 12],
        [8, 18],
      ]);
      limb([
        [14, 12],
        [21, 16],
      ]);
      limb(
        [
          [16, 18],
          [14, 24],
        ],
        C.navy,
      );
      limb(
        [
          [16, 18],
          [21, 23],
        ],
        C.navy,
      );
      a.line(5, 25, 27, 28, C.orange, 2);
      // The pole starts at (8, 18), where the first arm ends, so the two must move together.
      a.line(8, 18, 6, 27, INK);
      break;
    case 'climb':
      // Wall and holds are painted before the climber so that the body stays in front. The upper
      // hand ends at (22, 5), right on the red hold.
      a.rect(20, 0, 12, 32, C.tan);
      for (const [x, y, c] of [
        [22, 5, C.red],
        [26, 12, C.green],
        [23, 20, C.blue],
        [27, 26, C.yellow],
      ] as const)
        a.circle(x, y, 1.5, c);
      head(14, 10);
      a.line(15, 13, 16, 21, shirt, 3);
      limb([
        [16, 15],
        [22, 5],
      ]);
      limb([
        [15, 15],
        [21, 18],
      ]);
      limb(
        [
          [16, 21],
          [22, 26],
        ],
        C.navy,
      );
      limb(
        [
          [16, 21],
          [12, 28],
        ],
        C.navy,
      );
      break;
    case 'fence':
      head(9, 7);
      a.line(9, 11, 10, 19, C.white, 3);
      limb(
        [
          [10, 13],
          [17, 13],
        ],
        C.white,
      );
      a.line(17, 13, 29, 9, C.grey);
      limb(
        [
          [10, 19],
          [6, 28],
        ],
        C.white,
      );
      limb(
        [
          [10, 19],
          [15, 27],
        ],
        C.white,
      );
      // The mask is painted last so that it covers most of the head; earlier in the case, the head
      // circle would hide it.
      a.rect(7, 5, 5, 4, C.darkGrey);
      break;
    case 'row':
      a.rect(0, 24, 32, 6, C.sky);
      a.poly(
        [
          [3, 20],
          [29, 20],
          [25, 24],
          [7, 24],
        ],
        C.red,
      );
      head(15, 9);
      a.line(15, 13, 15, 19, shirt, 3);
      limb([
        [15, 15],
        [22, 17],
      ]);
      // The oar begins at the hand, (22, 17), and ends at y 28, inside the water band of rows 24
      // to 29. Being last, it passes in front of the hull.
      a.line(22, 17, 28, 28, C.brown, 2);
      break;
  }
  // Shared by all poses, so scenery such as water or the climbing wall is outlined together with
  // the figure. A case that returned instead of using break would skip it.
  a.outline();
}

export const sportsArt: CategoryArt = {
  rules: [
    [
      /足球/,
      (a) =>
        ball(a, C.white, (b) => {
          b.poly(
            [
              [16, 11],
              [20, 14],
              [19, 19],
              [13, 19],
              [12, 14],
            ],
            C.black,
          );
          for (const [x, y] of [
            [16, 5],
            [26, 13],
            [22, 25],
            [10, 25],
            [6, 13],
          ])
            b.circle(x, y, 2.5, C.black);
        }),
    ],
    [
      /篮球/,
      (a) =>
        ball(a, C.orange, (b) => {
          // Both seams run from 4 to 27, the full width of a ball of radius 12 around 16. The side
          // arcs mirror each other, with their innermost points at x 13 (5 + 8) and x 19 (27 - 8).
          b.rect(15, 4, 2, 24, INK).rect(4, 15, 24, 2, INK);
          b.arc(5, 16, 8, -60, 60, INK);
          b.arc(27, 16, 8, 120, 240, INK);
        }),
    ],
    [
      /排球/,
      (a) =>
        ball(a, C.white, (b) => {
          b.fill((x, y) => Math.hypot(x - 16, y - 16) <= 12 && y < 16 - (x - 16) * 0.5 && y > 8 - (x - 16) * 0.5, C.yellow);
          b.fill((x, y) => Math.hypot(x - 16, y - 16) <= 12 && x > 18 && y > 14, C.blue);
        }),
    ],
    [
      /橄榄球/,
      (a) => {
        a.ellipse(16, 16, 13, 8, C.brown);
        a.outline();
        a.rect(10, 15, 12, 2, C.white);
        for (let x = 12; x < 21; x += 2) a.rect(x, 13, 1, 6, C.white);
      },
    ],
    [
      /棒球$/,
      (a) =>
        ball(a, C.white, (b) => {
          // The seam's circle is centred outside the ball, so just its inner side shows. At 50
          // degrees it ends about 10.8 from the ball's centre, inside radius 12; at 60 degrees it
          // would end about 12.5 away and stick out.
          b.arc(2, 16, 10, -50, 50, C.red);
          b.arc(30, 16, 10, 130, 230, C.red);
        }),
    ],
    [
      /网球$/,
      (a) =>
        ball(a, C.lightGreen, (b) => {
          // Same construction as the baseball seams, with thicker white lines. The $ in the
          // pattern matters: without it 网球拍 would match here as well as at the racket rule.
          b.arc(3, 16, 10, -55, 55, C.white, 2);
          b.arc(29, 16, 10, 125, 235, C.white, 2);
        }),
    ],
    [
      /乒乓球/,
      (a) => {
        a.circle(12, 13, 9, C.red);
        a.rect(10, 20, 4, 9, C.brown);
        a.outline();
        a.circle(25, 24, 4, C.white);
        // A second call is needed because the white ball was added after the first one and would
        // otherwise have no outline.
        a.outline();
      },
    ],
    [
      /羽毛球/,
      (a) => {
        a.poly(
          [
            [9, 3],
            [23, 3],
            [19, 19],
            [13, 19],
          ],
          C.white,
        );
        a.outline();
        // Feather lines run from y 4 to the shared point (16, 18). The cork, whose top is at y 18,
        // then hides where they meet, and a second outline() takes it in.
        for (const x of [12, 16, 20]) a.line(x, 4, 16, 18, C.grey);
        a.circle(16, 23, 5, C.red);
        a.outline();
      },
    ],
    [
      /拳击手套/,
      (a) => {
        a.round(7, 4, 18, 18, 5, C.red);
        a.round(3, 10, 7, 9, 3, C.red);
        a.rect(9, 22, 14, 7, C.white);
        a.outline();
        a.rect(9, 22, 14, 1, INK);
      },
    ],
    [
      /网球拍|球拍/,
      (a, n) => {
        // The comparison is for the exact name, so a longer name that merely contains 网球拍 is drawn
        // red and without strings.
        a.ellipse(12, 12, 8, 9.5, n === '网球拍' ? C.blue : C.red);
        a.line(17, 19, 27, 29, INK, 3);
        a.outline();
        a.ellipse(12, 12, 6, 7.5, C.white);
        if (n === '网球拍') {
          // The ellipse test has the same centre and radii as the white area, which keeps the
          // strings off the frame. A pixel is grey when its column or row is even: (12, 13) is
          // grey, while (13, 13), odd in both, stays white. One pixel in four remains open.
          a.fill((x, y) => ((x - 12) / 6) ** 2 + ((y - 12) / 7.5) ** 2 <= 1 && (Math.floor(x) % 2 === 0 || Math.floor(y) % 2 === 0), C.grey);
        }
      },
    ],
    [
      /哑铃/,
      (a) => {
        a.rect(8, 14, 16, 4, C.grey);
        for (const x of [3, 24]) a.round(x, 8, 5, 16, 1, C.darkGrey);
        a.outline();
      },
    ],
    [
      /壶铃/,
      (a) => {
        a.ring(16, 10, 7, 3, C.darkGrey);
        a.circle(16, 21, 9, C.black);
        a.outline();
        a.rect(11, 17, 3, 3, C.grey);
      },
    ],
    [
      /箭靶架/,
      (a) => {
        a.line(8, 29, 14, 14, C.brown, 2).line(24, 29, 18, 14, C.brown, 2);
        // Rings must go from largest to smallest, since each smaller disc covers the middle of the
        // one before. The name 箭靶架 also matches the plain 箭靶 pattern below, so if rules are tried
        // in order this one has to come first.
        for (const [r, c] of [
          [10, C.white],
          [8, C.black],
          [6, C.blue],
          [4, C.red],
          [2, C.yellow],
        ] as const)
          a.circle(16, 12, r, c);
        a.outline();
      },
    ],
    [
      /箭靶/,
      (a) => {
        for (const [r, c] of [
          [13, C.white],
          [11, C.red],
          [8, C.white],
          [5, C.red],
          [2.5, C.yellow],
        ] as const)
          a.circle(16, 16, r, c);
        // The arrow runs from the bullseye to (27, 5) and is outlined with the target. Its red
        // flight is added after that call, over the outer end.
        a.line(16, 16, 27, 5, C.brown, 2);
        a.outline();
        a.poly(
          [
            [26, 2],
            [30, 2],
            [28, 6],
          ],
          C.red,
        );
      },
    ],
    [
      /金牌/,
      (a) => {
        a.poly(
          [
            [8, 1],
            [13, 1],
            [18, 13],
            [14, 13],
          ],
          C.blue,
        ).poly(
          [
            [24, 1],
            [19, 1],
            [14, 13],
            [18, 13],
          ],
          C.red,
        );
        // The disc's top is at y 11 while the ribbons end at y 13, so it hides the point where
        // they cross.
        a.circle(16, 20, 9, C.gold);
        a.outline();
        star(a, 16, 20, 5, C.yellow);
      },
    ],
    [/奖杯/, (a) => trophy(a)],
    [/跑步/, (a) => stick(a, 'run', C.red)],
    [/游泳/, (a) => stick(a, 'swim', C.red)],
    [/骑行/, (a) => stick(a, 'bike', C.yellow)],
    [/举重/, (a) => stick(a, 'lift', C.red)],
    [/瑜伽/, (a) => stick(a, 'yoga', C.pink)],
    [/跳绳/, (a) => stick(a, 'jump', C.green)],
    [
      /口哨/,
      (a) => {
        a.round(4, 12, 18, 12, 5, C.grey).rect(18, 12, 10, 6, C.grey);
        a.outline();
        a.circle(11, 18, 3, C.darkGrey);
        a.ring(6, 8, 3, 1, C.red);
      },
    ],
    [/体操/, (a) => stick(a, 'gym', C.purple)],
    [/滑雪/, (a) => stick(a, 'ski', C.red)],
    [
      /滑板/,
      (a) => {
        a.round(2, 14, 28, 5, 2, C.purple);
        a.outline();
        a.circle(8, 22, 2.5, C.black).circle(24, 22, 2.5, C.black);
        a.rect(6, 15, 20, 1, C.pink);
      },
    ],
    [/攀岩/, (a) => stick(a, 'climb', C.orange)],
    [/击剑/, (a) => stick(a, 'fence')],
    [/划船/, (a) => stick(a, 'row', C.yellow)],
    [
      /帆船/,
      (a) => {
        a.rect(15, 3, 1, 17, C.brown);
        a.poly(
          [
            [16, 4],
            [27, 19],
            [16, 19],
          ],
          C.blue,
        ).poly(
          [
            [14, 7],
            [6, 19],
            [14, 19],
          ],
          C.white,
        );
        a.poly(
          [
            [2, 19],
            [30, 19],
            [26, 26],
            [6, 26],
          ],
          C.red,
        );
        a.outline();
        // The water comes after outline() and below the hull's last row, so it stays a plain band
        // without an ink edge.
        a.rect(0, 28, 32, 2, C.sky);
      },
    ],
    [
      /飞盘/,
      (a) => {
        a.ellipse(16, 16, 13, 6, C.orange);
        a.outline();
        // Set one pixel higher than the disc's centre, which makes the rim look wider at the front
        // than at the back.
        a.ellipse(16, 15, 8, 3, '#F8B070');
        a.line(3, 24, 9, 23, C.grey).line(5, 27, 11, 25, C.grey);
      },
    ],
    [/跑鞋/, (a) => sneaker(a, C.blue, { sole: C.orange })],
    [
      /水壶/,
      (a) => {
        a.rect(13, 2, 6, 4, C.darkGrey);
        a.round(9, 6, 14, 23, 3, C.sky);
        a.outline();
        a.rect(9, 13, 14, 6, C.blue);
        a.rect(11, 8, 2, 4, C.white);
      },
    ],
    [
      /球棒/,
      (a) => {
        a.line(7, 25, 25, 7, C.tan, 4);
        a.line(4, 28, 7, 25, C.brown, 2);
        a.outline();
        // The ball is added after the bat has been outlined and so needs its own outline() call.
        // The seam follows that, with its rightmost point at x 25, the ball's centre.
        a.circle(25, 25, 4, C.white);
        a.outline();
        a.arc(21, 25, 4, -50, 50, C.red);
      },
    ],
    [/保龄球/, (a) => bowling(a)],
    [
      /高尔夫/,
      (a) => {
        a.ellipse(16, 27, 13, 3, C.green);
        a.rect(17, 3, 1, 24, INK);
        a.poly(
          [
            [18, 3],
            [27, 6],
            [18, 9],
          ],
          C.red,
        );
        a.circle(10, 24, 2.5, C.white);
        a.outline();
      },
    ],
    [/秒表/, (a) => stopwatch(a)],
    [
      /球衣/,
      (a) => {
        a.poly(
          [
            [4, 8],
            [11, 3],
            [21, 3],
            [28, 8],
            [25, 14],
            [23, 12],
            [23, 29],
            [9, 29],
            [9, 12],
            [7, 14],
          ],
          C.blue,
        );
        a.outline();
        a.arc(16, 3, 4, 0, 180, C.white);
        // The number is a white block of columns 13 to 18 with blue strips cut in at 14 and 17.
        a.rect(13, 13, 6, 8, C.white);
        a.rect(14, 14, 1, 6, C.blue).rect(17, 14, 1, 6, C.blue);
      },
    ],
    [/方格旗/, (a) => checkeredFlag(a)],
  ],
  // Unmatched names get a plain ball, white if no colour is named. ball() calls its pattern
  // unconditionally, so a callback that does nothing is passed.
  fallback: (a, n) => ball(a, colorWord(n) ?? C.white, () => undefined),
};

export function bowling(a: Art): void {
  a.circle(11, 21, 8, C.navy);
  // The pin is a small head and a larger body with a short rectangle bridging the neck between
  // them, all painted before the outline. The red stripe and the ball's finger holes are added
  // afterwards.
  a.ellipse(24, 12, 3, 4, C.white).ellipse(24, 22, 4.5, 6.5, C.white).rect(23, 15, 3, 3, C.white);
  a.outline();
  a.rect(22, 15, 5, 1, C.red);
  for (const [x, y] of [
    [9, 17],
    [13, 17],
    [11, 20],
  ])
    a.rect(x, y, 2, 2, C.black);
}

export function stopwatch(a: Art): void {
  a.rect(14, 2, 4, 3, C.darkGrey).rect(23, 6, 3, 3, C.darkGrey);
  a.circle(16, 17, 11, C.red);
  a.outline();
  a.circle(16, 17, 8.5, C.white);
  a.rect(15, 11, 2, 7, INK).line(16, 17, 20, 14, INK);
  mouth(a, 0, 0, 'none');
}

export function checkeredFlag(a: Art): void {
  a.rect(4, 2, 2, 28, C.darkGrey);
  a.poly(
    [
      [6, 3],
      [28, 3],
      [28, 19],
      [6, 19],
    ],
    C.white,
  );
  a.outline();
  // Divides the cloth into 4-pixel cells counted from its corner (6, 3) and blackens those where
  // column plus row is even. (7, 4) gives 0 + 0, black; (11, 4) gives 1 + 0 and stays white; (11,
  // 8) gives 1 + 1, black again. The strict limits leave the border pixels of the cloth untouched.
  a.fill((x, y) => x > 6 && x < 28 && y > 3 && y < 19 && (Math.floor((x - 6) / 4) + Math.floor((y - 3) / 4)) % 2 === 0, C.black);
}
