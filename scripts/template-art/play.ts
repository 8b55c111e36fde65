// 游戏, 音乐 and 服饰: game sprites, instruments and notes, clothes and accessories.
import { shade } from './animals';
import { beamNote, eyes, heart, note, sparkle, star } from './common';
import { mushroom } from './plants';
import { Art, C, INK, colorWord, type Color } from './pixels';
import { alien, cloud } from './sky';
import { backpack, bag, bowling, checkeredFlag, gamepad, guitar, headphones, key, sneaker, stopwatch, trophy } from './things';
import { castle } from './vehicles';
import { person } from './faces';
import type { CategoryArt } from './rules';

/**
 * Shared item box: paints a coloured square, its edge and four corner studs, then hands the same
 * canvas to mark for the symbol. Mark runs last, so the symbol lies over the highlights and may
 * cover the studs. The games fallback passes a mark that draws nothing and gets a bare box.
 */
function block(a: Art, color: Color, mark: (a: Art) => void): void {
  a.rect(3, 3, 26, 26, color);
  // Like most drawings here, this one runs in two stages. What is painted before outline() forms
  // the silhouette it can trace, and what is painted afterwards is surface detail with no edge of
  // its own. Moving a call across this line changes the look even when the coordinates stay the
  // same.
  a.outline();
  a.rect(3, 3, 26, 2, C.white).rect(3, 3, 2, 26, C.white);
  // The box covers 3 to 28 on both axes, so studs at 6 and 25 sit three pixels in from each side.
  for (const [x, y] of [
    [6, 6],
    [25, 6],
    [6, 25],
    [25, 25],
  ])
    a.rect(x, y, 1, 1, INK);
  mark(a);
}

/**
 * Rows are six pixels high and begin at y 4, 10, 16 and 22.
 */
function bricks(a: Art): void {
  a.rect(2, 4, 28, 24, C.orange);
  a.outline();
  for (let y = 4; y < 28; y += 6) {
    a.rect(2, y, 28, 1, INK);
    // The remainder test shifts every second row by half a brick. Rows at y 4 and 16 leave
    // remainder 4 and put joints at x 2, 14 and 26, while rows at 10 and 22 leave 10 and put them
    // at 8 and 20. Changing the start or the row height means changing this test too.
    for (let x = y % 12 === 4 ? 2 : 8; x < 30; x += 12) a.rect(x, y, 1, 6, INK);
  }
}

/**
 * The yellow ellipse is three units smaller than the gold one in both radii, which leaves a gold
 * rim. Mark is called last and paints on the yellow face.
 */
function coin(a: Art, mark: (a: Art) => void): void {
  a.ellipse(16, 16, 10, 13, C.gold);
  a.outline();
  a.ellipse(16, 16, 7, 10, C.yellow);
  mark(a);
}

function potion(a: Art, color: Color): void {
  a.rect(13, 3, 6, 3, C.brown).rect(14, 6, 4, 5, '#CDEBF2');
  a.circle(16, 20, 10, '#CDEBF2');
  // The liquid is the part of the flask below y 17, and its radius of 9.5 against the flask's 10
  // keeps a thin glass edge visible. It has to follow the glass circle, which would otherwise
  // cover it.
  a.fill((x, y) => Math.hypot(x - 16, y - 20) <= 9.5 && y > 17, color);
  a.outline();
  a.rect(10, 15, 2, 3, C.white);
  sparkle(a, 26, 6, C.yellow);
}

/**
 * Draws blade and guard but no outline, so the caller decides when to trace. The first point is
 * the tip and the second the handle end, because the guard sits three quarters of the way towards
 * the second.
 */
function sword(a: Art, x0: number, y0: number, x1: number, y1: number): void {
  a.line(x0, y0, x1, y1, C.white, 3);
  const gx = x0 + (x1 - x0) * 0.75;
  const gy = y0 + (y1 - y0) * 0.75;
  // The sign term keeps the guard across the blade. From 4,4 to 27,27 the product is positive, so
  // the guard runs from 17.25,25.25 up to 25.25,17.25. When the blade leans the other way the sign
  // flips. For a vertical or horizontal blade the product is 0 and the guard is level, so a
  // horizontal blade would get a guard lying along it.
  a.line(gx - 4, gy + 4 * Math.sign((x1 - x0) * (y1 - y0)), gx + 4, gy - 4 * Math.sign((x1 - x0) * (y1 - y0)), C.gold, 2);
}

function bomb(a: Art, color: Color): void {
  // The fuse and spark are added after the outline, so only the body and its cap are traced.
  a.circle(15, 19, 10, color).rect(19, 7, 5, 5, C.darkGrey);
  a.outline();
  a.path(
    [
      [22, 7],
      [24, 3],
      [27, 2],
    ],
    C.brown,
  );
  sparkle(a, 28, 2, C.orange);
  a.rect(9, 14, 3, 3, C.white);
}

function shield(a: Art): void {
  a.poly(
    [
      [5, 4],
      [27, 4],
      [27, 16],
      [16, 29],
      [5, 16],
    ],
    C.blue,
  );
  a.outline();
  // The inner panel repeats the outer shape about three pixels further in, leaving a blue border.
  // The gold cross is painted last and divides that panel.
  a.poly(
    [
      [8, 7],
      [24, 7],
      [24, 16],
      [16, 25],
      [8, 16],
    ],
    C.sky,
  );
  a.rect(15, 7, 2, 18, C.gold).rect(8, 13, 16, 2, C.gold);
}

function ghost(a: Art, color: Color): void {
  // One predicate joins a half circle above y 16 with a straight body below it. Both are 24 wide,
  // from 4 to 28, so they meet without a step.
  a.fill((x, y) => (y < 16 && Math.hypot(x - 16, y - 16) < 12) || (y >= 16 && y < 27 && x > 4 && x < 28), color);
  // Three points, each eight wide, start at 4, 12 and 20 and exactly fill the body's width of 24.
  // They begin at y 27, where the body ends, and come before the outline so that the whole ghost
  // gets one edge.
  for (const x of [4, 12, 20])
    a.poly(
      [
        [x, 27],
        [x + 4, 31],
        [x + 8, 27],
      ],
      color,
    );
  a.outline();
  a.rect(9, 11, 5, 6, C.white).rect(18, 11, 5, 6, C.white).rect(11, 13, 3, 3, C.blue).rect(20, 13, 3, 3, C.blue);
}

function diamond(a: Art, color: Color): void {
  a.poly(
    [
      [9, 6],
      [23, 6],
      [29, 13],
      [16, 29],
      [3, 13],
    ],
    color,
  );
  a.outline();
  // The shaded line lies at y 13, the height of the two widest corners. The facet lines meet it at
  // x 12 and 20 and then run together to 16,28, one pixel above the bottom tip.
  a.rect(3, 13, 26, 1, shade(color));
  a.line(9, 6, 12, 13, shade(color)).line(23, 6, 20, 13, shade(color)).line(12, 13, 16, 28, shade(color)).line(20, 13, 16, 28, shade(color));
  a.rect(10, 8, 3, 2, C.white);
}

