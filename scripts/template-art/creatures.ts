// 海洋, 昆虫 and 恐龙: sea life and the seaside, bugs, dinosaurs and fossils.
import { bird, fish, shade, turtle } from './animals';
import { eyes, mouth, sparkle, star } from './common';
import { leaf, palm } from './plants';
import { Art, C, INK, colorWord, type Color } from './pixels';
import { lighthouse, submarine } from './vehicles';
import type { CategoryArt } from './rules';

/**
 * Takes the top left corner of a 2 x 2 eye, unlike eyes(), which takes the middle of a pair. It
 * serves animals seen from the side and eyes that need exact places.
 */
const eye = (a: Art, x: number, y: number) => a.rect(x, y, 2, 2, INK);

function whale(a: Art, body: Color, belly: Color): void {
  a.poly(
    [
      [2, 10],
      [7, 14],
      [4, 18],
      [9, 17],
    ],
    body,
  );
  a.ellipse(17, 17, 12, 8, body);
  // The belly is cut from an ellipse one pixel smaller than the body in both directions, and just
  // below y = 19. That keeps a rim of body colour around it.
  a.fill((x, y) => ((x - 17) / 11) ** 2 + ((y - 17) / 7) ** 2 <= 1 && y > 19, belly);
  a.outline();
  eye(a, 22, 15);
  // The spout follows outline(), so its thin blue lines stay free of a dark border.
  a.path(
    [
      [19, 7],
      [18, 4],
      [16, 2],
    ],
    C.sky,
  ).path(
    [
      [19, 7],
      [21, 4],
      [23, 3],
    ],
    C.sky,
  );
}

function dolphin(a: Art, body: Color): void {
  a.poly(
    [
      [3, 20],
      [12, 12],
      [22, 10],
      [29, 14],
      [24, 16],
      [13, 19],
      [7, 23],
      [8, 27],
      [3, 25],
    ],
    body,
  );
  a.poly(
    [
      [15, 11],
      [18, 5],
      [20, 10],
    ],
    body,
  );
  a.outline();
  eye(a, 23, 12);
}

function shark(a: Art): void {
  a.poly(
    [
      [2, 9],
      [8, 15],
      [2, 22],
      [10, 17],
    ],
    C.grey,
  );
  a.ellipse(18, 16, 12, 6.5, C.grey).poly(
    [
      [14, 10],
      [18, 2],
      [21, 10],
    ],
    C.grey,
  );
  // Same method as the whale's belly: an ellipse one pixel inside the body, limited to the rows
  // below 17.
  a.fill((x, y) => ((x - 18) / 11) ** 2 + ((y - 16) / 5.5) ** 2 <= 1 && y > 17, C.white);
  a.outline();
  eye(a, 24, 13);
  // Teeth at x = 22, 24 and 26. The step of 2 leaves a gap between them.
  for (let x = 22; x < 28; x += 2) a.set(x, 19, INK);
}

function octopus(a: Art, body: Color): void {
  a.ellipse(16, 11, 10, 9, body);
  // Five arms start at x = 8, 12, 16, 20 and 24. At the outer two the head's edge is at about y =
  // 16.4, so a start at y = 16 still touches it; a wider spread would leave them loose.
  for (let i = 0; i < 5; i++)
    a.path(
      [
        [8 + i * 4, 16],
        [7 + i * 4, 24],
        [9 + i * 4, 28],
      ],
      body,
      2,
    );
  a.outline();
  eyes(a, 16, 12, 4, 'big');
  mouth(a, 16, 16, 'small');
}

function jellyfish(a: Art, body: Color): void {
  // The two conditions together give the upper half of a disc, whose last row is 14. The strands
  // start at y = 15 and so hang directly from it.
  a.fill((x, y) => y < 15 && Math.hypot(x - 16, y - 15) < 11, body);
  for (let x = 8; x < 25; x += 4)
    a.path(
      [
        [x, 15],
        [x - 1, 20],
        [x + 1, 25],
        [x, 29],
      ],
      C.lilac,
    );
  a.outline();
  eyes(a, 16, 11, 3.5, 'dot');
}

function starfish(a: Art, color: Color): void {
  star(a, 16, 17, 14, color, 0.42);
  a.outline();
  // The dots are set after outline(), near the middle and on the arms. They are fixed positions
  // and do not follow a change of the star's size.
  for (const [x, y] of [
    [16, 10],
    [11, 15],
    [21, 15],
    [13, 21],
    [19, 21],
  ])
    a.set(x, y, C.cream);
}

function shell(a: Art, color: Color, pearl = false): void {
  // The fan is the upper half of a disc around (16, 24), and the block under it forms the hinge.
  a.fill((x, y) => y < 24 && Math.hypot(x - 16, y - 24) < 13, color);
  a.rect(12, 24, 8, 4, color);
  a.outline();
  for (let i = 1; i < 6; i++) {
    // The ribs run from 210 to 330 degrees in steps of 30. As y grows downwards, these angles
    // point up; i = 3 goes straight up to (16, 11). A length of 12 stays inside the fan's radius
    // of 13.
    const t = Math.PI + (i * Math.PI) / 6;
    a.line(16, 23, 16 + Math.cos(t) * 12, 23 + Math.sin(t) * 12, shade(color));
  }
  if (pearl) {
    a.circle(16, 26, 3, C.white);
    a.set(15, 25, C.grey);
  }
}

function coral(a: Art, color: Color, tubes = false): void {
  // Either upright tubes or a branching coral. A tube's base is fixed at y = 29 and its height
  // varies: [8, 14] covers rows 15 to 28, so it stands right on the sand strip.
  if (tubes)
    for (const [x, h] of [
      [8, 14],
      [13, 20],
      [18, 16],
      [23, 22],
    ])
      a.round(x, 29 - h, 4, h, 1, color);
  else {
    a.path(
      [
        [16, 29],
        [16, 16],
        [11, 10],
        [9, 4],
      ],
      color,
      3,
    );
    a.path(
      [
        [16, 18],
        [22, 12],
        [24, 6],
      ],
      color,
      3,
    );
    a.path(
      [
        [12, 12],
        [7, 12],
      ],
      color,
      2,
    );
    a.path(
      [
        [21, 13],
        [26, 14],
      ],
      color,
      2,
    );
    a.path(
      [
        [16, 22],
        [25, 21],
      ],
      color,
      2,
    );
  }
  a.rect(4, 29, 24, 2, C.beige);
  a.outline();
  // Darkens the tube openings after outline(). The positions repeat the table above, so both lists
  // must be changed together.
  if (tubes)
    for (const [x, h] of [
      [8, 14],
      [13, 20],
      [18, 16],
      [23, 22],
    ])
      a.rect(x + 1, 29 - h, 2, 1, shade(color));
}

function seahorse(a: Art, color: Color): void {
  a.circle(15, 8, 5, color).poly(
    [
      [19, 6],
      [26, 7],
      [26, 10],
      [19, 10],
    ],
    color,
  );
  // Neck, belly and curled tail are one thick line through six points. The fin comes after it in a
  // darker shade and would be hidden if drawn earlier.
  a.path(
    [
      [14, 12],
      [12, 18],
      [14, 24],
      [18, 27],
      [16, 30],
      [13, 28],
    ],
    color,
    4,
  );
  a.poly(
    [
      [16, 14],
      [21, 17],
      [16, 20],
    ],
    shade(color),
  );
  a.outline();
  eye(a, 15, 6);
  // Marks the ridges along the curved side at y = 13, 16, 19 and 22.
  for (let y = 13; y < 24; y += 3) a.set(10, y, INK);
}

