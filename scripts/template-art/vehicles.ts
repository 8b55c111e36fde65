// 交通 and 建筑: cars, trains, boats and planes; houses and buildings.
import { shade } from './animals';
import { star } from './common';
import { Art, C, INK, colorWord, type Color } from './pixels';
import { rocket } from './sky';
import type { CategoryArt } from './rules';

/**
 * Wheels belong before outline() where they should count as part of the silhouette. The radius
 * defaults to 3, and smaller vehicles pass 2.5.
 */
const wheel = (a: Art, x: number, y: number, r = 3) => a.circle(x, y, r, C.black);
/**
 * Covers x-1 to x and y-1 to y, so a hub at (9, 23) fills columns 8 and 9 and rows 22 and 23. Call
 * it with the same centre as the wheel and after it, or the black disc covers it.
 */
const hub = (a: Art, x: number, y: number) => a.rect(x - 1, y - 1, 2, 2, C.grey);

/**
 * Builds the silhouette first (cabin, body, wheels, roof fitting), calls outline(), then paints
 * windows, hubs and lamp on top. The later details are not yet on the canvas when outline() runs,
 * so moving a step across that call changes how it looks.
 */
function car(a: Art, body: Color, o: { taxi?: boolean; police?: boolean } = {}): void {
  a.poly(
    [
      [8, 14],
      [11, 8],
      [21, 8],
      [25, 14],
    ],
    body,
  ).round(3, 14, 26, 8, 2, body);
  wheel(a, 9, 23);
  wheel(a, 23, 23);
  // The roof sign and the police light bar fill rows 5 to 7 and so rest directly on the cabin roof
  // at row 8.
  if (o.taxi) a.rect(13, 5, 6, 3, C.yellow);
  if (o.police) a.rect(12, 5, 4, 3, C.red).rect(16, 5, 4, 3, C.blue);
  a.outline();
  a.poly(
    [
      [10, 14],
      [12, 10],
      [15, 10],
      [15, 14],
    ],
    C.sky,
  ).poly(
    [
      [17, 14],
      [17, 10],
      [20, 10],
      [23, 14],
    ],
    C.sky,
  );
  hub(a, 9, 23);
  hub(a, 23, 23);
  a.rect(27, 16, 2, 2, C.yellow);
  if (o.police) a.rect(4, 17, 24, 2, C.white);
}

function bus(a: Art, body: Color, double = false): void {
  // Both variants end at the same bottom edge, 4 + 19 = 23 and 9 + 14 = 23, so the wheels need no
  // separate positions for the double-decker.
  a.round(2, double ? 4 : 9, 28, double ? 19 : 14, 2, body);
  wheel(a, 8, 24);
  wheel(a, 24, 24);
  a.outline();
  // The columns start at 4, 10, 16 and 22. The last window ends at column 25, just before the
  // front pane that begins at 26.
  for (const row of double ? [6, 14] : [11]) for (let x = 4; x < 26; x += 6) a.rect(x, row, 4, 4, C.sky);
  a.rect(26, double ? 14 : 11, 3, 9, C.sky);
  hub(a, 8, 24);
  hub(a, 24, 24);
  // Painted last so that the shaded belt runs unbroken across the front pane, which also reaches
  // row 19.
  a.rect(2, 19, 28, 1, shade(body));
}

/**
 * The load callback runs first, so the cab and chassis cover whatever it draws beneath them, and
 * the cargo is in place when outline() runs. A load should stay roughly within columns 3 to 19 and
 * above row 19: the cab begins at column 20 and the chassis at row 19.
 */
function truck(a: Art, cab: Color, load: (a: Art) => void): void {
  load(a);
  a.round(20, 10, 10, 13, 2, cab).rect(3, 19, 20, 4, C.darkGrey);
  wheel(a, 8, 24);
  wheel(a, 14, 24);
  wheel(a, 25, 24);
  a.outline();
  a.rect(22, 12, 6, 5, C.sky);
  hub(a, 8, 24);
  hub(a, 14, 24);
  hub(a, 25, 24);
}

/**
 * The two bodies share wheels, stripe, windows and rail. Only the modern one has a sloping nose
 * and a windscreen; the other gets a lower front section and a chimney.
 */
function train(a: Art, body: Color, o: { modern?: boolean; stripe?: Color } = {}): void {
  if (o.modern)
    a.poly(
      [
        [2, 9],
        [22, 9],
        [30, 18],
        [30, 23],
        [2, 23],
      ],
      body,
    );
  else {
    a.round(2, 9, 24, 14, 1, body);
    a.rect(26, 14, 4, 9, body);
    a.rect(6, 4, 4, 5, C.darkGrey);
  }
  // Row 18 is where the modern nose reaches its full length at x = 30, so a stripe ending at
  // column 29 stays on the body. A higher stripe would stick out past the slope.
  if (o.stripe) a.rect(2, 18, 28, 2, o.stripe);
  for (const x of [7, 13, 19]) wheel(a, x, 25, 2.5);
  a.outline();
  // Windows start at 5, 11 and 17 and end by column 20, which leaves room for the modern
  // windscreen from 23.
  for (let x = 5; x < 22; x += 6) a.rect(x, 12, 4, 4, C.sky);
  if (o.modern)
    a.poly(
      [
        [23, 11],
        [27, 16],
        [23, 16],
      ],
      C.navy,
    );
  a.rect(0, 28, 32, 1, C.brown);
}