function dice(a: Art): void {
  a.round(5, 5, 22, 22, 3, C.white);
  a.outline();
  for (const [x, y] of [
    [9, 9],
    [21, 9],
    [15, 15],
    [9, 21],
    [21, 21],
  ])
    a.rect(x, y, 3, 3, x === 15 ? C.red : INK);
}

function chessPiece(a: Art): void {
  // All three black parts are chained before the outline and merge into one silhouette. The grey
  // outline gives the black piece an edge that differs from its fill.
  a.circle(16, 7, 4, C.black)
    .poly(
      [
        [12, 11],
        [20, 11],
        [22, 24],
        [10, 24],
      ],
      C.black,
    )
    .round(7, 24, 18, 5, 1, C.black);
  a.outline(C.grey);
  a.rect(14, 6, 2, 2, C.white);
}

function pacman(a: Art): void {
  a.circle(16, 16, 12, C.yellow);
  // The mouth is a wedge in a marker colour which the next loop turns back into empty pixels. The
  // marker must differ from every colour already on the canvas, since the loop clears all pixels
  // that match it, wherever they are.
  a.poly(
    [
      [16, 16],
      [31, 7],
      [31, 25],
    ],
    '#010101',
  );
  a.px.forEach((v, i) => {
    if (v === 0xff010101) a.px[i] = 0;
  });
  // Tracing comes after the wedge is cleared, so the edge follows the open mouth and not the full
  // circle.
  a.outline();
  a.rect(15, 8, 3, 3, INK);
}

/**
 * Two pieces of four cells each, purple and teal. Cells are 6 wide on a pitch of 7, so cells at x
 * 4 and 11 leave column 10 empty between them.
 */
function tetromino(a: Art): void {
  for (const [x, y, c] of [
    [4, 16, C.purple],
    [11, 16, C.purple],
    [18, 16, C.purple],
    [11, 9, C.purple],
    [18, 23, C.teal],
    [25, 23, C.teal],
    [25, 16, C.teal],
    [25, 9, C.teal],
  ] as const) {
    a.rect(x, y, 6, 6, c);
  }
  a.outline();
  // The highlights need the same eight positions as the cells above, without the colours. Moving a
  // cell means editing both lists.
  for (const [x, y] of [
    [4, 16],
    [11, 16],
    [18, 16],
    [11, 9],
    [18, 23],
    [25, 23],
    [25, 16],
    [25, 9],
  ])
    a.rect(x, y, 6, 1, C.white);
}

function slot(a: Art): void {
  a.round(3, 5, 22, 24, 2, C.red).rect(26, 8, 2, 10, C.grey);
  a.circle(27, 7, 2.5, C.red);
  a.outline();
  a.rect(6, 10, 16, 9, C.white);
  // The reels are 5 apart and 4 wide, with each star centred two pixels in, at x 9, 14 and 19.
  for (const x of [7, 12, 17]) {
    a.rect(x, 12, 4, 5, C.white);
    star(a, x + 2, 14.5, 2.5, C.gold);
  }
  a.rect(8, 22, 12, 3, C.gold);
}

function joystick(a: Art): void {
  a.rect(15, 8, 2, 12, C.darkGrey).circle(16, 7, 4.5, C.red);
  a.round(4, 19, 24, 9, 3, C.black);
  a.outline();
  a.circle(24, 23, 2, C.yellow).rect(14, 6, 2, 2, C.white);
}

function pipe(a: Art): void {
  a.rect(5, 5, 22, 7, C.green).rect(8, 12, 16, 18, C.green);
  a.outline();
  // The light and dark strips come after the outline and stay inside the green, so they read as
  // shading and leave the edge alone.
  a.rect(7, 6, 3, 5, C.lightGreen).rect(10, 13, 3, 16, C.lightGreen).rect(21, 13, 2, 16, C.darkGreen);
}

function handheld(a: Art): void {
  a.round(6, 2, 20, 28, 3, C.grey);
  a.outline();
  a.rect(9, 5, 14, 11, C.darkGrey).rect(10, 6, 12, 9, C.lightGreen);
  a.rect(9, 21, 6, 2, INK).rect(11, 19, 2, 6, INK);
  a.circle(20, 23, 1.6, C.red).circle(23, 20, 1.6, C.red);
}

function hero(a: Art): void {
  // The hat is passed as a callback, so person decides at which point of its own drawing it is
  // painted.
  person(a, {
    hair: C.brown,
    outfit: C.green,
    hat: (b) =>
      b.poly(
        [
          [6, 8],
          [12, 2],
          [27, 6],
          [20, 8],
        ],
        C.green,
      ),
  });
  // The blade is vertical, so the sign term in sword is 0 and the guard comes out level, from x 23
  // to 31 at y 24.25. No outline call follows, so the sword keeps its plain colours.
  sword(a, 27, 13, 27, 28);
}

function target(a: Art): void {
  // Radii must run from large to small because each disc covers the middle of the one before. What
  // stays visible of the first red disc is the band between radius 10 and 13.
  for (const [r, c] of [
    [13, C.red],
    [10, C.white],
    [7, C.red],
    [4, C.white],
    [2, C.red],
  ] as const)
    a.circle(16, 16, r, c);
  a.outline();
}

function hourglass(a: Art): void {
  a.rect(6, 2, 20, 3, C.brown).rect(6, 27, 20, 3, C.brown);
  a.poly(
    [
      [8, 5],
      [24, 5],
      [17, 16],
      [24, 27],
      [8, 27],
      [15, 16],
    ],
    '#CDEBF2',
  );
  a.outline();
  // The sand is painted after the outline and kept inside the glass. The upper part narrows to y
  // 15, just above the waist at 16, and the lower heap peaks at y 21.
  a.poly(
    [
      [11, 8],
      [21, 8],
      [16, 15],
    ],
    C.tan,
  ).poly(
    [
      [10, 26],
      [22, 26],
      [16, 21],
    ],
    C.tan,
  );
}

function ball(a: Art): void {
  a.circle(16, 16, 12, C.red);
  // Recolours the lower half of the red disc using the same centre and radius, so the two halves
  // share one edge.
  a.fill((x, y) => Math.hypot(x - 16, y - 16) <= 12 && y > 16, C.white);
  a.outline();
  a.rect(4, 15, 24, 2, INK);
  // The ink disc goes over the band and the smaller white disc over that, which leaves a dark ring
  // around the button.
  a.circle(16, 16, 4, INK).circle(16, 16, 2.4, C.white);
}

function flag(a: Art, color: Color): void {
  a.rect(6, 2, 2, 28, C.brown);
  a.poly(
    [
      [8, 3],
      [27, 8],
      [8, 14],
    ],
    color,
  );
  a.rect(3, 28, 8, 2, C.grey);
  a.outline();
}