function crab(a: Art, color: Color): void {
  a.ellipse(16, 19, 10, 6, color);
  a.circle(5, 10, 3.5, color).circle(27, 10, 3.5, color).line(7, 13, 10, 17, color, 2).line(25, 13, 22, 17, color, 2);
  // Three legs per side, lower and further out with each step: the left ones go from (8, 21) to
  // (3, 24) down to (6, 25) to (1, 28). The right ones mirror them around x = 16.
  for (let i = 0; i < 3; i++) {
    a.line(8 - i, 21 + i * 2, 3 - i, 24 + i * 2, color);
    a.line(24 + i, 21 + i * 2, 29 + i, 24 + i * 2, color);
  }
  a.rect(12, 11, 2, 3, color).rect(19, 11, 2, 3, color);
  a.outline();
  // Opens a gap in both claws. A marker colour is painted first and then turned into empty cells
  // by the loop below; because this follows outline(), the gap gets no line of its own.
  a.set(5, 9, '#FEFFFF').set(27, 9, '#FEFFFF');
  a.px.forEach((v, i) => {
    // Pixels are stored as opaque alpha followed by RGB, so '#FEFFFF' reads as 0xfffeffff. The
    // loop scans the whole picture and would also clear other pixels of exactly this colour.
    if (v === 0xfffeffff) a.px[i] = 0;
  });
  eye(a, 12, 10);
  eye(a, 19, 10);
  mouth(a, 16, 20, 'smile');
}

function shrimp(a: Art): void {
  a.path(
    [
      [23, 8],
      [26, 14],
      [24, 20],
      [18, 24],
      [12, 24],
      [8, 21],
    ],
    C.orange,
    6,
  );
  a.poly(
    [
      [8, 21],
      [2, 17],
      [4, 25],
    ],
    C.orange,
  );
  a.outline();
  // Short diagonal strokes across the thick curved body mark its segments. They are centred on
  // points along that curve and have to move with it.
  for (const [x, y] of [
    [25, 13],
    [23, 18],
    [18, 22],
  ])
    a.line(x - 2, y - 2, x + 2, y + 2, '#D06020');
  eye(a, 22, 7);
  a.path(
    [
      [21, 7],
      [14, 2],
    ],
    INK,
  ).path(
    [
      [22, 8],
      [14, 6],
    ],
    INK,
  );
}

function seal(a: Art, color: Color, lion = false): void {
  a.ellipse(15, 21, 12, 7, color).circle(22, 10, 6, color);
  a.poly(
    [
      [3, 22],
      [0, 18],
      [1, 27],
    ],
    color,
  ).poly(
    [
      [14, 24],
      [10, 30],
      [18, 28],
    ],
    color,
  );
  a.outline();
  eye(a, 20, 8);
  eye(a, 25, 8);
  a.rect(22, 12, 3, 2, INK);
  // The sea lion is the same animal with a red ball above its head. The ball comes after outline()
  // and so has no border.
  if (lion) {
    a.circle(26, 4, 3, C.red);
    a.set(26, 2, C.white);
  }
}

function penguin(a: Art): void {
  a.ellipse(16, 18, 10, 12, C.black);
  // The white front must follow the black body it lies on. It is narrower than the body, which
  // leaves a black edge on both sides.
  a.ellipse(16, 20, 6.5, 9, C.white);
  a.poly(
    [
      [6, 15],
      [3, 23],
      [7, 22],
    ],
    C.black,
  ).poly(
    [
      [26, 15],
      [29, 23],
      [25, 22],
    ],
    C.black,
  );
  a.rect(11, 29, 4, 2, C.orange).rect(17, 29, 4, 2, C.orange);
  a.outline();
  eyes(a, 16, 13, 3, 'dot');
  a.poly(
    [
      [14, 15],
      [18, 15],
      [16, 18],
    ],
    C.orange,
  );
}

function anchor(a: Art): void {
  a.ring(16, 5, 3, 1.5, C.darkGrey);
  a.rect(15, 8, 2, 20, C.darkGrey).rect(10, 11, 12, 2, C.darkGrey);
  a.arc(16, 18, 10, 10, 170, C.darkGrey, 2);
  // The two flukes sit at the ends of the arc and mirror each other around x = 16, so a change to
  // the arc's radius or angles means moving both.
  a.poly(
    [
      [4, 18],
      [7, 22],
      [8, 17],
    ],
    C.darkGrey,
  ).poly(
    [
      [28, 18],
      [25, 22],
      [24, 17],
    ],
    C.darkGrey,
  );
  a.outline();
}

function lifebuoy(a: Art): void {
  a.ring(16, 16, 13, 6, C.white);
  // Four red bands, centred on the diagonals. A pixel is coloured if it lies in the ring and
  // within 20 degrees of a band's centre.
  for (const t0 of [45, 135, 225, 315])
    a.fill((x, y) => {
      const d = Math.hypot(x - 16, y - 16);
      // atan2 gives -180 to 180 degrees; adding 360 and taking the remainder brings that to 0 to
      // 360.
      const ang = ((Math.atan2(y - 16, x - 16) * 180) / Math.PI + 360) % 360;
      // The radii match the ring above, 13 outside and 6 wide. The rest is the angle between pixel
      // and band, safe across the wrap at 360: for ang = 320 and t0 = 315, (5 + 540) % 360 - 180 =
      // 5, so the pixel is red.
      return d <= 13 && d > 7 && Math.abs(((ang - t0 + 540) % 360) - 180) < 20;
    }, C.red);
  a.outline();
}

function wave(a: Art): void {
  // The surface is part of a sine curve: y = 20 at the left edge, its highest point of 14 near x =
  // 11, then down to about 25 at the right edge.
  a.fill((x, y) => y > 20 - 6 * Math.sin((x / 32) * Math.PI * 1.4) && y < 30, C.blue);
  a.circle(11, 12, 7, C.blue);
  // Carves the hollow under the curl with a marker colour, which the loop below turns into empty
  // cells. This happens before outline(), so the hollow counts as empty when the outline is drawn;
  // the crab's claws do it the other way round.
  a.circle(13, 10, 5, '#010101');
  a.px.forEach((v, i) => {
    if (v === 0xff010101) a.px[i] = 0;
  });
  a.outline();
  a.path(
    [
      [4, 21],
      [10, 18],
      [16, 20],
      [22, 17],
      [28, 19],
    ],
    C.white,
  );
}

function chest(a: Art): void {
  a.round(4, 7, 24, 9, 3, C.brown).rect(4, 15, 24, 14, C.brown);
  // The metal bands belong to the box and go on before outline(). The lock and the sparkles come
  // after it.
  a.rect(4, 14, 24, 2, C.gold).rect(8, 7, 2, 22, C.gold).rect(22, 7, 2, 22, C.gold);
  a.outline();
  a.rect(14, 13, 4, 5, C.gold).rect(15, 15, 2, 2, INK);
  sparkle(a, 4, 4, C.yellow);
  sparkle(a, 27, 4, C.yellow);
}