/**
 * Unlike the other vehicle helpers, this one does not call outline(). The bicycle rule leaves it
 * that way, while the motorcycle rule calls outline() itself after this returns.
 */
function bike(a: Art, frame: Color, motor = false): void {
  a.ring(8, 22, 6, 2, C.black).ring(24, 22, 6, 2, C.black);
  if (motor)
    a.poly(
      [
        [10, 16],
        [22, 16],
        [24, 20],
        [8, 20],
      ],
      frame,
    ).round(12, 12, 8, 5, 1, C.black);
  else
    a.path(
      [
        [8, 22],
        [13, 14],
        [22, 14],
        [24, 22],
      ],
      frame,
      2,
    ).path(
      [
        [13, 14],
        [16, 22],
        [22, 14],
      ],
      frame,
      2,
    );
  a.path(
    [
      [22, 14],
      [21, 9],
      [24, 8],
    ],
    INK,
    2,
  ).rect(11, 12, 5, 2, INK);
}

/**
 * Seen from above: the two wings mirror each other about row 16, with roots at 15 and 17 and tips
 * at 4 and 28. Change one wing and the other needs the matching change.
 */
function plane(a: Art, body: Color = C.white): void {
  a.round(2, 13, 27, 6, 2, body);
  a.poly(
    [
      [12, 15],
      [20, 15],
      [11, 4],
      [8, 4],
    ],
    C.blue,
  ).poly(
    [
      [12, 17],
      [20, 17],
      [11, 28],
      [8, 28],
    ],
    C.blue,
  );
  a.poly(
    [
      [3, 14],
      [6, 14],
      [4, 7],
      [2, 7],
    ],
    C.blue,
  );
  a.outline();
  // Comes after the wings because their roots lie over the fuselage at this row and would hide
  // some of the windows.
  for (let x = 9; x < 25; x += 3) a.rect(x, 15, 2, 1, C.sky);
  a.rect(26, 14, 2, 2, C.navy);
}

/**
 * Draws from the top down to the hull, with each option adding one layer, so options can be
 * combined freely. The hull comes after the superstructure and its deck edge at row 19 covers the
 * foot of the mast.
 */
function boat(a: Art, hull: Color, o: { sail?: Color; cabin?: Color; cargo?: boolean; funnel?: boolean } = {}): void {
  if (o.sail) {
    a.rect(15, 3, 1, 17, C.brown);
    a.poly(
      [
        [16, 4],
        [27, 19],
        [16, 19],
      ],
      o.sail,
    ).poly(
      [
        [14, 7],
        [6, 19],
        [14, 19],
      ],
      C.white,
    );
  }
  // The layers stack without gaps: funnel rows 5 to 8, upper deck 9 to 12, cabin 13 to 18, then
  // the hull from 19. Changing one height means shifting the layers above it.
  if (o.cabin) a.rect(9, 13, 14, 6, o.cabin).rect(11, 9, 10, 4, o.cabin);
  if (o.funnel) a.rect(19, 5, 3, 4, C.red);
  // Three crates, each 6 wide, start at 6, 12 and 18, so they touch one another and rest on the
  // deck at row 19.
  if (o.cargo)
    for (const [x, c] of [
      [6, C.red],
      [12, C.blue],
      [18, C.yellow],
    ] as const)
      a.rect(x, 13, 6, 6, c);
  a.poly(
    [
      [2, 19],
      [30, 19],
      [26, 26],
      [6, 26],
    ],
    hull,
  );
  a.outline();
  if (o.cabin) for (let x = 12; x < 21; x += 3) a.rect(x, 15, 2, 2, C.sky);
  // Drawn after outline() so that the waves stay a plain blue line with no dark border.
  a.path(
    [
      [0, 28],
      [4, 27],
      [8, 28],
      [12, 27],
      [16, 28],
      [20, 27],
      [24, 28],
      [28, 27],
      [31, 28],
    ],
    C.blue,
  );
}

/**
 * The pole goes first so that the plate covers its upper end. The mark callback runs after
 * outline(), so symbols are painted on the finished plate and get no border of their own.
 */
function sign(a: Art, shape: 'circle' | 'octagon' | 'triangle' | 'cross', color: Color, mark: (a: Art) => void): void {
  a.rect(15, 18, 2, 12, C.grey);
  if (shape === 'circle') a.circle(16, 12, 10, color);
  if (shape === 'octagon')
    a.poly(
      [
        [12, 2],
        [20, 2],
        [26, 8],
        [26, 16],
        [20, 22],
        [12, 22],
        [6, 16],
        [6, 8],
      ],
      color,
    );
  if (shape === 'triangle')
    a.poly(
      [
        [16, 2],
        [28, 22],
        [4, 22],
      ],
      color,
    );
  if (shape === 'cross') {
    a.line(5, 4, 27, 20, C.white, 4);
    a.line(27, 4, 5, 20, C.white, 4);
  }
  a.outline();
  mark(a);
}

/**
 * Each rule pairs a pattern with a drawing function that receives the canvas and the name. Most
 * patterns are unanchored and match anywhere in a name, so overlapping ones need care: 儿童滑板车 also
 * satisfies the later /滑板车/ and its rule must stay ahead. Inside the functions, n === '…' tests
 * for one exact name, and other matching names take the else branch.
 */