/**
 * Each rule pairs a name pattern with a drawing function. Some patterns contain others: a name
 * with 黑炸弹 also matches 炸弹, and 红幽灵 also matches 幽灵. The narrower one stands first, so keep that
 * order when adding rules, or a first-match lookup would pick the general drawing.
 */
export const gamesArt: CategoryArt = {
  rules: [
    [
      /问号砖/,
      (a) =>
        block(a, C.gold, (b) => {
          b.path(
            [
              [12, 11],
              [13, 9],
              [19, 9],
              [20, 11],
              [20, 13],
              [16, 16],
              [16, 19],
            ],
            C.white,
            2,
          );
          b.rect(15, 22, 2, 2, C.white);
        }),
    ],
    [/砖块/, (a) => bricks(a)],
    [/金币/, (a) => coin(a, (b) => b.rect(15, 10, 2, 12, C.gold))],
    [/星币/, (a) => coin(a, (b) => star(b, 16, 16, 5, C.gold))],
    [
      /蘑菇/,
      (a) => {
        mushroom(a, C.red, false);
        eyes(a, 16, 21, 2, 'dot');
      },
    ],
    [
      /星星/,
      (a) => {
        star(a, 16, 17, 14, C.yellow);
        a.outline();
        a.rect(12, 13, 2, 4, INK).rect(18, 13, 2, 4, INK);
      },
    ],
    [
      /爱心/,
      (a) => {
        heart(a, 15, 15, 6, C.red);
        a.outline();
        a.rect(8, 9, 3, 3, C.white);
      },
    ],
    [/药水/, (a) => potion(a, C.pink)],
    [
      /双剑/,
      (a) => {
        // Both blades have their tips at the top and cross near the middle. They are traced
        // together by the single outline that follows.
        sword(a, 4, 4, 27, 27);
        sword(a, 27, 4, 4, 27);
        a.outline();
      },
    ],
    [/黑炸弹/, (a) => bomb(a, C.black)],
    [/炸弹/, (a) => bomb(a, C.navy)],
    [
      /弓箭/,
      (a) => {
        a.arc(6, 16, 14, -70, 70, C.brown, 2);
        // The string joins the ends of the bow. The arc has centre 6,16 and radius 14, so at 70
        // degrees either way its ends lie near x 10.8 and y 2.8 and 29.2, close to the ends of
        // this line.
        a.line(10, 3, 10, 29, C.white);
        a.line(4, 16, 28, 16, C.brown);
        a.poly(
          [
            [28, 13],
            [31, 16],
            [28, 19],
          ],
          C.grey,
        );
        a.outline();
      },
    ],
    [/盾牌/, (a) => shield(a)],
    [/金钥匙/, (a) => key(a)],
    [
      /宝箱/,
      (a) => {
        a.round(4, 7, 24, 9, 3, C.brown).rect(4, 15, 24, 14, C.brown);
        a.rect(4, 14, 24, 2, C.gold).rect(8, 7, 2, 22, C.gold).rect(22, 7, 2, 22, C.gold);
        a.outline();
        a.rect(14, 13, 4, 5, C.gold);
      },
    ],
    [/钻石/, (a) => diamond(a, C.sky)],
    [/手柄/, (a) => gamepad(a, C.purple)],
    [/奖杯/, (a) => trophy(a)],
    [/方格旗/, (a) => checkeredFlag(a)],
    [/旗帜/, (a) => flag(a, C.red)],
    [/勇者/, (a) => hero(a)],
    [/红幽灵/, (a) => ghost(a, C.red)],
    [/幽灵/, (a) => ghost(a, C.white)],
    [
      /方向键/,
      (a) => {
        // Two bars of the same length and width cross at the centre. Painting both before the
        // outline gives a single plus-shaped edge with no seam.
        a.rect(11, 3, 10, 26, C.darkGrey).rect(3, 11, 26, 10, C.darkGrey);
        a.outline();
        for (const [x, y, p] of [
          [
            16,
            6,
            [
              [13, 9],
              [19, 9],
              [16, 5],
            ],
          ],
          [
            16,
            26,
            [
              [13, 23],
              [19, 23],
              [16, 27],
            ],
          ],
          [
            6,
            16,
            [
              [9, 13],
              [9, 19],
              [5, 16],
            ],
          ],
          [
            26,
            16,
            [
              [23, 13],
              [23, 19],
              [27, 16],
            ],
          ],
        ] as const) {
          void x;
          void y;
          // The as const table makes every point a readonly tuple, while the cast presents it as a
          // mutable list for poly. It affects types only; the points are unchanged.
          a.poly(p as unknown as [number, number][], C.white);
        }
      },
    ],
    [/骰子/, (a) => dice(a)],
    [/棋子/, (a) => chessPiece(a)],
    [/靶心/, (a) => target(a)],
    [/城堡/, (a) => castle(a, C.grey)],
    [/秒表/, (a) => stopwatch(a)],
    [/沙漏/, (a) => hourglass(a)],
    [/精灵球/, (a) => ball(a)],
    [/保龄球/, (a) => bowling(a)],
    [/方块/, (a) => tetromino(a)],
    [/老虎机/, (a) => slot(a)],
    [/摇杆/, (a) => joystick(a)],
    [/吃豆人/, (a) => pacman(a)],
    [/绿管道/, (a) => pipe(a)],
    [
      /外星人/,
      (a) => {
        alien(a, C.purple);
      },
    ],
    [
      /足球/,
      (a) => {
        a.circle(16, 16, 12, C.white);
        a.poly(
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
          a.circle(x, y, 2.5, C.black);
        a.outline();
      },
    ],
    [/掌机/, (a) => handheld(a)],
  ],
  // When colorWord gives null or undefined for the name, the box is gold.
  fallback: (a, n) => block(a, colorWord(n) ?? C.gold, () => undefined),
};

// ---- 音乐 ----

function piano(a: Art): void {
  a.poly(
    [
      [3, 8],
      [20, 4],
      [29, 10],
      [29, 20],
      [3, 20],
    ],
    C.black,
  );
  a.rect(5, 20, 2, 9, C.black).rect(26, 20, 2, 9, C.black);
  a.outline(C.grey);
  a.rect(4, 15, 24, 5, C.white);
  // Seven black keys at x 6 to 24 lie on the white strip, which has to be painted first.
  for (let x = 6; x < 27; x += 3) a.rect(x, 15, 1, 3, C.black);
}

function treble(a: Art): void {
  // The sign is one continuous stroke, so the order of the points is the shape. There is no
  // outline call, and the black line stands on its own.
  a.path(
    [
      [17, 28],
      [13, 28],
      [12, 25],
      [15, 24],
      [17, 26],
      [17, 3],
      [21, 6],
      [20, 10],
      [11, 17],
      [10, 21],
      [13, 24],
      [19, 24],
      [22, 20],
      [20, 16],
      [15, 16],
      [14, 19],
    ],
    C.black,
    2,
  );
}

function vinyl(a: Art): void {
  a.circle(16, 16, 13, C.black);
  a.outline(C.grey);
  a.ring(16, 16, 10, 1, C.darkGrey).ring(16, 16, 7, 1, C.darkGrey);
  a.circle(16, 16, 4, C.red);
  a.rect(16, 16, 1, 1, C.white);
}

function mic(a: Art, retro: boolean): void {
  if (retro) {
    a.round(9, 3, 14, 16, 5, C.grey);
    a.rect(15, 19, 2, 7, C.darkGrey).rect(9, 26, 14, 3, C.darkGrey);
  } else {
    a.circle(16, 8, 6, C.grey);
    a.poly(
      [
        [12, 13],
        [20, 13],
        [18, 29],
        [14, 29],
      ],
      C.black,
    );
  }
  a.outline();
  // The retro flag is tested again because the grille lines must follow the shared outline, while
  // the body had to come before it. Each branch draws four lines that fit its own head.
  if (retro) for (let y = 6; y < 17; y += 3) a.rect(11, y, 10, 1, C.darkGrey);
  else for (let y = 5; y < 12; y += 2) a.rect(12, y, 8, 1, C.darkGrey);
}

function drums(a: Art): void {
  a.ellipse(16, 12, 11, 4, C.white).rect(5, 12, 22, 13, C.red).ellipse(16, 25, 11, 4, C.red);
  a.line(3, 3, 12, 10, C.tan, 2).line(29, 3, 20, 10, C.tan, 2);
  a.outline();
  // The head is painted a second time because the red body, starting at y 12, covered its lower
  // half. This also hides the stick ends at 12,10 and 20,10, so the sticks seem to stop at the
  // rim.
  a.ellipse(16, 12, 11, 4, C.white);
  for (let x = 7; x < 26; x += 4) a.line(x, 14, x + 2, 24, C.gold);
}

function cassette(a: Art): void {
  a.round(2, 7, 28, 18, 2, C.orange);
  a.outline();
  a.rect(5, 9, 22, 8, C.cream).circle(11, 13, 2.5, C.darkGrey).circle(21, 13, 2.5, C.darkGrey).rect(13, 12, 6, 3, C.brown);
  a.poly(
    [
      [8, 25],
      [10, 20],
      [22, 20],
      [24, 25],
    ],
    C.darkGrey,
  );
}

function speaker(a: Art, color: Color, big = false): void {
  // Both sizes stay centred on x 16: 4 plus half of 24, and 7 plus half of 18. The cones below can
  // therefore use a fixed x.
  a.round(big ? 4 : 7, 3, big ? 24 : 18, 26, 2, color);
  a.outline();
  a.circle(16, big ? 18 : 20, big ? 8 : 6, C.darkGrey).circle(16, big ? 18 : 20, big ? 4 : 3, C.black);
  a.circle(16, 8, 2.5, C.darkGrey);
}

function trumpet(a: Art): void {
  a.rect(3, 14, 18, 3, C.gold).poly(
    [
      [20, 11],
      [29, 6],
      [29, 25],
      [20, 20],
    ],
    C.gold,
  );
  a.round(8, 17, 10, 5, 2, C.gold);
  a.outline();
  for (const x of [10, 13, 16]) a.rect(x, 10, 1, 4, C.gold);
}

function harp(a: Art): void {
  a.path(
    [
      [7, 28],
      [7, 4],
      [14, 6],
      [22, 14],
      [27, 27],
      [7, 28],
    ],
    C.gold,
    2,
  );
  // The top of each string drops 0.6 per pixel to follow the sloping neck, from y 8 at x 10 to y
  // 15.2 at x 22. All strings end at y 27.
  for (let x = 10; x < 25; x += 3) a.line(x, 8 + (x - 10) * 0.6, x, 27, C.white);
  a.outline();
}

function turntable(a: Art): void {
  a.round(2, 6, 28, 20, 2, C.brown);
  a.outline();
  a.circle(13, 16, 8, C.black).circle(13, 16, 2.5, C.red);
  a.path(
    [
      [26, 8],
      [26, 18],
      [20, 21],
    ],
    C.grey,
    2,
  );
}

function metronome(a: Art): void {
  a.poly(
    [
      [12, 3],
      [20, 3],
      [26, 29],
      [6, 29],
    ],
    C.brown,
  );
  a.outline();
  a.poly(
    [
      [13, 6],
      [19, 6],
      [22, 22],
      [10, 22],
    ],
    C.cream,
  );
  a.line(16, 24, 21, 7, INK).rect(18, 12, 3, 2, C.gold);
}

function megaphone(a: Art): void {
  a.poly(
    [
      [4, 13],
      [12, 13],
      [26, 4],
      [26, 28],
      [12, 19],
      [4, 19],
    ],
    C.red,
  );
  a.rect(10, 19, 3, 6, C.darkGrey);
  a.outline();
  a.rect(24, 5, 2, 22, C.white);
}

function synth(a: Art): void {
  a.round(2, 8, 28, 17, 2, C.darkGrey);
  a.outline();
  // Eight keys, 2 wide on a pitch of 3, run from x 4 to 26 and leave a one-pixel gap between
  // neighbours.
  for (let x = 4; x < 28; x += 3) a.rect(x, 17, 2, 6, C.white);
  for (const [x, c] of [
    [6, C.red],
    [11, C.yellow],
    [16, C.green],
    [21, C.blue],
  ] as const)
    a.circle(x, 12, 1.6, c);
}

function maracas(a: Art): void {
  a.ellipse(10, 10, 6, 7, C.orange).ellipse(22, 10, 6, 7, C.green);
  a.line(10, 17, 8, 28, C.brown, 2).line(22, 17, 24, 28, C.brown, 2);
  a.outline();
  a.path(
    [
      [5, 10],
      [8, 8],
      [11, 11],
      [15, 9],
    ],
    C.yellow,
  ).path(
    [
      [17, 10],
      [20, 8],
      [23, 11],
      [27, 9],
    ],
    C.pink,
  );
}

function boombox(a: Art): void {
  // The handle is the upper half of a circle whose ends reach y 10. The body starts at y 9 and is
  // painted next, so it covers the ends and the handle appears attached.
  a.arc(16, 10, 8, 180, 360, C.darkGrey, 2);
  a.round(2, 9, 28, 18, 2, C.pink);
  a.outline();
  a.circle(9, 19, 5, C.darkGrey).circle(23, 19, 5, C.darkGrey).circle(9, 19, 2, C.grey).circle(23, 19, 2, C.grey);
  a.rect(12, 12, 8, 4, C.sky);
}

function staff(a: Art): void {
  // Gives the five lines at y 8, 12, 16, 20 and 24. The notes come afterwards so their heads lie
  // over the lines.
  for (let y = 8; y < 25; y += 4) a.rect(2, y, 28, 1, INK);
  note(a, 7, 20, 9, C.black, false);
  note(a, 15, 14, 9, C.black);
  note(a, 23, 18, 9, C.black, false);
}

function earbuds(a: Art): void {
  for (const x of [9, 21]) {
    a.circle(x, 10, 5, C.white);
    // Subtracting 1.5, half the stem's width, centres the stem under its bud.
    a.round(x - 1.5, 13, 3, 14, 1, C.white);
  }
  a.outline();
  a.circle(9, 10, 2, C.grey).circle(21, 10, 2, C.grey);
}

function accordion(a: Art): void {
  a.rect(3, 8, 6, 18, C.red).rect(23, 8, 6, 18, C.red);
  a.poly(
    [
      [9, 10],
      [23, 10],
      [23, 24],
      [9, 24],
    ],
    C.white,
  );
  a.outline();
  for (let x = 11; x < 23; x += 3) a.line(x, 10, x, 24, C.darkGrey);
  for (let y = 11; y < 24; y += 3) a.set(5, y, C.white).set(26, y, C.gold);
}

function panFlute(a: Art): void {
  // Every tube starts at y 4 and is 2.5 shorter than the one before, from 24 down to 9. The
  // shortest still reaches y 13, so the red band at y 10 crosses all seven.
  for (let i = 0; i < 7; i++) a.round(4 + i * 3.5, 4, 3, 24 - i * 2.5, 1, C.tan);
  a.outline();
  a.rect(3, 10, 26, 2, C.red);
}

function musicBox(a: Art): void {
  a.round(4, 14, 24, 15, 2, C.pink).poly(
    [
      [4, 14],
      [8, 6],
      [28, 6],
      [28, 14],
    ],
    C.lightPink,
  );
  a.outline();
  a.rect(12, 19, 8, 5, C.gold).ring(29, 20, 2, 1, C.gold);
  note(a, 14, 5, 5, C.purple);
}

function xylophone(a: Art): void {
  const colors = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple];
  // Each bar starts 1.5 lower and is 3 shorter, which keeps them all centred on y 16. The first
  // runs from 6 to 26, the last from 13.5 to 18.5.
  colors.forEach((c, i) => a.round(3 + i * 4.5, 6 + i * 1.5, 4, 20 - i * 3, 1, c));
  a.line(18, 26, 27, 29, C.brown).circle(28, 29, 1.5, C.red);
  a.outline();
}