function ray(a: Art): void {
  a.poly(
    [
      [16, 5],
      [30, 15],
      [16, 22],
      [2, 15],
    ],
    C.navy,
  );
  a.path(
    [
      [16, 21],
      [18, 26],
      [22, 30],
    ],
    C.navy,
    2,
  );
  a.outline();
  eye(a, 12, 12);
  eye(a, 19, 12);
  a.rect(14, 17, 4, 1, C.sky);
}

function puffer(a: Art): void {
  // Twelve spikes, 30 degrees apart, reach from radius 9 to 13. The body of radius 10 is painted
  // over them and hides their inner ends.
  for (let i = 0; i < 12; i++) {
    const t = (i * Math.PI) / 6;
    a.line(16 + Math.cos(t) * 9, 16 + Math.sin(t) * 9, 16 + Math.cos(t) * 13, 16 + Math.sin(t) * 13, C.gold);
  }
  a.circle(16, 16, 10, C.yellow);
  // Repeats the body circle with a limit on y, so the pale belly cannot spill past the edge. A
  // change of the body's centre or radius must be made here too.
  a.fill((x, y) => Math.hypot(x - 16, y - 16) <= 10 && y > 19, C.cream);
  a.outline();
  eyes(a, 18, 13, 4, 'dot');
  a.rect(24, 17, 2, 2, C.orange);
}

function swordfish(a: Art): void {
  a.line(22, 15, 31, 14, C.grey);
  a.poly(
    [
      [1, 8],
      [6, 16],
      [1, 24],
      [8, 18],
    ],
    C.blue,
  );
  a.ellipse(15, 16, 10, 5.5, C.blue).poly(
    [
      [10, 11],
      [14, 3],
      [18, 11],
    ],
    C.blue,
  );
  a.fill((x, y) => ((x - 15) / 9) ** 2 + ((y - 16) / 4.5) ** 2 <= 1 && y > 17, C.sky);
  a.outline();
  eye(a, 20, 14);
}

function angler(a: Art): void {
  a.path(
    [
      [14, 8],
      [12, 2],
      [18, 1],
    ],
    INK,
  );
  a.circle(19, 2, 2, C.yellow);
  a.poly(
    [
      [2, 10],
      [7, 16],
      [2, 24],
    ],
    C.darkGrey,
  );
  a.circle(16, 17, 10, '#5A4A6A');
  a.outline();
  // The mouth is laid over the finished body, then the teeth over its upper edge, so the order of
  // these steps must stay.
  a.poly(
    [
      [16, 20],
      [27, 18],
      [26, 24],
      [16, 24],
    ],
    C.black,
  );
  for (let x = 18; x < 26; x += 2) a.set(x, 20, C.white);
  a.rect(19, 12, 3, 3, C.white).set(20, 13, INK);
}

function sandcastle(a: Art): void {
  a.rect(5, 17, 22, 12, C.tan).rect(3, 11, 7, 18, C.tan).rect(22, 11, 7, 18, C.tan).rect(12, 9, 8, 9, C.tan);
  // Battlements are two rows high and sit right on the walls: y = 9 for the side towers, whose top
  // is 11, and y = 7 for x = 12 and 17 on the middle block, whose top is 9.
  for (const x of [3, 7, 22, 26, 12, 17]) a.rect(x, x >= 12 && x <= 17 ? 7 : 9, 3, 2, C.tan);
  a.rect(16, 1, 1, 7, INK).poly(
    [
      [17, 1],
      [22, 3],
      [17, 5],
    ],
    C.red,
  );
  a.outline();
  a.round(14, 22, 4, 7, 1, C.brown);
  // The ground comes after outline() and begins right below the walls, which end at row 28.
  a.rect(0, 29, 32, 2, C.beige);
}

function conch(a: Art): void {
  a.poly(
    [
      [8, 26],
      [4, 14],
      [12, 4],
      [20, 8],
      [28, 18],
      [22, 27],
    ],
    C.lightPink,
  );
  a.outline();
  a.path(
    [
      [8, 24],
      [10, 14],
      [14, 9],
      [18, 12],
      [15, 18],
      [12, 17],
    ],
    C.pink,
  );
  a.poly(
    [
      [20, 18],
      [28, 18],
      [22, 27],
    ],
    C.cream,
  );
}

function island(a: Art): void {
  a.rect(0, 24, 32, 8, C.blue);
  a.ellipse(16, 25, 12, 4, C.beige);
  palm(a);
}

function volcanoUnder(a: Art): void {
  a.poly(
    [
      [3, 29],
      [12, 12],
      [20, 12],
      [29, 29],
    ],
    C.brown,
  );
  a.rect(13, 12, 6, 3, C.orange);
  a.outline();
  // Rising bubbles get smaller towards the top. They are thin rings drawn after outline(), so they
  // remain plain light blue.
  for (const [x, y, r] of [
    [15, 8, 2],
    [18, 4, 1.5],
    [14, 1, 1],
  ])
    a.ring(x, y, r + 0.5, 1, C.sky);
  a.path(
    [
      [14, 14],
      [12, 20],
      [14, 24],
    ],
    C.orange,
    2,
  );
}

function bubbles(a: Art): void {
  for (const [x, y, r] of [
    [10, 22, 6],
    [21, 15, 5],
    [13, 9, 3.5],
    [24, 25, 3],
    [20, 5, 2.5],
  ])
    a.ring(x, y, r, 1.5, C.sky);
  // Passes a blue to outline(), where the other pictures here use its default, and so keeps the
  // bubbles light.
  a.outline(C.blue);
  for (const [x, y] of [
    [8, 19],
    [19, 13],
    [12, 8],
  ])
    a.set(x, y, C.white);
}

function weed(a: Art, color: Color): void {
  for (const [x, h] of [
    [8, 22],
    [14, 26],
    [20, 20],
    [25, 24],
  ]) {
    const pts: [number, number][] = [];
    // A point every 2 px from the ground up, moved sideways by at most 2 px. The shift depends on
    // y alone, so the blades sway in step. For [8, 22] the points run from y = 29 up to y = 9.
    for (let y = 29; y > 29 - h; y -= 2) pts.push([x + Math.round(Math.sin(y * 0.5) * 2), y]);
    a.path(pts, color, 2);
  }
  a.rect(3, 29, 26, 2, C.beige);
  a.outline();
}

/**
 * Specific names stand before general ones: 管状珊瑚 and 彩色珊瑚 also match /珊瑚/. Several entries reuse
 * fish(), bird() or turtle() from the animals with other colours, so a change to those shapes
 * shows up here as well.
 */