export const transportArt: CategoryArt = {
  rules: [
    [/轿车/, (a, n) => car(a, colorWord(n) ?? C.red)],
    [/出租车/, (a) => car(a, C.yellow, { taxi: true })],
    [/警车/, (a) => car(a, C.navy, { police: true })],
    [/双层巴士/, (a) => bus(a, C.red, true)],
    [/公交车/, (a) => bus(a, C.teal)],
    [/校车/, (a) => bus(a, C.yellow)],
    [/绿皮火车/, (a) => train(a, C.darkGreen, { stripe: C.yellow })],
    [/高铁|现代列车/, (a, n) => train(a, C.white, { modern: true, stripe: n === '高铁' ? C.blue : C.red })],
    [
      /消防车/,
      (a) =>
        truck(a, C.red, (b) => {
          // Ends at column 19 and row 18, right against the cab and the chassis that truck() draws
          // next.
          b.rect(3, 12, 17, 7, C.red);
          b.path(
            [
              [4, 9],
              [18, 6],
            ],
            C.grey,
            2,
          );
        }),
    ],
    [
      /救护车/,
      (a) => {
        truck(a, C.white, (b) => b.rect(3, 8, 17, 11, C.white));
        // The cross and the roof light are added after truck() returns, so they lie over the
        // outlined body. Inside the load callback they would be present when outline() runs.
        a.rect(10, 10, 3, 7, C.red).rect(8, 12, 7, 3, C.red);
        a.rect(23, 7, 3, 3, C.red);
      },
    ],
    [
      /翻斗车/,
      (a) =>
        truck(a, C.yellow, (b) =>
          b.poly(
            [
              [2, 9],
              [20, 12],
              [20, 19],
              [4, 19],
            ],
            C.orange,
          ),
        ),
    ],
    [/垃圾车/, (a) => truck(a, C.green, (b) => b.round(3, 8, 17, 11, 2, C.green))],
    [
      /搅拌车/,
      (a) =>
        truck(a, C.orange, (b) => {
          b.ellipse(11, 13, 9, 6, C.white);
          b.line(5, 9, 17, 17, C.orange, 2);
        }),
    ],
    [
      /挖掘机/,
      (a) => {
        a.rect(4, 22, 20, 5, C.darkGrey);
        a.round(6, 13, 14, 9, 1, C.yellow);
        a.path(
          [
            [18, 14],
            [24, 5],
            [28, 12],
          ],
          C.yellow,
          3,
        );
        a.poly(
          [
            [26, 12],
            [31, 12],
            [30, 18],
            [26, 16],
          ],
          C.darkGrey,
        );
        a.outline();
        a.rect(8, 15, 5, 4, C.sky);
        for (let x = 6; x < 24; x += 4) a.set(x, 24, C.grey);
      },
    ],
    [
      /拖拉机/,
      (a) => {
        a.round(14, 13, 14, 8, 1, C.green);
        a.rect(6, 8, 9, 13, C.green);
        a.rect(24, 7, 2, 6, C.darkGrey);
        a.circle(9, 22, 7, C.black);
        a.circle(25, 24, 4, C.black);
        a.outline();
        a.rect(8, 10, 5, 5, C.sky);
        a.circle(9, 22, 3, C.yellow);
        a.circle(25, 24, 1.5, C.yellow);
      },
    ],
    [
      /叉车/,
      (a) => {
        a.round(8, 10, 14, 13, 1, C.orange);
        a.rect(24, 4, 2, 22, C.darkGrey).rect(24, 24, 7, 2, C.darkGrey);
        wheel(a, 11, 25);
        wheel(a, 20, 25);
        a.outline();
        a.rect(10, 12, 6, 5, C.sky);
      },
    ],
    [
      /儿童滑板车/,
      (a) => {
        a.path(
          [
            [7, 26],
            [24, 26],
          ],
          C.pink,
          2,
        )
          .path(
            [
              [23, 26],
              [21, 6],
            ],
            C.pink,
            2,
          )
          .rect(17, 5, 8, 2, C.black);
        wheel(a, 7, 27, 2.5);
        wheel(a, 24, 27, 2.5);
        a.outline();
      },
    ],
    [
      /滑板车|踏板摩托/,
      (a, n) => {
        // Only the exact name 滑板车 gives the kick scooter. Every other name that reaches this
        // function gets the moped.
        if (n === '滑板车') {
          a.path(
            [
              [6, 25],
              [24, 25],
            ],
            C.blue,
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
          wheel(a, 6, 27, 2.5);
          wheel(a, 24, 27, 2.5);
        } else {
          a.poly(
            [
              [5, 22],
              [10, 16],
              [18, 18],
              [22, 10],
              [26, 10],
              [24, 22],
            ],
            C.teal,
          );
          a.round(8, 13, 9, 4, 1, C.black);
          wheel(a, 8, 24);
          wheel(a, 24, 24);
        }
        a.outline();
      },
    ],
    [/自行车/, (a) => bike(a, C.red)],
    [
      /摩托车/,
      (a) => {
        bike(a, C.red, true);
        a.outline();
      },
    ],
    [
      /^滑板$/,
      (a) => {
        // This pattern is anchored at both ends because 滑板 is also the start of 滑板车, which has its
        // own drawing.
        a.round(2, 14, 28, 5, 2, C.orange);
        a.outline();
        // The wheels come after outline() here, unlike on the cars, so they remain bare black
        // discs under the deck.
        wheel(a, 8, 22, 2.5);
        wheel(a, 24, 22, 2.5);
        a.rect(6, 15, 20, 1, C.yellow);
      },
    ],
    [
      /轮滑鞋/,
      (a) => {
        a.rect(8, 3, 10, 16, C.purple).round(8, 13, 18, 8, 2, C.purple);
        a.rect(6, 21, 22, 2, C.darkGrey);
        for (const x of [9, 15, 21, 26]) a.circle(x, 26, 2.5, C.yellow);
        a.outline();
        for (let y = 6; y < 14; y += 3) a.rect(12, y, 5, 1, C.white);
      },
    ],
    [
      /热气球/,
      (a) => {
        a.circle(16, 12, 10, C.red);
        a.poly(
          [
            [8, 17],
            [24, 17],
            [19, 23],
            [13, 23],
          ],
          C.red,
        );
        // The first test makes a vertical band around x, and the second keeps it inside the circle
        // of radius 10 drawn above. Without the distance test the band would not be limited to the
        // balloon.
        for (const x of [12, 20]) a.fill((px, py) => Math.abs(px - x) < 1.6 && Math.hypot(px - 16, py - 12) < 10, C.yellow);
        a.line(13, 23, 13, 26, INK).line(19, 23, 19, 26, INK);
        a.rect(12, 26, 8, 4, C.brown);
        a.outline();
      },
    ],
    [/客机/, (a) => plane(a)],
    [
      /直升机/,
      (a) => {
        a.rect(3, 5, 26, 2, C.darkGrey).rect(15, 7, 2, 3, C.darkGrey);
        a.ellipse(14, 16, 9, 6, C.orange);
        a.rect(21, 14, 9, 3, C.orange).rect(28, 10, 2, 7, C.orange);
        a.path(
          [
            [8, 24],
            [22, 24],
          ],
          INK,
          2,
        )
          .line(10, 22, 10, 24, INK)
          .line(18, 22, 18, 24, INK);
        a.outline();
        a.ellipse(10, 15, 4, 3, C.sky);
      },
    ],
    [/火箭/, (a) => rocket(a)],
    [/帆船/, (a) => boat(a, C.brown, { sail: C.red })],
    [/游轮/, (a) => boat(a, C.navy, { cabin: C.white, funnel: true })],
    [/货轮/, (a) => boat(a, C.red, { cargo: true })],
    [/潜水艇/, (a) => submarine(a)],
    [/灯塔/, (a) => lighthouse(a)],
    [
      /缆车/,
      (a) => {
        a.line(0, 4, 31, 10, INK);
        a.rect(15, 7, 2, 5, C.darkGrey);
        a.round(7, 12, 18, 15, 2, C.red);
        a.outline();
        a.rect(9, 15, 6, 6, C.sky).rect(17, 15, 6, 6, C.sky);
      },
    ],
    [
      /红绿灯/,
      (a) => {
        a.rect(15, 24, 2, 7, C.darkGrey);
        a.round(10, 2, 12, 23, 2, C.black);
        a.outline();
        // Centres 6.5 apart with radius 3 leave a gap of half a pixel between lamps. They come
        // after outline() so the housing is bordered as one piece.
        a.circle(16, 7, 3, C.red).circle(16, 13.5, 3, C.yellow).circle(16, 20, 3, C.green);
      },
    ],
    [
      /路锥/,
      (a) => {
        a.poly(
          [
            [16, 3],
            [24, 26],
            [8, 26],
          ],
          C.orange,
        );
        a.rect(4, 26, 24, 3, C.orange);
        a.outline();
        // The test looks only at y, so nothing in it limits the two bands to the cone. The next
        // two steps remove what lies beside it.
        a.fill((x, y) => (y > 10 && y < 13) || (y > 17 && y < 20), C.white);
        // Marks the area beside the cone with a near-white that differs from C.white, so the real
        // stripes can be told apart from it. The slope 0.35 approximates the cone's edge, 8 across
        // over 23 down. At y = 20 the half-width is 17 × 0.35 + 0.5 = 6.45, so x below 9.55 or
        // above 22.45 is marked.
        a.fill((x, y) => y > 10 && (x < 16 - (y - 3) * 0.35 - 0.5 || x > 16 + (y - 3) * 0.35 + 0.5) && y < 26, '#FEFFFF');
        // Sets the marked pixels to 0, so the surroundings become empty again. The constant here
        // and the marker colour above must be changed together, and no drawn colour may equal the
        // marker.
        a.px.forEach((v, i) => {
          if (v === 0xfffeffff) a.px[i] = 0;
        });
      },
    ],
    [
      /路障/,
      (a) => {
        a.rect(4, 8, 24, 8, C.white);
        a.rect(6, 16, 2, 13, C.darkGrey).rect(24, 16, 2, 13, C.darkGrey);
        a.outline();
        // Slanted stripes start at 4, 10, 16 and 22. Each is 6 wide overall, so the last ends at
        // 28, exactly the board's right edge.
        for (let x = 4; x < 28; x += 6)
          a.poly(
            [
              [x, 16],
              [x + 3, 8],
              [x + 6, 8],
              [x + 3, 16],
            ],
            C.red,
          );
        a.circle(6, 6, 1.5, C.orange).circle(26, 6, 1.5, C.orange);
      },
    ],
    [
      /停车标志/,
      (a) =>
        sign(a, 'octagon', C.red, (b) => {
          b.rect(10, 10, 12, 3, C.white);
        }),
    ],
    [
      /警告标志/,
      (a) =>
        sign(a, 'triangle', C.yellow, (b) => {
          b.rect(15, 9, 2, 7, INK).rect(15, 18, 2, 2, INK);
        }),
    ],
    [
      /铁路道口/,
      (a) =>
        sign(a, 'cross', C.white, (b) => {
          for (let i = 0; i < 4; i++) {
            // The steps of 5 across and 3.6 down follow the arms of the cross, which fall 16 over
            // a width of 22. The first line of dots runs from (8, 6) to (23, 16.8), and the second
            // mirrors it about x = 16.
            b.set(8 + i * 5, 6 + i * 3.6, C.red);
            b.set(24 - i * 5, 6 + i * 3.6, C.red);
          }
        }),
    ],
  ],
  // Reached with a name for which no specific drawing was chosen. It gives a car in the colour
  // named in n, or blue if colorWord finds none.
  fallback: (a, n) => car(a, colorWord(n) ?? C.blue),
};

/**
 * Declared below the table that uses it, which works because function declarations are hoisted.
 * The periscope, tower, hull and tail overlap, so outline() meets one connected shape.
 */
export function submarine(a: Art, body: Color = C.yellow): void {
  a.rect(15, 4, 2, 5, C.darkGrey).rect(15, 4, 5, 2, C.darkGrey);
  a.round(12, 8, 9, 6, 1, body);
  a.ellipse(16, 17, 13, 6.5, body).poly(
    [
      [2, 12],
      [5, 17],
      [2, 22],
    ],
    body,
  );
  a.outline();
  for (const x of [10, 16, 22]) a.circle(x, 17, 2, C.sky);
}

export function lighthouse(a: Art): void {
  a.poly(
    [
      [11, 10],
      [21, 10],
      [23, 28],
      [9, 28],
    ],
    C.white,
  );
  a.rect(10, 6, 12, 4, C.yellow).poly(
    [
      [10, 6],
      [16, 1],
      [22, 6],
    ],
    C.red,
  );
  a.rect(6, 28, 20, 2, C.grey);
  a.outline();
  // The tower widens downward, from 11–21 at the top to 9–23 at the base, so the lower band has
  // wider x limits than the upper. Change the limits along with the tower's corners.
  a.fill((x, y) => y > 14 && y < 18 && x > 10 && x < 22, C.red).fill((x, y) => y > 22 && y < 26 && x > 9 && x < 23, C.red);
  a.rect(14, 7, 4, 2, C.orange);
  a.line(2, 4, 8, 7, C.yellow).line(30, 4, 24, 7, C.yellow);
}

// ---- 建筑 ----

interface BuildingOptions {
  x?: number;
  /**
   * Top row of the wall. The bottom is fixed at row 29, so y alone sets the height, and the roof,
   * windows, sign and flag all move with it.
   */
  y?: number;
  w?: number;
  wall?: Color;
  /**
   * 'none' has no case in the switch in building(), so no roof is drawn. Leaving the option out
   * gives 'pointed'.
   */
  roof?: 'pointed' | 'flat' | 'dome' | 'stepped' | 'none' | 'pagoda';
  roofColor?: Color;
  windowRows?: number;
  windowCols?: number;
  door?: Color;
  sign?: Color;
  flag?: boolean;
  columns?: boolean;
  cross?: boolean;
  /**
   * Runs after the windows and door, so it can paint over them.
   */
  symbol?: (a: Art) => void;
}

/**
 * Paints roof, flag or cross, then wall, calls outline(), and adds the flat details afterwards.
 * Every caller here picks an even w and an x that puts x + w / 2 at 16. Details drawn by the rules
 * at fixed positions rely on that centre, so change x and w together.
 */
function building(a: Art, o: BuildingOptions = {}): void {
  const x = o.x ?? 5;
  const w = o.w ?? 22;
  const y = o.y ?? 12;
  const wall = o.wall ?? C.cream;
  const roof = o.roofColor ?? C.red;
  // The roof is painted before the wall, which then covers whatever reaches below row y. This is
  // why the shapes may dip to y + 1 and why the dome can be a whole ellipse: only its upper half
  // stays visible above the wall.
  switch (o.roof ?? 'pointed') {
    case 'pointed':
      a.poly(
        [
          [x - 2, y + 1],
          [x + w / 2, y - 9],
          [x + w + 2, y + 1],
        ],
        roof,
      );
      break;
    case 'flat':
      a.rect(x - 1, y - 2, w + 2, 3, roof);
      break;
    case 'dome':
      a.ellipse(x + w / 2, y, w / 2.6, 7, roof);
      break;
    case 'stepped':
      a.poly(
        [
          [x - 2, y + 1],
          [x + w / 2, y - 5],
          [x + w + 2, y + 1],
        ],
        roof,
      );
      break;
    case 'pagoda':
      a.poly(
        [
          [x - 3, y + 1],
          [x + 2, y - 3],
          [x + w - 2, y - 3],
          [x + w + 3, y + 1],
        ],
        roof,
      ).poly(
        [
          [x + 2, y - 3],
          [x + w / 2, y - 8],
          [x + w - 2, y - 3],
        ],
        roof,
      );
      break;
  }
  // The pole stands at the centre and spans six rows from y - 14. For the school, y = 14 gives
  // rows 0 to 5, which meets the pointed roof's peak at y - 9 = 5.
  if (o.flag) a.rect(x + w / 2, y - 14, 1, 6, INK).rect(x + w / 2 + 1, y - 14, 4, 3, C.red);
  if (o.cross) a.rect(x + w / 2 - 0.5, y - 15, 2, 7, C.gold).rect(x + w / 2 - 2, y - 13, 5, 2, C.gold);
  a.rect(x, y, w, 29 - y, wall);
  a.outline();
  const rows = o.windowRows ?? 1;
  const cols = o.windowCols ?? 2;
  const top = y + 3;
  // The height over which window rows are spread, keeping 7 rows free at the bottom for the door
  // zone. It equals 19 - y, so a wall starting at 6 has 13.
  const avail = 29 - top - 7;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      // Splits the inner width into equal cells and centres a window in each. With x = 8, w = 16
      // and 3 columns, the rounded offsets 2, 6 and 10 put the left edges at 10, 14 and 18.
      const wx = x + 2 + Math.round(((w - 4) * (c + 0.5)) / cols) - 1;
      // The first row starts at top, and later ones follow at rounded fractions of avail. For y =
      // 6 and 4 rows this gives 9, 12, 16 and 19, so rounding makes the gaps uneven. Windows are 3
      // high, so rows only 3 apart touch.
      const wy = top + Math.round((avail * r) / Math.max(1, rows));
      a.rect(wx - 1, wy, 3, 3, C.sky);
    }
  // With x = 4 and w = 24 the columns start at 6, 10, 14, 18, 22 and 26. The last one ends flush
  // with the wall's right edge at 27.
  if (o.columns) for (let cx = x + 2; cx < x + w - 1; cx += 4) a.rect(cx, y + 2, 2, 27 - y - 2, C.white);
  // Covers rows y + 1 to y + 3, and therefore the top line of the first window row. It has to come
  // after the windows to stay whole.
  if (o.sign) a.rect(x + 2, y + 1, w - 4, 3, o.sign);
  if (o.door !== undefined) a.rect(x + w / 2 - 2, 23, 4, 6, o.door);
  o.symbol?.(a);
  // The ground strip lies just under the wall, which ends at row 28, and is wider than any
  // building here.
  a.rect(1, 29, 30, 1, C.darkGrey);
}