function handbell(a: Art): void {
  a.rect(15, 2, 2, 7, C.brown);
  a.poly(
    [
      [12, 9],
      [20, 9],
      [24, 24],
      [8, 24],
    ],
    C.gold,
  );
  a.rect(6, 24, 20, 2, C.gold).circle(16, 28, 2, C.gold);
  a.outline();
  a.rect(12, 12, 2, 9, C.yellow);
}

function cd(a: Art, iri = false): void {
  a.circle(16, 16, 13, C.white);
  if (iri)
    for (const [t0, c] of [
      [0, C.sky],
      [90, C.lightPink],
      [180, C.lilac],
      [270, C.yellow],
    ] as const)
      a.fill((x, y) => {
        // atan2 returns -180 to 180 degrees, and adding 360 before the remainder moves that to 0
        // up to 360. A point straight above the centre gives -90 and becomes 270.
        const ang = ((Math.atan2(y - 16, x - 16) * 180) / Math.PI + 360) % 360;
        // Measures the angle from the start of the wedge and keeps the first 45 degrees. Starts
        // are 90 apart, so coloured wedges alternate with the white disc. The angle 270 falls in
        // the yellow wedge, because 270 minus 270 is below 45.
        return Math.hypot(x - 16, y - 16) <= 13 && (ang - t0 + 360) % 360 < 45;
      }, c);
  a.outline();
  // Here the hole is marked and cleared after the outline, the reverse of pacman, so it gets no
  // ink edge. The grey disc around it serves as the rim.
  a.circle(16, 16, 3, C.grey).circle(16, 16, 1.5, '#010101');
  a.px.forEach((v, i) => {
    if (v === 0xff010101) a.px[i] = 0;
  });
}