export const oceanArt: CategoryArt = {
  rules: [
    [/蓝鲸/, (a) => whale(a, C.blue, C.sky)],
    [/海豚/, (a) => dolphin(a, C.sky)],
    [/鲨鱼/, (a) => shark(a)],
    [/章鱼/, (a) => octopus(a, C.pink)],
    [/水母/, (a) => jellyfish(a, C.lilac)],
    [/海龟/, (a) => turtle(a, C.darkGreen, C.lightGreen)],
    [/海星/, (a) => starfish(a, C.orange)],
    [/扇贝/, (a) => shell(a, C.lightPink)],
    [/珍珠贝/, (a) => shell(a, C.lilac, true)],
    [/管状珊瑚/, (a) => coral(a, C.orange, true)],
    [
      /彩色珊瑚/,
      (a) => {
        // Two corals on one picture: the branching one is turned from pink to purple, then the
        // orange tubes are painted over it. Both calls draw the sand strip at the same place and
        // run outline().
        coral(a, C.pink);
        a.recolor(C.pink, C.purple);
        coral(a, C.orange, true);
      },
    ],
    [/珊瑚/, (a) => coral(a, C.pink)],
    [/小丑鱼/, (a) => fish(a, C.orange, { stripes: C.white, fin: C.orange })],
    [/热带鱼/, (a) => fish(a, C.yellow, { stripes: C.blue, fin: C.blue })],
    [/海马/, (a) => seahorse(a, C.orange)],
    [/螃蟹/, (a) => crab(a, C.red)],
    [/大虾/, (a) => shrimp(a)],
    [/海豹/, (a) => seal(a, C.grey)],
    [/企鹅/, (a) => penguin(a)],
    [/海狮/, (a) => seal(a, C.brown, true)],
    [
      /海鸥/,
      (a) => {
        bird(a, C.white, { wing: C.grey });
      },
    ],
    [/海草|水草/, (a, n) => weed(a, n === '海草' ? C.green : C.lightGreen)],
    [/船锚/, (a) => anchor(a)],
    [/救生圈/, (a) => lifebuoy(a)],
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
          C.white,
        ).poly(
          [
            [14, 7],
            [6, 19],
            [14, 19],
          ],
          C.sky,
        );
        // The hull follows the mast and sails and covers the foot of the mast. The strip of water
        // is added after outline().
        a.poly(
          [
            [2, 19],
            [30, 19],
            [26, 26],
            [6, 26],
          ],
          C.navy,
        );
        a.outline();
        a.rect(0, 28, 32, 2, C.blue);
      },
    ],
    [
      /潜水面罩/,
      (a) => {
        a.round(3, 10, 26, 13, 4, C.yellow);
        a.rect(28, 3, 3, 20, C.orange);
        a.outline();
        a.round(6, 12, 9, 9, 2, '#CDEBF2').round(17, 12, 9, 9, 2, '#CDEBF2');
        a.rect(8, 14, 2, 2, C.white);
      },
    ],
    [/潜艇/, (a) => submarine(a, C.orange)],
    [/灯塔/, (a) => lighthouse(a)],
    [/海浪/, (a) => wave(a)],
    [/气泡/, (a) => bubbles(a)],
    [/宝箱/, (a) => chest(a)],
    [/海底火山/, (a) => volcanoUnder(a)],
    [/孤岛/, (a) => island(a)],
    [/魔鬼鱼/, (a) => ray(a)],
    [/河豚/, (a) => puffer(a)],
    [/剑鱼/, (a) => swordfish(a)],
    [/鮟鱇鱼/, (a) => angler(a)],
    [/沙堡/, (a) => sandcastle(a)],
    [/海螺/, (a) => conch(a)],
  ],
  // For a name without a rule, the colour comes from a colour word in the name, or is sky blue if
  // colorWord() finds none.
  fallback: (a, n) => fish(a, colorWord(n) ?? C.sky),
};

// ---- 昆虫 ----

function ladybug(a: Art, color: Color = C.red, small = false): void {
  // The small version shrinks the body to 0.75 around its own centre (16, 18). Its top then drops
  // from y = 7 to 9.75, which is why the head moves down by 3 to stay attached.
  const s = small ? 0.75 : 1;
  a.circle(16, 7 + (small ? 3 : 0), 5 * s, C.black);
  a.circle(16, 18, 11 * s, color);
  a.outline();
  a.rect(15, 18 - 11 * s, 2, 22 * s, INK);
  // Spots are given for the full size and pulled towards the centre by s: (11, 14) becomes (12.25,
  // 15) in the small version.
  for (const [x, y] of [
    [11, 14],
    [21, 14],
    [10, 21],
    [22, 21],
    [14, 25],
    [18, 25],
  ])
    a.circle(16 + (x - 16) * s, 18 + (y - 18) * s, 1.8 * s, C.black);
  a.line(13, 4, 10, 1, INK).line(19, 4, 22, 1, INK);
}

function bee(a: Art, body: Color = C.yellow, stripes: Color = C.black): void {
  a.ellipse(11, 10, 5, 6, '#CDEBF2').ellipse(21, 10, 5, 6, '#CDEBF2');
  a.ellipse(16, 19, 10, 8, body).poly(
    [
      [26, 19],
      [30, 18],
      [26, 21],
    ],
    INK,
  );
  a.outline();
  // A stripe is three columns wide, for example 12 to 14 around x = 13. The second condition
  // repeats the body ellipse, so stripes get shorter towards the ends and stay on the body.
  for (const x of [13, 18, 23]) a.fill((px, py) => Math.abs(px - x) < 1.4 && ((px - 16) / 10) ** 2 + ((py - 19) / 8) ** 2 <= 1, stripes);
  eye(a, 8, 17);
  a.line(7, 12, 4, 7, INK);
}

function butterfly(a: Art, wings: Color, spots: Color = C.white, tail = false): void {
  a.ellipse(9, 11, 7, 7, wings).ellipse(23, 11, 7, 7, wings).ellipse(10, 22, 5, 5, wings).ellipse(22, 22, 5, 5, wings);
  // The tails use the wing colour and come before outline(), so they are part of the same
  // silhouette as the wings.
  if (tail) a.line(7, 26, 5, 30, wings, 2).line(25, 26, 27, 30, wings, 2);
  a.round(15, 7, 3, 20, 1, C.black);
  a.outline();
  for (const [x, y] of [
    [8, 10],
    [24, 10],
    [10, 22],
    [22, 22],
  ])
    a.circle(x, y, 2, spots);
  a.line(15, 6, 12, 2, INK).line(17, 6, 20, 2, INK);
}

function beetle(a: Art, color: Color, horn: 'none' | 'rhino' | 'stag' = 'none', stripes?: Color): void {
  // Horns, jaws and legs are painted before the head and body, which then cover the ends where
  // they join.
  if (horn === 'rhino')
    a.path(
      [
        [16, 9],
        [16, 4],
        [19, 1],
      ],
      C.black,
      2,
    );
  if (horn === 'stag') {
    a.path(
      [
        [13, 8],
        [10, 3],
        [13, 1],
      ],
      shade(color),
      2,
    );
    a.path(
      [
        [19, 8],
        [22, 3],
        [19, 1],
      ],
      shade(color),
      2,
    );
  }
  // The feet spread more than the hips: hips are 5 px apart, feet 6. The first pair reaches up
  // from y = 14 to 12, the last ends level at y = 24.
  for (let i = 0; i < 3; i++) {
    a.line(8, 14 + i * 5, 3, 12 + i * 6, INK);
    a.line(24, 14 + i * 5, 29, 12 + i * 6, INK);
  }
  a.ellipse(16, 11, 5, 4, C.black);
  a.ellipse(16, 21, 9, 9, color);
  a.outline();
  // The seam between the wing cases has to come after the body; the optional stripes lie to both
  // sides of it.
  a.rect(15, 13, 2, 17, INK);
  if (stripes) for (const x of [11, 20]) a.rect(x, 16, 1, 11, stripes);
  a.rect(11, 16, 2, 2, C.white);
}