/**
 * Returns a function so that it can be passed as the symbol option with its centre already set.
 * redCross(16, 12) fills columns 15–17 over rows 9–15 and columns 13–19 over rows 11–13, covering
 * the hospital's middle upper window and ending just before the right one at 20.
 */
const redCross = (x: number, y: number) => (a: Art) => a.rect(x - 1, y - 3, 3, 7, C.red).rect(x - 3, y - 1, 7, 3, C.red);

export const buildingsArt: CategoryArt = {
  rules: [
    [
      /小房子|郊野别墅/,
      (a, n) =>
        building(a, {
          wall: n.includes('别墅') ? C.white : C.beige,
          roofColor: n.includes('别墅') ? C.navy : C.red,
          door: C.brown,
          w: n.includes('别墅') ? 24 : 20,
          x: n.includes('别墅') ? 4 : 6,
          y: 15,
        }),
    ],
    [/公寓楼/, (a) => building(a, { wall: C.tan, roof: 'flat', roofColor: C.brown, y: 6, w: 16, x: 8, windowRows: 4, windowCols: 3, door: C.brown })],
    [
      /摩天楼/,
      (a) => {
        building(a, { wall: C.blue, roof: 'flat', roofColor: C.navy, y: 4, w: 12, x: 10, windowRows: 5, windowCols: 2 });
        // The mast overlaps the flat roof, which starts at row 2, and only its upper part shows
        // against the sky.
        a.rect(15, 0, 2, 4, INK);
      },
    ],
    [
      /小商店|超市|书店|商场/,
      (a, n) =>
        building(a, {
          wall: C.white,
          roof: 'flat',
          roofColor: n === '超市' ? C.green : n === '书店' ? C.brown : n === '商场' ? C.purple : C.orange,
          sign: n === '超市' ? C.green : n === '书店' ? C.brown : n === '商场' ? C.purple : C.orange,
          y: 12,
          w: 24,
          x: 4,
          windowRows: 1,
          windowCols: 2,
          door: C.sky,
        }),
    ],
    [
      /学校/,
      (a) => building(a, { wall: C.beige, roof: 'pointed', roofColor: C.red, y: 14, w: 24, x: 4, windowRows: 1, windowCols: 4, door: C.brown, flag: true }),
    ],
    [
      /医院/,
      (a) => building(a, { wall: C.white, roof: 'flat', roofColor: C.sky, y: 8, w: 22, windowRows: 2, windowCols: 3, door: C.sky, symbol: redCross(16, 12) }),
    ],
    [
      /博物馆|银行|政府|法院|国会/,
      (a, n) => {
        // Only the exact name 国会大厦 gets the white dome; the others get the low grey gable. The
        // window counts are 0 because the columns fill the front, and the flag is for names
        // containing 政府.
        building(a, {
          wall: C.cream,
          roof: n === '国会大厦' ? 'dome' : 'stepped',
          roofColor: n === '国会大厦' ? C.white : C.grey,
          y: 13,
          w: 24,
          x: 4,
          windowRows: 0,
          windowCols: 0,
          columns: true,
          flag: n.includes('政府'),
        });
        if (n === '银行') a.circle(16, 9, 2.5, C.gold);
      },
    ],
    [
      /教堂/,
      (a) => building(a, { wall: C.white, roof: 'pointed', roofColor: C.blue, y: 14, w: 16, x: 8, windowRows: 1, windowCols: 1, door: C.brown, cross: true }),
    ],
    [/古庙/, (a) => building(a, { wall: C.red, roof: 'pagoda', roofColor: C.darkGrey, y: 14, w: 22, windowRows: 0, door: C.gold })],
    [
      /仓库|谷仓|车库/,
      (a, n) => {
        building(a, {
          wall: n === '谷仓' ? C.red : n === '车库' ? C.beige : C.grey,
          roof: 'pointed',
          roofColor: n === '谷仓' ? C.white : C.darkGrey,
          y: 14,
          w: 24,
          x: 4,
          windowRows: 0,
          windowCols: 0,
        });
        // The gate fills rows 19 to 28, down to the ground strip. The barn then gets a red X
        // across it, while the other two get shutter slats on every second row from 21 to 27.
        a.rect(10, 19, 12, 10, n === '谷仓' ? C.white : C.darkGrey);
        if (n === '谷仓') a.line(10, 19, 21, 28, C.red).line(21, 19, 10, 28, C.red);
        else for (let y = 21; y < 29; y += 2) a.rect(10, y, 12, 1, C.grey);
      },
    ],
    [
      /工厂/,
      (a) => {
        // The chimney comes before the hall so that the hall covers its foot at row 14.
        a.rect(20, 3, 4, 12, C.brown);
        a.poly(
          [
            [3, 14],
            [10, 9],
            [10, 14],
            [17, 9],
            [17, 14],
            [29, 14],
            [29, 29],
            [3, 29],
          ],
          C.grey,
        );
        a.outline();
        for (const x of [6, 13, 20, 25]) a.rect(x, 18, 3, 3, C.sky);
        a.circle(24, 2, 2, '#D0D0D0');
        a.rect(1, 29, 30, 1, C.darkGrey);
      },
    ],
    [
      /酒店/,
      (a) => {
        building(a, { wall: C.lilac, roof: 'flat', roofColor: C.purple, y: 6, w: 18, x: 7, windowRows: 4, windowCols: 3, door: C.gold });
        a.rect(12, 3, 8, 3, C.red);
      },
    ],
    [
      /火车站/,
      (a) => {
        building(a, { wall: C.beige, roof: 'pointed', roofColor: C.darkGreen, y: 14, w: 24, x: 4, windowRows: 1, windowCols: 3, door: C.brown });
        // The two dark pixels above and to the right of the centre serve as clock hands, so they
        // must follow the white dial.
        a.circle(16, 9, 2.5, C.white).set(16, 8, INK).set(17, 9, INK);
      },
    ],
    [
      /机场/,
      (a) => {
        building(a, { wall: C.sky, roof: 'flat', roofColor: C.grey, y: 18, w: 26, x: 3, windowRows: 1, windowCols: 5 });
        a.rect(22, 4, 4, 14, C.white).round(19, 3, 10, 5, 1, C.sky);
        // building() has already called outline() once. The control tower is added later, so a
        // second call is needed for it.
        a.outline();
      },
    ],
    [
      /体育场/,
      (a) => {
        a.ellipse(16, 20, 14, 8, C.grey);
        a.ellipse(16, 19, 11, 5, C.green);
        a.outline();
        a.rect(6, 8, 1, 8, INK).rect(25, 8, 1, 8, INK).rect(4, 6, 5, 2, C.yellow).rect(23, 6, 5, 2, C.yellow);
        a.rect(15, 16, 2, 6, C.white);
      },
    ],
    [
      /温室/,
      (a) => {
        a.poly(
          [
            [4, 15],
            [16, 5],
            [28, 15],
            [28, 29],
            [4, 29],
          ],
          '#CDEBF2',
        );
        a.outline();
        for (let x = 8; x < 28; x += 5) a.rect(x, 13, 1, 16, C.white);
        a.rect(4, 20, 24, 1, C.white);
        for (const x of [7, 14, 21]) a.circle(x + 2, 26, 2, C.green);
      },
    ],
    [
      /小屋|小木屋/,
      (a, n) => {
        building(a, {
          wall: C.brown,
          roof: 'pointed',
          roofColor: n === '小木屋' ? C.darkGreen : C.red,
          y: 16,
          w: 18,
          x: 7,
          windowRows: 1,
          windowCols: 1,
          door: '#5E3A1A',
        });
        // Planks on rows 18, 21, 24 and 27 match the wall's x of 7 and width of 18. They also run
        // across the window and the door, since both are already painted.
        for (let y = 18; y < 29; y += 3) a.rect(7, y, 18, 1, '#6B4423');
      },
    ],
    [
      /消防站/,
      (a) => {
        building(a, { wall: C.red, roof: 'flat', roofColor: C.darkRed, y: 10, w: 24, x: 4, windowRows: 1, windowCols: 3 });
        a.rect(8, 20, 16, 9, C.white);
        for (let y = 22; y < 29; y += 2) a.rect(8, y, 16, 1, C.grey);
      },
    ],
    [
      /警察局/,
      (a) => {
        building(a, { wall: C.navy, roof: 'flat', roofColor: C.blue, y: 10, w: 22, windowRows: 2, windowCols: 3, door: C.sky });
        star(a, 16, 7, 3, C.gold);
      },
    ],
    [
      /邮局/,
      (a) => {
        building(a, { wall: C.green, roof: 'pointed', roofColor: C.darkGreen, y: 14, w: 22, windowRows: 1, windowCols: 2, door: C.white });
        // The envelope spans columns 12 to 19 and covers the inner edge of both windows, which
        // start at 10 and 19. The two lines below meet at (16, 19) to form the flap.
        a.rect(12, 16, 8, 5, C.white);
        a.line(12, 16, 16, 19, INK).line(19, 16, 16, 19, INK);
      },
    ],
    [
      /餐厅|咖啡馆/,
      (a, n) => {
        building(a, { wall: C.cream, roof: 'flat', roofColor: C.red, y: 12, w: 24, x: 4, windowRows: 1, windowCols: 2, door: C.brown });
        for (let x = 4; x < 28; x += 4) a.rect(x, 12, 2, 3, n === '餐厅' ? C.red : C.brown);
        // Comes after the awning stripes and replaces their first row, so the stripes seem to hang
        // from a dark rail.
        a.rect(4, 12, 24, 1, INK);
      },
    ],
    [/灯塔/, (a) => lighthouse(a)],
    [
      /风车/,
      (a) => {
        a.poly(
          [
            [11, 12],
            [21, 12],
            [23, 29],
            [9, 29],
          ],
          C.white,
        );
        a.poly(
          [
            [10, 12],
            [16, 7],
            [22, 12],
          ],
          C.red,
        );
        a.outline();
        // The sign pairs send one arm to each corner, to (27, 21), (5, 21), (27, 1) and (5, 1).
        // The hub is drawn last to hide the point where the arms cross.
        for (const [dx, dy] of [
          [1, 1],
          [-1, 1],
          [1, -1],
          [-1, -1],
        ])
          a.line(16, 11, 16 + dx * 11, 11 + dy * 10, C.brown, 2);
        a.rect(14, 23, 4, 6, C.brown);
        a.circle(16, 11, 1.5, INK);
      },
    ],
    [/城堡/, (a) => castle(a)],
    [
      /建筑工地/,
      (a) => {
        a.rect(5, 4, 2, 25, C.yellow).rect(5, 4, 22, 2, C.yellow);
        a.line(24, 6, 24, 14, INK);
        a.rect(21, 14, 6, 4, C.orange);
        for (let y = 8; y < 28; y += 4) a.line(5, y, 6, y + 3, C.darkGrey);
        a.rect(12, 20, 14, 9, C.grey);
        a.outline();
        for (let x = 12; x < 26; x += 4) a.rect(x, 22, 2, 2, C.orange);
      },
    ],
    [
      /凉亭/,
      (a) => {
        a.poly(
          [
            [2, 13],
            [16, 4],
            [30, 13],
          ],
          C.red,
        );
        a.rect(5, 13, 2, 14, C.brown).rect(25, 13, 2, 14, C.brown).rect(15, 13, 2, 14, C.brown);
        a.rect(3, 27, 26, 2, C.grey);
        a.outline();
        a.rect(7, 20, 18, 1, C.brown);
      },
    ],
    [
      /剧院/,
      (a) => {
        building(a, { wall: C.darkRed, roof: 'dome', roofColor: C.gold, y: 12, w: 24, x: 4, windowRows: 0, windowCols: 0 });
        // The curtain covers most of the wall, so the building is made without windows. The darker
        // strip drawn next marks where its halves meet.
        a.rect(8, 16, 16, 13, C.red);
        a.rect(15, 16, 2, 13, C.darkRed);
      },
    ],
    [
      /数据中心/,
      (a) => {
        a.rect(5, 5, 22, 24, C.darkGrey);
        a.outline();
        for (let y = 7; y < 28; y += 5) {
          a.rect(7, y, 18, 3, C.black);
          a.set(9, y + 1, C.green).set(11, y + 1, C.sky);
        }
      },
    ],
  ],
  // Unmatched names give a default pointed house, with the wall in the colour named in n or beige
  // if there is none.
  fallback: (a, n) => building(a, { wall: colorWord(n) ?? C.beige, door: C.brown }),
};

export function castle(a: Art, color: Color = C.grey): void {
  a.rect(6, 14, 20, 15, color).rect(3, 8, 6, 21, color).rect(23, 8, 6, 21, color).rect(12, 6, 8, 10, color);
  // The list mixes the battlements of three blocks, and the x range tells them apart. Those from
  // 12 to 18 stand on the keep, whose top is row 6, and so start at 4; the rest stand on the side
  // towers at row 8 and start at 6.
  for (const x of [3, 7, 23, 27, 12, 15, 18]) a.rect(x, x >= 12 && x <= 18 ? 4 : 6, 2, 2, color);
  a.rect(15, 0, 1, 5, INK).rect(16, 0, 4, 3, C.red);
  a.outline();
  a.round(13, 21, 6, 8, 2, C.brown);
  // The same idea as with the battlements: the window at 15 belongs to the taller keep and sits at
  // row 9, while the tower windows sit at 12.
  for (const x of [5, 25, 15]) a.rect(x, x === 15 ? 9 : 12, 2, 3, C.navy);
  a.rect(1, 29, 30, 1, C.darkGrey);
}