function mp3(a: Art, file: boolean): void {
  if (file) {
    a.poly(
      [
        [6, 2],
        [20, 2],
        [26, 8],
        [26, 30],
        [6, 30],
      ],
      C.white,
    );
    a.outline();
    // The triangle fills the step between 20,2 and 26,8, where the page's corner is cut off, so it
    // looks folded over.
    a.poly(
      [
        [20, 2],
        [20, 8],
        [26, 8],
      ],
      C.grey,
    );
    note(a, 13, 22, 9, C.blue);
    return;
  }
  a.round(8, 3, 16, 26, 2, C.grey);
  a.outline();
  a.rect(10, 5, 12, 9, C.sky).ring(16, 22, 5, 2, C.white);
}

function equalizer(a: Art): void {
  // Each row holds x, height and colour. The top is worked out as 29 minus the height, so all bars
  // stand on the same base line: a height of 24 starts at y 5 and a height of 8 at y 21.
  for (const [x, h, c] of [
    [4, 12, C.green],
    [9, 20, C.yellow],
    [14, 8, C.green],
    [19, 24, C.orange],
    [24, 16, C.red],
  ] as const)
    a.rect(x, 29 - h, 4, h, c);
  a.outline();
}

/**
 * Keys are complete names, and the rule for coloured notes looks them up with the whole name. A
 * new colour needs an entry here and an alternative in that rule's pattern.
 */
const noteColors: Record<string, Color> = { 黄色音符: C.yellow, 蓝色音符: C.blue, 紫色音符: C.purple };