function dragonfly(a: Art, body: Color): void {
  a.ellipse(9, 10, 7, 3, '#CDEBF2').ellipse(23, 10, 7, 3, '#CDEBF2').ellipse(9, 16, 6, 2.5, '#CDEBF2').ellipse(23, 16, 6, 2.5, '#CDEBF2');
  a.circle(16, 7, 3, body);
  a.rect(15, 9, 3, 21, body);
  a.outline();
  a.rect(14, 6, 2, 2, INK).rect(17, 6, 2, 2, INK);
}

function grasshopper(a: Art, color: Color): void {
  a.ellipse(14, 18, 10, 4, color).circle(25, 15, 4, color);
  // The hind leg bends at a knee above the back. A darker shade keeps it visible where it crosses
  // the body.
  a.path(
    [
      [15, 16],
      [20, 8],
      [24, 24],
    ],
    shade(color),
    2,
  );
  a.line(10, 21, 8, 26, INK).line(14, 21, 13, 26, INK);
  a.outline();
  eye(a, 25, 13);
  a.path(
    [
      [27, 12],
      [30, 4],
    ],
    INK,
  ).path(
    [
      [26, 12],
      [27, 3],
    ],
    INK,
  );
}

function ant(a: Art, color: Color): void {
  a.circle(7, 16, 4, color).circle(15, 16, 3, color).ellipse(24, 17, 6, 5, color);
  // Three pairs of legs start above and below the middle segment and lean 3 px towards the head on
  // the left. They are part of the picture when outline() runs.
  for (const x of [12, 15, 18]) {
    a.line(x, 18, x - 3, 25, INK);
    a.line(x, 14, x - 3, 8, INK);
  }
  a.line(5, 12, 3, 6, INK).line(8, 12, 9, 6, INK);
  a.outline();
  a.set(6, 15, C.white);
}

function caterpillar(a: Art): void {
  // Five overlapping segments, 4.5 px apart with radius 4. The odd ones sit 2 px higher and are
  // lighter, which gives the wavy back.
  for (let i = 0; i < 5; i++) a.circle(6 + i * 4.5, 20 - (i % 2) * 2, 4, i % 2 ? C.lightGreen : C.green);
  a.circle(26, 12, 5, C.green);
  a.outline();
  eyes(a, 26, 11, 2, 'dot');
  a.line(24, 7, 23, 3, INK).line(28, 7, 29, 3, INK);
}

function centipede(a: Art): void {
  for (let i = 0; i < 7; i++) {
    const x = 4 + i * 4;
    // `i` is used as an angle in radians, so the seven segments follow a wave: y = 16, 19, 19, 16,
    // 14, 13, 15. The last one, at x = 28, is the head and gets the darker red.
    const y = 16 + Math.round(Math.sin(i) * 3);
    a.line(x, y, x - 1, y + 6, INK).line(x, y, x - 1, y - 6, INK);
    a.circle(x, y, 2.6, i === 6 ? C.darkRed : C.red);
  }
  a.outline();
}

function fly(a: Art, body: Color, glow = false): void {
  a.ellipse(10, 12, 6, 4, '#CDEBF2').ellipse(22, 12, 6, 4, '#CDEBF2');
  a.ellipse(16, 19, 6, 8, body).circle(16, 9, 4, body);
  // With `glow` the fly becomes a firefly: a yellow lamp on the abdomen before outline(), sparkles
  // beside it afterwards, and dark eyes instead of red ones.
  if (glow) a.ellipse(16, 24, 5, 4, C.yellow);
  a.outline();
  if (glow) {
    sparkle(a, 5, 25, C.yellow);
    sparkle(a, 27, 24, C.yellow);
  }
  a.rect(13, 7, 2, 3, glow ? INK : C.red).rect(17, 7, 2, 3, glow ? INK : C.red);
}

function moth(a: Art, wings: Color, eyespots = false): void {
  a.poly(
    [
      [16, 10],
      [3, 5],
      [5, 20],
      [16, 18],
    ],
    wings,
  ).poly(
    [
      [16, 10],
      [29, 5],
      [27, 20],
      [16, 18],
    ],
    wings,
  );
  // The lower wings come second, in a darker shade, and overlap the upper pair; the body then
  // covers the line where the halves meet.
  a.poly(
    [
      [16, 17],
      [7, 21],
      [10, 27],
      [16, 22],
    ],
    shade(wings),
  ).poly(
    [
      [16, 17],
      [25, 21],
      [22, 27],
      [16, 22],
    ],
    shade(wings),
  );
  a.round(15, 8, 3, 16, 1, C.brown);
  a.outline();
  if (eyespots)
    for (const x of [9, 23]) {
      a.circle(x, 12, 2.5, C.yellow);
      a.circle(x, 12, 1.2, INK);
    }
  a.path(
    [
      [15, 8],
      [12, 3],
      [10, 3],
    ],
    INK,
  ).path(
    [
      [17, 8],
      [20, 3],
      [22, 3],
    ],
    INK,
  );
}

/**
 * Order matters where names contain each other: 小瓢虫 also matches /瓢虫/, 采蜜蜂 matches /蜜蜂/, and 黑独角仙
 * matches /独角仙/. The longer name has to stay above the shorter one.
 */
export const insectsArt: CategoryArt = {
  rules: [
    [/小瓢虫/, (a) => ladybug(a, C.red, true)],
    [/瓢虫/, (a) => ladybug(a)],
    [
      /采蜜蜂/,
      (a) => {
        bee(a);
        a.circle(4, 27, 3, C.pink);
        // bee() has already run its own outline(), so the flower added afterwards needs this
        // second call. Its yellow centre follows.
        a.outline();
        a.rect(4, 27, 1, 1, C.yellow);
      },
    ],
    [/大黄蜂|蜜蜂/, (a, n) => bee(a, n === '大黄蜂' ? C.gold : C.yellow)],
    [
      /黄蜂/,
      (a) => {
        bee(a, C.yellow, C.black);
      },
    ],
    [
      /螳螂/,
      (a) => {
        a.path(
          [
            [6, 28],
            [12, 20],
            [18, 14],
          ],
          C.green,
          3,
        );
        a.circle(21, 7, 3.5, C.green);
        a.path(
          [
            [18, 14],
            [20, 10],
          ],
          C.green,
          2,
        );
        a.path(
          [
            [18, 14],
            [25, 13],
            [23, 18],
          ],
          C.lightGreen,
          2,
        );
        a.line(10, 22, 6, 20, INK).line(12, 22, 14, 28, INK);
        a.outline();
        eye(a, 22, 6);
      },
    ],
    [/凤蝶/, (a) => butterfly(a, C.yellow, C.black, true)],
    [/紫蝴蝶/, (a) => butterfly(a, C.purple, C.lilac)],
    [/白蝴蝶/, (a) => butterfly(a, C.white, C.grey)],
    [/帝王蝶/, (a) => butterfly(a, C.orange, C.black)],
    [/蓝闪蝶/, (a) => butterfly(a, C.blue, C.sky)],
    [/黑独角仙/, (a) => beetle(a, C.black, 'rhino')],
    [/独角仙/, (a) => beetle(a, C.brown, 'rhino')],
    [/红锹形虫/, (a) => beetle(a, C.darkRed, 'stag')],
    [/黑锹形虫/, (a) => beetle(a, C.black, 'stag')],
    [/锹形虫/, (a) => beetle(a, C.brown, 'stag')],
    [/绿甲虫/, (a) => beetle(a, C.green)],
    [/土豆甲/, (a) => beetle(a, C.yellow, 'none', C.black)],
    [/条纹甲虫/, (a) => beetle(a, C.orange, 'none', C.black)],
    [/吉丁虫/, (a) => beetle(a, C.teal, 'none', C.purple)],
    [
      /粪金龟/,
      (a) => {
        // The ball goes first, so the beetle overlaps it and the outline() inside beetle() takes
        // in both.
        a.circle(8, 22, 7, C.brown);
        beetle(a, C.navy);
      },
    ],
    [
      /椿象/,
      (a) => {
        beetle(a, C.green);
        // The triangle covers the seam and the highlight that beetle() has drawn, leaving a plain
        // shield-shaped back. It needs an outline() of its own.
        a.poly(
          [
            [8, 14],
            [24, 14],
            [16, 30],
          ],
          C.green,
        );
        a.outline();
      },
    ],
    [/红蜻蜓/, (a) => dragonfly(a, C.red)],
    [/黄蜻蜓/, (a) => dragonfly(a, C.yellow)],
    [/蜻蜓/, (a) => dragonfly(a, C.blue)],
    [/绿蚱蜢|蚱蜢/, (a, n) => grasshopper(a, n.includes('绿') ? C.green : C.lightGreen)],
    [/蟋蟀/, (a) => grasshopper(a, C.brown)],
    [/黑蚂蚁/, (a) => ant(a, C.black)],
    [/蚂蚁/, (a) => ant(a, C.darkRed)],
    [
      /蝉/,
      (a) => {
        a.ellipse(10, 17, 6, 11, '#CDEBF2').ellipse(22, 17, 6, 11, '#CDEBF2');
        a.ellipse(16, 15, 5, 9, C.brown);
        a.outline();
        a.rect(12, 7, 2, 2, C.red).rect(18, 7, 2, 2, C.red);
      },
    ],
    [/毛毛虫/, (a) => caterpillar(a)],
    [/蜈蚣/, (a) => centipede(a)],
    [/苍蝇/, (a) => fly(a, C.darkGrey)],
    [/萤火虫/, (a) => fly(a, C.brown, true)],
    [
      /蟑螂/,
      (a) => {
        // The feelers are placed before beetle(), so they are already there when its outline()
        // runs.
        a.line(10, 4, 6, 0, INK).line(22, 4, 26, 0, INK);
        beetle(a, C.brown);
      },
    ],
    [/绿蛾/, (a) => moth(a, C.lightGreen)],
    [/眼斑蛾/, (a) => moth(a, C.tan, true)],
    [/飞蛾/, (a) => moth(a, C.beige)],
  ],
  fallback: (a, n) => beetle(a, colorWord(n) ?? C.green),
};

// ---- 恐龙 ----

function trex(a: Art, color: Color, baby = false): void {
  a.poly(
    [
      [2, 26],
      [10, 18],
      [14, 22],
    ],
    color,
  );
  a.ellipse(15, 19, 7, 7, color);
  // Head and neck share the body colour and overlap, so they read as one shape once outlined. The
  // head fills rows 4 to 11.
  a.round(17, 4, 12, 8, 2, color).rect(17, 10, 5, 6, color);
  a.rect(11, 24, 3, 6, color).rect(17, 24, 3, 6, color);
  a.line(21, 16, 24, 17, color);
  a.outline();
  eye(a, 24, 6);
  // Four white teeth at x = 20, 22, 24 and 26 on the lowest row of the head; they must follow
  // outline() and move with the head.
  for (let x = 20; x < 28; x += 2) a.set(x, 11, C.white);
  a.fill((x, y) => ((x - 15) / 5) ** 2 + ((y - 21) / 4) ** 2 <= 1, C.beige);
  if (baby) a.rect(18, 1, 0, 0, color);
}

function triceratops(a: Art, color: Color, frill: Color): void {
  a.ellipse(14, 19, 10, 7, color);
  a.poly(
    [
      [2, 17],
      [0, 20],
      [5, 21],
    ],
    color,
  );
  // The frill lies behind the face, so it must be painted first; the face then covers its lower
  // part.
  a.circle(24, 13, 6, frill).ellipse(25, 18, 6, 4, color);
  for (const x of [7, 11, 17, 21]) a.rect(x - 1, 24, 3, 5, color);
  a.outline();
  // The horns come after outline() and stay plain cream, even where they cross the dark edge of
  // the head.
  a.poly(
    [
      [26, 14],
      [31, 10],
      [28, 15],
    ],
    C.cream,
  )
    .poly(
      [
        [23, 12],
        [26, 5],
        [25, 12],
      ],
      C.cream,
    )
    .poly(
      [
        [29, 19],
        [31, 17],
        [30, 20],
      ],
      C.cream,
    );
  eye(a, 25, 16);
}

function stego(a: Art, color: Color, plates: Color): void {
  // The middle plate is the tallest: tips are at y = 9, 8, 7, 8, 9. The body is painted afterwards
  // and covers the feet of the plates.
  for (let i = 0; i < 5; i++)
    a.poly(
      [
        [6 + i * 4, 16],
        [8 + i * 4, 7 + Math.abs(2 - i)],
        [10 + i * 4, 16],
      ],
      plates,
    );
  a.ellipse(15, 19, 11, 6, color)
    .poly(
      [
        [4, 19],
        [0, 23],
        [6, 22],
      ],
      color,
    )
    .ellipse(27, 20, 4, 3, color);
  for (const x of [8, 12, 18, 22]) a.rect(x - 1, 23, 3, 6, color);
  a.outline();
  eye(a, 27, 19);
}

function brachio(a: Art, color: Color): void {
  a.ellipse(12, 21, 9, 6, color).poly(
    [
      [3, 22],
      [0, 26],
      [5, 25],
    ],
    color,
  );
  // The neck is a 4 px thick line that starts inside the body and ends under the head, so it
  // leaves no gap at either end.
  a.path(
    [
      [17, 18],
      [21, 10],
      [22, 4],
    ],
    color,
    4,
  );
  a.ellipse(24, 4, 4, 2.5, color);
  for (const x of [7, 11, 14, 18]) a.rect(x - 1, 25, 3, 5, color);
  a.outline();
  eye(a, 24, 3);
  for (const [x, y] of [
    [10, 19],
    [14, 20],
    [12, 23],
  ])
    a.set(x, y, shade(color));
}

function ptero(a: Art, color: Color): void {
  // The wings mirror each other around x = 16 and share the point (16, 20), which the body then
  // covers.
  a.poly(
    [
      [2, 12],
      [14, 14],
      [16, 20],
      [8, 20],
    ],
    color,
  ).poly(
    [
      [30, 12],
      [18, 14],
      [16, 20],
      [24, 20],
    ],
    color,
  );
  a.ellipse(16, 17, 3, 6, color);
  a.poly(
    [
      [14, 10],
      [16, 6],
      [26, 8],
      [17, 11],
    ],
    color,
  ).poly(
    [
      [14, 8],
      [10, 3],
      [16, 7],
    ],
    color,
  );
  a.outline();
  eye(a, 17, 7);
}