export const musicArt: CategoryArt = {
  rules: [
    [/入耳耳机/, (a) => earbuds(a)],
    [/耳机/, (a) => headphones(a, C.black)],
    [/均衡器/, (a) => equalizer(a)],
    [/三角钢琴/, (a) => piano(a)],
    [/高音谱号/, (a) => treble(a)],
    [/黑胶唱片/, (a) => vinyl(a)],
    [/复古麦克风/, (a) => mic(a, true)],
    [/手持麦克风/, (a) => mic(a, false)],
    [/木吉他/, (a) => guitar(a, C.tan)],
    [/电吉他/, (a) => guitar(a, C.red, true)],
    [/木琴/, (a) => xylophone(a)],
    [
      /黄色音符|蓝色音符|紫色音符/,
      (a, n) => {
        note(a, 10, 24, 17, noteColors[n]);
        a.outline();
      },
    ],
    [/MP3播放器/, (a) => mp3(a, false)],
    [/MP3文件/, (a) => mp3(a, true)],
    [/架子鼓/, (a) => drums(a)],
    [
      /乐谱本/,
      (a) => {
        a.round(5, 3, 22, 26, 1, C.white);
        a.rect(5, 3, 3, 26, C.navy);
        a.outline();
        for (let y = 8; y < 26; y += 6) for (let k = 0; k < 4; k++) a.rect(10, y + k, 15, 0, INK);
        for (let y = 7; y < 25; y += 6) for (let k = 0; k < 5; k += 1) a.rect(10, y + k, 15, 1, k % 2 ? C.white : C.grey);
        note(a, 14, 12, 5, C.black, false);
        note(a, 20, 18, 5, C.black, false);
      },
    ],
    [
      /渐变音符/,
      (a) => {
        beamNote(a, 6, 25, C.pink);
        // Recolours only pixels that are already painted in the upper half, and the test against 0
        // keeps empty ones empty. It has to run before the outline, or the upper part of the edge
        // would turn purple as well.
        a.fill((x, y) => y < 16 && a.get(Math.floor(x), Math.floor(y)) !== 0, C.purple);
        a.outline();
      },
    ],
    [/手摇铃/, (a) => handbell(a)],
    [/磁带/, (a) => cassette(a)],
    [/音箱/, (a) => speaker(a, C.brown)],
    [/低音炮/, (a) => speaker(a, C.black, true)],
    [
      /爱心音符/,
      (a) => {
        note(a, 9, 24, 17, C.pink);
        a.outline();
        heart(a, 22, 10, 3, C.red);
        // The heart is added after the first outline, so it needs this second call to be traced.
        a.outline();
      },
    ],
    [/小号/, (a) => trumpet(a)],
    [/光盘/, (a) => cd(a, true)],
    [/竖琴/, (a) => harp(a)],
    [/唱片机/, (a) => turntable(a)],
    [/节拍器/, (a) => metronome(a)],
    [/扩音器/, (a) => megaphone(a)],
    [
      /云朵音符/,
      (a) => {
        cloud(a, 16, 19, 0.9, C.sky);
        a.outline();
        // The note is painted onto the finished cloud and stays plain white without an edge.
        note(a, 12, 21, 8, C.white);
      },
    ],
    [/合成器/, (a) => synth(a)],
    [
      /星星音符/,
      (a) => {
        note(a, 8, 25, 17, C.blue);
        a.outline();
        star(a, 23, 10, 6, C.yellow);
        a.outline();
      },
    ],
    [/沙锤/, (a) => maracas(a)],
    [/手提音响/, (a) => boombox(a)],
    [/五线谱/, (a) => staff(a)],
    [/手风琴/, (a) => accordion(a)],
    [
      /霓虹音符/,
      (a) => {
        beamNote(a, 6, 25, C.pink);
        a.outline(C.purple);
        sparkle(a, 27, 26, C.sky);
      },
    ],
    [/排箫/, (a) => panFlute(a)],
    [/音乐盒/, (a) => musicBox(a)],
  ],
  fallback: (a, n) => {
    note(a, 10, 24, 17, colorWord(n) ?? C.black);
    a.outline();
  },
};

// ---- 服饰 ----

function hat(a: Art, kind: 'straw' | 'cap' | 'beret' | 'bucket' | 'beanie' | 'newsboy' | 'sun', color: Color, band: Color = C.red): void {
  switch (kind) {
    case 'straw':
      a.ellipse(16, 21, 15, 5, color);
      a.round(9, 10, 14, 11, 3, color);
      a.rect(9, 17, 14, 3, band);
      break;
    case 'sun':
      a.ellipse(16, 21, 15, 6, color);
      a.circle(16, 16, 7, color);
      a.rect(9, 17, 14, 2, band);
      break;
    case 'cap':
      a.circle(15, 17, 10, color);
      // This predicate has no shape limit, so it covers everything below y 17, empty pixels
      // included. The loop after it sets pixels equal to 0xfffeffff to 0. The peak and brim
      // therefore have to be painted after both steps.
      a.fill((x, y) => y > 17, '#FEFFFF');
      a.px.forEach((v, i) => {
        if (v === 0xfffeffff) a.px[i] = 0;
      });
      a.round(13, 15, 17, 4, 1, band);
      a.rect(5, 15, 20, 3, color);
      break;
    case 'beret':
      a.ellipse(16, 17, 13, 7, color);
      a.rect(15, 8, 2, 3, color);
      a.rect(7, 22, 18, 2, shade(color));
      break;
    case 'bucket':
      a.poly(
        [
          [9, 9],
          [23, 9],
          [26, 20],
          [6, 20],
        ],
        color,
      );
      a.ellipse(16, 21, 14, 3.5, color);
      a.rect(8, 16, 16, 2, band);
      break;
    case 'beanie':
      // Upper half of a circle centred on y 20. The shaded cuff starts at y 19 and overlaps its
      // flat lower edge.
      a.fill((x, y) => y < 20 && Math.hypot(x - 16, y - 20) < 11, color);
      a.rect(5, 19, 22, 6, shade(color));
      a.circle(16, 7, 3, C.white);
      break;
    case 'newsboy':
      a.ellipse(15, 15, 11, 7, color);
      a.poly(
        [
          [14, 19],
          [30, 19],
          [26, 23],
          [14, 22],
        ],
        shade(color),
      );
      a.rect(15, 8, 2, 2, shade(color));
      break;
  }
  a.outline();
}

function shirt(a: Art, color: Color, o: { hood?: boolean; open?: boolean; heart?: boolean; collar?: Color } = {}): void {
  a.poly(
    [
      [3, 9],
      [10, 4],
      [22, 4],
      [29, 9],
      [26, 15],
      [23, 13],
      [23, 29],
      [9, 29],
      [9, 13],
      [6, 15],
    ],
    color,
  );
  // The hood belongs to the silhouette and must precede the outline, while its pocket and cords
  // are added later as surface detail. That is why the option is tested twice.
  if (o.hood) a.round(10, 1, 12, 7, 3, shade(color));
  a.outline();
  if (o.collar)
    a.poly(
      [
        [12, 4],
        [16, 9],
        [20, 4],
      ],
      o.collar,
    );
  else a.arc(16, 3, 4, 10, 170, INK);
  if (o.open) {
    // The options are independent and can be combined. The uniform uses a collar together with
    // this front strip and its buttons at y 10 to 26.
    a.rect(15, 6, 2, 23, shade(color));
    for (let y = 10; y < 27; y += 4) a.set(13, y, C.white);
  }
  if (o.hood) {
    a.rect(11, 18, 10, 5, shade(color));
    a.line(14, 8, 14, 13, C.white).line(18, 8, 18, 13, C.white);
  }
  if (o.heart) heart(a, 15, 15, 3, C.red);
}