function anky(a: Art, color: Color, spiky = false): void {
  a.ellipse(15, 18, 11, 7, color)
    .poly(
      [
        [4, 18],
        [0, 20],
        [4, 21],
      ],
      color,
    )
    .circle(1, 20, 2, shade(color))
    .ellipse(27, 19, 3.5, 3, color);
  for (const x of [8, 12, 18, 22]) a.rect(x - 1, 23, 3, 5, color);
  a.outline();
  // A grid of five by two armour plates, from x = 7 to 23 and at y = 14 and 18, in a darker shade
  // of the skin.
  for (let x = 7; x < 24; x += 4) for (let y = 14; y < 22; y += 4) a.rect(x, y, 2, 2, shade(color));
  // The spiked kind gets seven extra points along the back, 3 px apart, with their tips at y = 8.
  if (spiky)
    for (let x = 6; x < 25; x += 3)
      a.poly(
        [
          [x, 12],
          [x + 1, 8],
          [x + 2, 12],
        ],
        C.cream,
      );
  eye(a, 27, 18);
}

function paraso(a: Art, color: Color): void {
  a.ellipse(13, 19, 9, 6, color).poly(
    [
      [4, 19],
      [0, 24],
      [6, 22],
    ],
    color,
  );
  a.path(
    [
      [18, 16],
      [22, 8],
    ],
    color,
    4,
  );
  // The crest sweeps back from the head in a darker shade. It comes after the head and before
  // outline(), so it counts as part of the silhouette.
  a.round(20, 6, 8, 5, 1, color).path(
    [
      [21, 7],
      [14, 2],
    ],
    shade(color),
    2,
  );
  a.rect(10, 23, 3, 6, color).rect(16, 23, 3, 6, color);
  a.outline();
  eye(a, 24, 7);
}

function raptor(a: Art, color: Color): void {
  a.path(
    [
      [2, 14],
      [8, 16],
      [14, 18],
    ],
    color,
    3,
  );
  a.ellipse(16, 18, 6, 5, color).round(19, 7, 10, 5, 1, color).rect(19, 10, 4, 6, color);
  a.path(
    [
      [14, 22],
      [12, 29],
    ],
    color,
    2,
  )
    .path(
      [
        [18, 22],
        [20, 29],
      ],
      color,
      2,
    )
    .path(
      [
        [20, 18],
        [23, 20],
      ],
      color,
    );
  a.outline();
  eye(a, 24, 8);
  for (let x = 15; x < 20; x += 2) a.set(x, 16, shade(color));
}

function spino(a: Art, color: Color): void {
  // The sail is the upper half of a disc of radius 8. It is painted first so that the body drawn
  // by trex() covers its foot, and the outline() in there takes in the sail too.
  a.fill((x, y) => y < 15 && Math.hypot(x - 14, y - 15) < 8, C.orange);
  trex(a, color);
}

function pachy(a: Art, color: Color): void {
  raptor(a, color);
  // The dome is laid over a finished raptor and hides the eye drawn there at (24, 8). Hence the
  // second outline() and a new eye at (25, 9).
  a.circle(24, 7, 4, C.tan);
  a.outline();
  eye(a, 25, 9);
}

function plesio(a: Art, color: Color): void {
  // The water is painted first, with the animal on top of it. The white line at the end crosses
  // the body at the surface, so it looks partly under water.
  a.rect(0, 22, 32, 10, C.sky);
  a.ellipse(12, 22, 8, 4, color)
    .path(
      [
        [18, 20],
        [23, 12],
        [24, 6],
      ],
      color,
      3,
    )
    .ellipse(26, 5, 3, 2, color);
  a.outline();
  eye(a, 26, 4);
  a.path(
    [
      [0, 22],
      [6, 21],
      [12, 22],
      [18, 21],
      [24, 22],
      [31, 21],
    ],
    C.white,
  );
}

function ichthyo(a: Art, color: Color): void {
  a.poly(
    [
      [2, 8],
      [7, 15],
      [2, 22],
      [9, 17],
    ],
    color,
  );
  a.ellipse(17, 15, 10, 5, color)
    .line(26, 15, 31, 16, color, 2)
    .poly(
      [
        [14, 10],
        [18, 5],
        [19, 11],
      ],
      color,
    );
  a.outline();
  a.rect(22, 12, 3, 3, C.white).set(23, 13, INK);
}

function hatchling(a: Art, color: Color): void {
  a.ellipse(16, 13, 7, 7, color);
  a.outline();
  eyes(a, 16, 12, 3, 'dot');
  mouth(a, 16, 16, 'small');
  // The broken shell is painted over the finished head, with a zigzag upper edge between y = 15
  // and 18. It therefore needs a second outline() of its own.
  a.poly(
    [
      [5, 18],
      [8, 15],
      [11, 18],
      [14, 15],
      [18, 18],
      [21, 15],
      [24, 18],
      [27, 15],
      [27, 26],
      [16, 30],
      [5, 26],
    ],
    C.cream,
  );
  a.outline();
  for (const [x, y] of [
    [9, 23],
    [20, 22],
    [14, 26],
  ])
    a.rect(x, y, 2, 2, C.beige);
}

function dinoEgg(a: Art, spots: Color): void {
  a.ellipse(16, 17, 10, 13, C.cream);
  a.outline();
  for (const [x, y, r] of [
    [12, 10, 2],
    [19, 13, 2.5],
    [13, 19, 2],
    [20, 22, 1.5],
    [15, 25, 1.5],
    [10, 15, 1.2],
  ])
    a.circle(x, y, r, spots);
}

function skull(a: Art): void {
  a.poly(
    [
      [4, 14],
      [10, 6],
      [22, 6],
      [29, 12],
      [28, 18],
      [18, 20],
      [10, 24],
      [4, 20],
    ],
    C.cream,
  );
  a.outline();
  a.circle(20, 11, 2.5, INK).circle(11, 14, 2, INK);
  // Five teeth follow the rising jaw: the base moves up by 0.3 px for each pixel to the right,
  // from y = 21 at x = 8 to 17.4 at x = 20.
  for (let x = 8; x < 22; x += 3)
    a.poly(
      [
        [x, 21 - (x - 8) * 0.3],
        [x + 1, 25 - (x - 8) * 0.3],
        [x + 2, 21 - (x - 8) * 0.3],
      ],
      C.white,
    );
}

function ammonite(a: Art): void {
  a.circle(16, 16, 12, C.tan);
  a.outline();
  // The distance from the centre grows with the angle, 0.85 px per radian, for a little over two
  // turns. At the end it is just under 11.9, inside the shell's radius of 12; steps of 0.05 move
  // less than a pixel, so the line has no gaps.
  for (let t = 0; t < 14; t += 0.05) a.set(16 + Math.cos(t) * t * 0.85, 16 + Math.sin(t) * t * 0.85, C.brown);
}

function footprint(a: Art, rock: boolean, three = false): void {
  // On rock the print is a dark mark on a grey slab and gets no outline; otherwise it is a brown
  // shape of its own and is outlined at the end.
  if (rock) a.round(2, 2, 28, 28, 6, C.grey);
  a.ellipse(16, 20, 5, 6, rock ? C.darkGrey : C.brown);
  if (three)
    for (const [x, y] of [
      [8, 7],
      [16, 4],
      [24, 7],
    ])
      a.line(16, 17, x, y, rock ? C.darkGrey : C.brown, 3);
  else
    for (const [x, y] of [
      [10, 11],
      [16, 9],
      [22, 11],
    ])
      a.ellipse(x, y, 2.5, 3, rock ? C.darkGrey : C.brown);
  if (!rock) a.outline();
}