function dress(a: Art, color: Color, o: { straps?: boolean; sailor?: boolean; ruffle?: boolean } = {}): void {
  // Straps replace the bodice and sleeves altogether. They run down to y 10, exactly where the
  // skirt part begins, so no gap shows.
  if (o.straps) a.rect(11, 2, 2, 8, color).rect(19, 2, 2, 8, color);
  else
    a.poly(
      [
        [9, 4],
        [23, 4],
        [22, 13],
        [10, 13],
      ],
      color,
    )
      .rect(5, 4, 5, 5, color)
      .rect(22, 4, 5, 5, color);
  a.poly(
    [
      [10, 10],
      [22, 10],
      [28, 29],
      [4, 29],
    ],
    color,
  );
  a.outline();
  if (o.straps) a.rect(10, 15, 12, 6, C.white);
  if (o.sailor) {
    a.poly(
      [
        [10, 4],
        [16, 11],
        [22, 4],
      ],
      C.navy,
    );
    a.rect(15, 10, 2, 2, C.red);
  }
  // Six white circles, from x 6 to 26 in steps of 4, lie over the hem after the outline.
  if (o.ruffle) for (let x = 5; x < 28; x += 4) a.circle(x + 1, 28, 2, C.white);
  a.rect(10, 12, 12, 1, shade(color));
}

function skirt(a: Art, color: Color, plaid = false): void {
  a.rect(9, 6, 14, 4, shade(color));
  a.poly(
    [
      [9, 10],
      [23, 10],
      [28, 27],
      [4, 27],
    ],
    color,
  );
  a.outline();
  if (plaid) {
    // Plaid is made in two passes, first columns and then rows whose index is a multiple of 5. The
    // predicate may receive fractional coordinates, so they are floored before the remainder and
    // the lookup. Skipping pixels that read 0 keeps the stripes inside the skirt.
    a.fill((x, y) => y > 10 && y < 27 && Math.floor(x) % 5 === 0 && a.get(Math.floor(x), Math.floor(y)) !== 0, C.darkRed);
    a.fill(
      (x, y) => Math.floor(y) % 5 === 0 && y > 10 && y < 27 && a.get(Math.floor(x), Math.floor(y)) !== 0 && a.get(Math.floor(x), Math.floor(y)) !== 0xff3a3a3a,
      C.darkRed,
    );
  } else for (let x = 10; x < 24; x += 4) a.line(x, 11, x - (x < 16 ? 2 : -2), 25, shade(color));
}

function shorts(a: Art, color: Color, long = false, plaid = false): void {
  // Only the leg length depends on this. The waistband and the notch at 16,14, which separates the
  // legs, stay where they are.
  const h = long ? 24 : 18;
  a.rect(6, 5, 20, 4, shade(color));
  a.poly(
    [
      [6, 9],
      [26, 9],
      [27, 9 + h],
      [17, 9 + h],
      [16, 14],
      [15, 9 + h],
      [5, 9 + h],
    ],
    color,
  );
  a.outline();
  if (plaid)
    a.fill(
      (x, y) =>
        y > 9 &&
        a.get(Math.floor(x), Math.floor(y)) !== 0 &&
        a.get(Math.floor(x), Math.floor(y)) !== 0xff3a3a3a &&
        (Math.floor(x) % 5 === 0 || Math.floor(y) % 5 === 0),
      C.brown,
    );
  a.rect(15, 6, 2, 2, C.gold);
}

function socks(a: Art, color: Color, tall = false, o: { ruffle?: boolean; heart?: boolean } = {}): void {
  // Only the top edge moves. The leg height of 22 minus top always ends the leg at y 22, inside
  // the foot that starts at 18, so tall and short socks share the same foot.
  const top = tall ? 2 : 10;
  // The same sock is drawn twice, 12 apart. A foot is 10 wide, which leaves two free columns
  // between the pair.
  for (const dx of [0, 12]) {
    a.rect(5 + dx, top, 6, 22 - top, color).round(5 + dx, 18, 10, 7, 2, color);
    if (o.ruffle) a.rect(4 + dx, top, 8, 3, C.white);
  }
  a.outline();
  for (const dx of [0, 12]) {
    a.rect(5 + dx, top + 1, 6, 2, shade(color));
    if (o.heart) heart(a, 8 + dx, 14, 1, C.red);
  }
}

function maryJane(a: Art, color: Color): void {
  a.poly(
    [
      [3, 16],
      [12, 14],
      [20, 15],
      [29, 20],
      [29, 25],
      [3, 25],
    ],
    color,
  );
  a.rect(3, 25, 26, 2, shade(color));
  a.outline();
  a.rect(12, 14, 3, 6, '#FEFFFF');
  // Matches by colour over the whole canvas, as in the cap. The strap is drawn after this step so
  // that it crosses the opening and is not cut by it.
  a.px.forEach((v, i) => {
    if (v === 0xfffeffff) a.px[i] = 0;
  });
  a.line(10, 14, 18, 14, color, 2).rect(17, 13, 2, 2, C.gold);
}

function loafer(a: Art, color: Color): void {
  a.poly(
    [
      [3, 15],
      [14, 14],
      [22, 16],
      [29, 21],
      [29, 25],
      [3, 25],
    ],
    color,
  );
  a.rect(3, 25, 26, 2, C.black);
  a.outline();
  a.rect(14, 16, 6, 2, shade(color));
}

function boot(a: Art, color: Color): void {
  a.rect(7, 3, 11, 18, color).round(7, 17, 20, 9, 2, color);
  a.rect(7, 26, 20, 3, C.black);
  a.outline();
  for (let y = 6; y < 19; y += 3) a.rect(11, y, 4, 1, C.yellow);
}

function bow(a: Art, color: Color): void {
  a.poly(
    [
      [16, 16],
      [3, 6],
      [3, 26],
    ],
    color,
  ).poly(
    [
      [16, 16],
      [29, 6],
      [29, 26],
    ],
    color,
  );
  a.outline();
  // Both loops taper to a point at 16,16. The knot covers that meeting point, so it must be
  // painted after them.
  a.round(13, 12, 6, 8, 1, shade(color));
  a.outline();
  a.line(5, 10, 5, 22, shade(color)).line(26, 10, 26, 22, shade(color));
}

function necklace(a: Art, pendant: 'heart' | 'drop', color: Color): void {
  a.arc(16, 6, 12, 20, 160, C.gold);
  if (pendant === 'heart') {
    heart(a, 15, 22, 3, color);
    a.outline();
  } else {
    // The triangle's base, from x 12 to 20, equals the diameter of the circle below it, so the two
    // join into a drop. Its tip at y 17 meets the lowest part of the chain, near y 18.
    a.poly(
      [
        [16, 17],
        [20, 23],
        [12, 23],
      ],
      color,
    ).circle(16, 24, 4, color);
    a.outline();
    a.set(15, 23, C.white);
  }
}