function amber(a: Art): void {
  a.poly(
    [
      [8, 6],
      [22, 4],
      [28, 14],
      [24, 27],
      [9, 28],
      [4, 16],
    ],
    C.orange,
  );
  a.outline();
  a.rect(8, 8, 3, 3, '#F8C070');
  // The trapped insect is drawn after outline(), in thin lines directly on the amber.
  a.line(13, 16, 19, 16, INK).line(14, 14, 12, 11, '#CDEBF2').line(18, 14, 20, 11, '#CDEBF2').line(16, 16, 16, 20, INK);
}

function volcano(a: Art): void {
  a.poly(
    [
      [2, 29],
      [12, 10],
      [20, 10],
      [30, 29],
    ],
    C.brown,
  );
  a.poly(
    [
      [12, 10],
      [20, 10],
      [18, 16],
      [16, 13],
      [14, 17],
    ],
    C.red,
  );
  a.outline();
  // The smoke follows outline() and so stays soft, without a dark edge.
  a.circle(12, 5, 3, C.grey).circle(17, 3, 3, C.grey).circle(22, 6, 2.5, C.grey);
  a.rect(15, 7, 2, 3, C.orange);
}

function fern(a: Art): void {
  // Five fronds spread from (16, 29). Negative angles point up because y grows downwards: -90 ends
  // at (16, 15).
  for (const t of [-150, -120, -90, -60, -30]) {
    const r = (t * Math.PI) / 180;
    a.line(16, 29, 16 + Math.cos(r) * 14, 29 + Math.sin(r) * 14, C.darkGreen);
    // Six leaves per frond, at distances 3 to 13 from the root, each turned 50 degrees away from
    // the frond's own direction.
    for (let k = 3; k < 14; k += 2) leaf(a, 16 + Math.cos(r) * k, 29 + Math.sin(r) * k, t - 50, 4, 1, C.green);
  }
  a.outline();
}

function bone(a: Art): void {
  a.line(8, 24, 24, 8, C.cream, 4);
  // Two knobs at each end of the shaft give the bone its shape. They share the shaft's colour, so
  // the overlaps do not show.
  for (const [x, y] of [
    [5, 23],
    [9, 27],
    [23, 5],
    [27, 9],
  ])
    a.circle(x, y, 3, C.cream);
  a.outline();
}

function skeleton(a: Art): void {
  a.round(1, 1, 30, 30, 4, C.tan);
  a.path(
    [
      [5, 20],
      [10, 16],
      [18, 15],
      [23, 9],
    ],
    C.cream,
    2,
  );
  // Four ribs hang from the spine at x = 11, 13, 15 and 17. The picture has no outline(): the
  // bones are plain cream on the slab.
  for (let x = 11; x < 19; x += 2) a.line(x, 16, x, 21, C.cream);
  a.round(21, 5, 7, 4, 1, C.cream);
  a.line(12, 17, 10, 25, C.cream).line(17, 17, 19, 25, C.cream);
}

/**
 * 紫色三角龙宝宝 matches three of these patterns, so the order runs from the longest name to the
 * shortest. Where two names share a rule, the function looks at the name again to pick the colour.
 */
export const dinosaursArt: CategoryArt = {
  rules: [
    [/小霸王龙/, (a) => trex(a, C.lightGreen, true)],
    [/霸王龙/, (a) => trex(a, C.green)],
    [/紫色三角龙宝宝/, (a) => triceratops(a, C.lilac, C.purple)],
    [/三角龙宝宝/, (a) => triceratops(a, C.lightGreen, C.yellow)],
    [/三角龙/, (a) => triceratops(a, C.teal, C.orange)],
    [/剑龙/, (a) => stego(a, C.green, C.orange)],
    [/腕龙宝宝/, (a) => brachio(a, C.sky)],
    [/腕龙|雷龙/, (a, n) => brachio(a, n === '腕龙' ? C.blue : C.grey)],
    [/无齿翼龙|翼龙/, (a, n) => ptero(a, n.includes('无齿') ? C.orange : C.tan)],
    [/多刺甲龙/, (a) => anky(a, C.brown, true)],
    [/甲龙/, (a) => anky(a, C.tan)],
    [/粉色副栉龙|副栉龙/, (a, n) => paraso(a, n.includes('粉') ? C.pink : C.green)],
    [/迅猛龙宝宝/, (a) => raptor(a, C.yellow)],
    [/迅猛龙/, (a) => raptor(a, C.orange)],
    [/绿色棘龙|棘龙/, (a, n) => spino(a, n.includes('绿') ? C.green : C.teal)],
    [/肿头龙/, (a) => pachy(a, C.brown)],
    [/蛇颈龙/, (a) => plesio(a, C.teal)],
    [/鱼龙/, (a) => ichthyo(a, C.blue)],
    [/蓝色破壳龙/, (a) => hatchling(a, C.sky)],
    [/破壳小恐龙/, (a) => hatchling(a, C.lightGreen)],
    [/斑点恐龙蛋/, (a) => dinoEgg(a, C.green)],
    [/棕点恐龙蛋/, (a) => dinoEgg(a, C.brown)],
    [/紫点恐龙蛋/, (a) => dinoEgg(a, C.purple)],
    [/蓝点恐龙蛋/, (a) => dinoEgg(a, C.blue)],
    [/恐龙头骨/, (a) => skull(a)],
    [/菊石/, (a) => ammonite(a)],
    [/恐龙脚印化石/, (a) => footprint(a, true)],
    [/三趾脚印/, (a) => footprint(a, false, true)],
    [/琥珀/, (a) => amber(a)],
    [/火山/, (a) => volcano(a)],
    [/棕榈/, (a) => palm(a)],
    [/蕨类/, (a) => fern(a)],
    [
      /叶化石/,
      (a) => {
        a.round(2, 2, 28, 28, 6, C.grey);
        leaf(a, 7, 25, -45, 22, 6, C.darkGrey);
        // The middle vein is drawn in the grey of the slab, so it looks like a cut through the
        // dark leaf. It has to come after the leaf.
        a.line(8, 24, 22, 10, C.grey);
      },
    ],
    [/恐龙骨头/, (a) => bone(a)],
    [/骨骼化石/, (a) => skeleton(a)],
    [
      /陨石/,
      (a) => {
        // The fiery trail comes first, so the rock covers its lower end; the craters follow
        // outline() and get no border.
        a.poly(
          [
            [18, 10],
            [29, 0],
            [31, 3],
            [24, 16],
          ],
          C.orange,
        );
        a.circle(14, 18, 9, C.brown);
        a.outline();
        a.circle(11, 15, 2, C.darkGrey).circle(17, 21, 2.5, C.darkGrey);
      },
    ],
  ],
  // A name without a rule becomes a plain tyrannosaur shape, green unless the name contains a
  // colour word that colorWord() knows.
  fallback: (a, n) => trex(a, colorWord(n) ?? C.green),
};