function scrunchie(a: Art, color: Color): void {
  // Ten steps of 0.628 radians make about one full turn. With an even number of circles the two
  // tones still alternate where the ring closes, and a radius of 4.5 lets neighbours overlap into
  // one band.
  for (let i = 0; i < 10; i++) a.circle(16 + 9 * Math.cos(i * 0.628), 16 + 9 * Math.sin(i * 0.628), 4.5, i % 2 ? color : shade(color));
  a.circle(16, 16, 4.5, '#010101');
  a.px.forEach((v, i) => {
    if (v === 0xff010101) a.px[i] = 0;
  });
  // Runs after the middle is cleared, so the inner edge of the ring is traced as well as the outer
  // one.
  a.outline();
}

function bracelet(a: Art): void {
  // Fourteen steps of 0.449 radians make about one turn. Radii of 11 and 8 flatten it into an
  // oval.
  for (let i = 0; i < 14; i++) a.circle(16 + 11 * Math.cos(i * 0.449), 16 + 8 * Math.sin(i * 0.449), 2.6, C.white);
  a.outline(C.grey);
  // Repeats the same positions moved one pixel up and left to put a glint on each pearl. Step and
  // count must match the loop above.
  for (let i = 0; i < 14; i++) a.set(15 + 11 * Math.cos(i * 0.449), 15 + 8 * Math.sin(i * 0.449), '#FFFFFF');
}

function ring(a: Art): void {
  a.ring(16, 21, 8, 2.5, C.gold);
  // Five petals, 1.256 radians apart, complete one turn. Subtracting 1.57, a quarter turn, places
  // the first petal straight above the centre at 16,5.5. The yellow middle is painted afterwards
  // and covers the inner ends.
  for (let i = 0; i < 5; i++) a.circle(16 + 3.5 * Math.cos(i * 1.256 - 1.57), 9 + 3.5 * Math.sin(i * 1.256 - 1.57), 2.4, C.pink);
  a.circle(16, 9, 1.8, C.yellow);
  a.outline();
}

function earrings(a: Art, kind: 'heart' | 'star'): void {
  for (const x of [9, 23]) {
    if (kind === 'heart') heart(a, x, 15, 2, C.red);
    else {
      a.line(x, 4, x, 10, C.gold);
      star(a, x, 16, 6, C.yellow);
    }
  }
  a.outline();
}

function watch(a: Art): void {
  // The strap is one long strip, and the case is painted over its middle, so both ends show
  // without being drawn separately.
  a.rect(11, 1, 10, 30, C.brown);
  a.circle(16, 16, 8, C.gold);
  a.outline();
  a.circle(16, 16, 6, C.white);
  a.rect(16, 11, 1, 6, INK).rect(16, 16, 4, 1, INK);
}

/**
 * Most garments differ only in the colour and options given to a shared function, so a change in
 * shirt, dress or socks affects several rules at once.
 */
export const clothingArt: CategoryArt = {
  rules: [
    [/草帽/, (a) => hat(a, 'straw', C.beige)],
    [/棒球帽/, (a) => hat(a, 'cap', C.blue, C.navy)],
    [/贝雷帽/, (a) => hat(a, 'beret', C.red)],
    [/渔夫帽/, (a) => hat(a, 'bucket', C.tan, C.brown)],
    [/毛线帽/, (a) => hat(a, 'beanie', C.orange)],
    [
      /发箍/,
      (a) => {
        a.arc(16, 20, 12, 190, 350, C.pink, 3);
        a.outline();
        // The dots follow the curve of the band. With centre 16,20 and radius 12 the top is at y
        // 8, and 8 pixels to either side the arc lies near y 11.
        for (const x of [8, 16, 24]) a.set(x, x === 16 ? 8 : 11, C.white);
      },
    ],
    [/报童帽/, (a) => hat(a, 'newsboy', C.grey)],
    [/遮阳帽/, (a) => hat(a, 'sun', C.white, C.pink)],
    [/制服套装/, (a) => shirt(a, C.navy, { collar: C.white, open: true })],
    [/开衫/, (a) => shirt(a, C.pink, { open: true })],
    [/连帽卫衣/, (a) => shirt(a, C.grey, { hood: true })],
    [/爱心T恤/, (a) => shirt(a, C.white, { heart: true })],
    [/绿色连衣裙/, (a) => dress(a, C.green)],
    [/背带裙/, (a) => dress(a, C.blue, { straps: true })],
    [/水手服/, (a) => dress(a, C.white, { sailor: true })],
    [/荷叶边裙/, (a) => dress(a, C.pink, { ruffle: true })],
    [/卡其半裙/, (a) => skirt(a, C.tan)],
    [/格纹半裙/, (a) => skirt(a, C.red, true)],
    [/牛仔短裤/, (a) => shorts(a, C.blue)],
    [/牛仔中裤/, (a) => shorts(a, C.blue, true)],
    [/卡其短裤/, (a) => shorts(a, C.tan)],
    [/格纹短裤/, (a) => shorts(a, C.beige, false, true)],
    [/短袜/, (a) => socks(a, C.white)],
    [/过膝袜/, (a) => socks(a, C.black, true)],
    [/荷叶边袜/, (a) => socks(a, C.lightPink, false, { ruffle: true })],
    [/爱心袜/, (a) => socks(a, C.white, false, { heart: true })],
    [/粉色玛丽珍/, (a) => maryJane(a, C.pink)],
    [/黑色玛丽珍/, (a) => maryJane(a, C.black)],
    [/高帮帆布鞋/, (a) => sneaker(a, C.red, { high: true })],
    [/厚底运动鞋/, (a) => sneaker(a, C.white, { sole: C.grey })],
    [/乐福鞋/, (a) => loafer(a, C.brown)],
    [/马丁靴/, (a) => boot(a, C.black)],
    [/托特包/, (a) => bag(a, C.beige, 'top')],
    [/斜挎包/, (a) => bag(a, C.brown, 'strap')],
    [
      /公文包/,
      (a) => {
        a.round(11, 5, 10, 5, 1, C.black);
        a.round(3, 9, 26, 19, 2, C.black);
        a.outline(C.grey);
        a.rect(14, 15, 4, 3, C.gold);
      },
    ],
    [/双肩包/, (a) => backpack(a, C.red)],
    [/白色手提包|黑色手提包/, (a, n) => bag(a, n.includes('白') ? C.white : C.black, 'top')],
    [/红色大蝴蝶结/, (a) => bow(a, C.red)],
    [/蓝色大蝴蝶结/, (a) => bow(a, C.blue)],
    [/爱心项链/, (a) => necklace(a, 'heart', C.red)],
    [/水滴项链/, (a) => necklace(a, 'drop', C.sky)],
    [/发圈/, (a) => scrunchie(a, C.purple)],
    [/珍珠手链/, (a) => bracelet(a)],
    [/花朵戒指/, (a) => ring(a)],
    [/爱心耳钉/, (a) => earrings(a, 'heart')],
    [/星星耳环/, (a) => earrings(a, 'star')],
    [/手表/, (a) => watch(a)],
  ],
  fallback: (a, n) => shirt(a, colorWord(n) ?? C.blue),
};
