// 美食 and 节日: dishes, sweets and drinks; festival things.
import { shade } from './animals';
import { eyes, heart, mouth, mug, sparkle, star } from './common';
import { flower, leaf } from './plants';
import { Art, C, INK, colorWord, type Color } from './pixels';
import type { CategoryArt } from './rules';

function bowl(a: Art, color: Color, filling: (a: Art) => void): void {
  filling(a);
  a.poly(
    [
      [3, 16],
      [29, 16],
      [25, 26],
      [7, 26],
    ],
    color,
  ).rect(11, 26, 10, 3, shade(color));
  a.outline();
  a.rect(5, 18, 22, 1, C.white);
}

function cup(a: Art, body: Color, top: Color | null, o: { straw?: Color; lid?: Color; pearls?: boolean } = {}): void {
  if (o.straw) a.rect(18, 1, 2, 10, o.straw);
  a.poly(
    [
      [8, 8],
      [24, 8],
      [22, 29],
      [10, 29],
    ],
    body,
  );
  if (top) a.rect(9, 9, 14, 3, top);
  if (o.lid) a.round(6, 5, 20, 4, 1, o.lid);
  if (o.pearls) for (let x = 11; x < 22; x += 3) a.circle(x, 26, 1.3, '#3B2414');
  a.outline();
}

function cakeSlice(a: Art, sponge: Color, cream: Color, top: Color): void {
  a.poly(
    [
      [4, 14],
      [24, 8],
      [28, 14],
    ],
    cream,
  )
    .rect(4, 14, 24, 13, sponge)
    .rect(4, 19, 24, 2, cream);
  a.circle(22, 7, 3, top);
  a.outline();
}

export const foodArt: CategoryArt = {
  rules: [
    [
      /汉堡/,
      (a) => {
        a.ellipse(16, 11, 12, 7, C.tan).rect(4, 11, 24, 2, C.tan);
        a.rect(3, 14, 26, 2, C.green).rect(4, 16, 24, 3, C.brown).rect(4, 19, 24, 2, C.yellow);
        a.round(4, 21, 24, 6, 2, C.tan);
        a.outline();
        for (const [x, y] of [
          [10, 8],
          [16, 6],
          [21, 9],
        ])
          a.rect(x, y, 2, 1, C.cream);
      },
    ],
    [
      /披萨/,
      (a) => {
        a.poly(
          [
            [4, 6],
            [28, 6],
            [16, 29],
          ],
          C.yellow,
        ).rect(3, 4, 26, 3, C.tan);
        a.outline();
        for (const [x, y] of [
          [10, 9],
          [19, 10],
          [15, 16],
          [16, 23],
        ])
          a.circle(x, y, 2, C.red);
      },
    ],
    [
      /薯条/,
      (a) => {
        for (let x = 8; x < 24; x += 3) a.rect(x, 4 + (x % 4), 2, 14, C.yellow);
        a.poly(
          [
            [6, 14],
            [26, 14],
            [23, 29],
            [9, 29],
          ],
          C.red,
        );
        a.outline();
        heart(a, 16, 21, 2, C.white);
      },
    ],
    [
      /热狗/,
      (a) => {
        a.round(2, 12, 28, 7, 3, '#C8503A');
        a.round(4, 15, 24, 9, 3, C.tan);
        a.outline();
        a.path(
          [
            [6, 14],
            [10, 12],
            [14, 14],
            [18, 12],
            [22, 14],
            [26, 12],
          ],
          C.yellow,
        );
      },
    ],
    [
      /三明治/,
      (a) => {
        a.poly(
          [
            [3, 24],
            [29, 24],
            [16, 6],
          ],
          C.cream,
        );
        a.rect(3, 24, 26, 2, C.green).rect(3, 26, 26, 2, C.red);
        a.poly(
          [
            [3, 28],
            [29, 28],
            [28, 30],
            [4, 30],
          ],
          C.cream,
        );
        a.outline();
        a.poly(
          [
            [6, 23],
            [26, 23],
            [16, 9],
          ],
          C.beige,
        );
      },
    ],
    [
      /面包/,
      (a) => {
        a.ellipse(16, 18, 13, 9, C.tan);
        a.outline();
        for (const x of [9, 15, 21]) a.line(x, 13, x + 3, 20, C.brown, 1);
      },
    ],
    [/吐司/, (a) => toast(a)],
    [
      /甜甜圈/,
      (a) => {
        a.circle(16, 16, 12, C.tan);
        a.circle(16, 15, 11, C.pink);
        a.outline();
        a.circle(16, 16, 4, '#FEFFFF');
        a.ring(16, 16, 5, 1, INK);
        a.fill((x, y) => Math.hypot(x - 16, y - 16) <= 4, '#FEFFFF');
        for (const [x, y, c] of [
          [9, 11, C.yellow],
          [21, 10, C.blue],
          [11, 21, C.white],
          [22, 20, C.green],
          [16, 8, C.white],
        ] as const)
          a.rect(x, y, 2, 1, c);
      },
    ],
    [/草莓蛋糕/, (a) => cakeSlice(a, C.cream, C.white, C.red)],
    [
      /纸杯蛋糕/,
      (a) => {
        a.circle(16, 12, 8, C.lightPink).ellipse(16, 15, 11, 4, C.pink);
        a.poly(
          [
            [6, 17],
            [26, 17],
            [23, 29],
            [9, 29],
          ],
          C.sky,
        );
        a.circle(16, 5, 2.5, C.red);
        a.outline();
        for (let x = 9; x < 24; x += 3) a.rect(x, 19, 1, 9, '#5FA8D8');
      },
    ],
    [
      /冰淇淋/,
      (a) => {
        a.circle(12, 11, 6, C.lightPink).circle(20, 11, 6, '#F3E2B8').circle(16, 7, 5, '#8B5A2B');
        a.poly(
          [
            [8, 15],
            [24, 15],
            [16, 30],
          ],
          C.tan,
        );
        a.outline();
        for (let k = 0; k < 3; k++) a.line(10 + k * 4, 16, 14 + k * 3, 26, C.brown);
      },
    ],
    [
      /雪糕/,
      (a) => {
        a.round(9, 3, 14, 20, 4, C.pink);
        a.rect(15, 23, 3, 7, C.beige);
        a.outline();
        a.round(9, 3, 14, 6, 3, C.brown);
        a.rect(11, 11, 2, 6, C.white);
      },
    ],
    [
      /可颂/,
      (a) => {
        a.poly(
          [
            [3, 20],
            [8, 11],
            [16, 8],
            [24, 11],
            [29, 20],
            [24, 18],
            [16, 16],
            [8, 18],
          ],
          C.tan,
        );
        a.ellipse(16, 14, 6, 5, C.gold);
        a.outline();
        a.line(11, 12, 12, 17, C.brown).line(20, 12, 19, 17, C.brown);
      },
    ],
    [
      /椒盐卷饼/,
      (a) => {
        a.ring(11, 13, 7, 3, C.brown).ring(21, 13, 7, 3, C.brown);
        a.path(
          [
            [8, 18],
            [16, 27],
            [24, 18],
          ],
          C.brown,
          3,
        );
        a.outline();
        for (const [x, y] of [
          [7, 9],
          [14, 7],
          [23, 9],
          [18, 22],
        ])
          a.set(x, y, C.white);
      },
    ],
    [
      /曲奇/,
      (a) => {
        a.circle(16, 16, 12, C.tan);
        a.outline();
        for (const [x, y] of [
          [10, 10],
          [19, 9],
          [15, 15],
          [22, 17],
          [11, 20],
          [17, 23],
        ])
          a.rect(x, y, 2, 2, '#4B2E14');
      },
    ],
    [
      /糖果/,
      (a) => {
        a.poly(
          [
            [2, 9],
            [9, 14],
            [9, 18],
            [2, 23],
          ],
          C.pink,
        ).poly(
          [
            [30, 9],
            [23, 14],
            [23, 18],
            [30, 23],
          ],
          C.pink,
        );
        a.circle(16, 16, 8, C.red);
        a.outline();
        a.line(12, 11, 19, 21, C.white, 2);
      },
    ],
    [
      /巧克力/,
      (a) => {
        a.rect(6, 4, 20, 24, '#6B3E1E');
        a.rect(6, 18, 20, 10, C.red);
        a.outline();
        for (let x = 7; x < 26; x += 5) for (let y = 5; y < 18; y += 4) a.rect(x, y, 4, 3, '#8B5A2B');
        a.rect(8, 21, 16, 2, C.gold);
      },
    ],
    [
      /三文鱼寿司/,
      (a) => {
        a.round(5, 16, 22, 10, 3, C.white);
        a.round(3, 10, 26, 8, 3, '#F48A5A');
        a.outline();
        for (const x of [8, 14, 20]) a.line(x, 11, x + 3, 16, '#FFC0A0');
      },
    ],
    [
      /寿司卷/,
      (a) => {
        a.circle(16, 16, 12, C.black);
        a.circle(16, 16, 9.5, C.white);
        a.circle(16, 16, 4, '#F48A5A');
        a.rect(12, 14, 3, 3, C.green).rect(18, 16, 3, 2, C.yellow);
        a.outline();
      },
    ],
    [
      /拉面/,
      (a) =>
        bowl(a, C.red, (b) => {
          b.rect(20, 3, 1, 13, C.tan).rect(23, 2, 1, 14, C.tan);
          b.ellipse(16, 15, 12, 3, '#F3D9A0');
          b.circle(10, 13, 3, C.white);
          b.circle(10, 13, 1.5, C.yellow);
          b.rect(14, 12, 5, 2, C.pink);
        }),
    ],
    [
      /米饭/,
      (a) =>
        bowl(a, C.blue, (b) => {
          b.ellipse(16, 15, 11, 7, C.white);
          for (const [x, y] of [
            [10, 12],
            [15, 10],
            [20, 12],
          ])
            b.set(x, y, '#D8D8D8');
        }),
    ],
    [
      /浓汤/,
      (a) =>
        bowl(a, C.orange, (b) => {
          b.ellipse(16, 15, 12, 3, '#F0B050');
          b.path(
            [
              [12, 10],
              [11, 6],
              [13, 3],
            ],
            C.grey,
          ).path(
            [
              [19, 10],
              [18, 6],
              [20, 3],
            ],
            C.grey,
          );
        }),
    ],
    [
      /沙拉/,
      (a) =>
        bowl(a, C.white, (b) => {
          for (const [x, y, c] of [
            [9, 13, C.green],
            [15, 11, C.lightGreen],
            [21, 13, C.green],
            [12, 14, C.red],
            [19, 14, C.yellow],
          ] as const)
            b.circle(x, y, 3.5, c);
        }),
    ],
    [
      /包子/,
      (a) => {
        a.ellipse(16, 19, 12, 9, C.white);
        a.poly(
          [
            [12, 12],
            [16, 6],
            [20, 12],
          ],
          C.white,
        );
        a.outline();
        for (const t of [-60, -90, -120]) leaf(a, 16, 9, t, 1, 0.5, INK);
        a.line(13, 11, 16, 7, '#D0D0D0').line(19, 11, 16, 7, '#D0D0D0');
      },
    ],
    [
      /煎蛋/,
      (a) => {
        a.poly(
          [
            [4, 16],
            [8, 7],
            [17, 5],
            [27, 9],
            [28, 19],
            [22, 27],
            [10, 27],
          ],
          C.white,
        );
        a.outline();
        a.circle(16, 16, 5, C.yellow).rect(14, 14, 2, 1, '#FFF4B0');
      },
    ],
    [
      /培根/,
      (a) => {
        for (let i = 0; i < 2; i++)
          a.path(
            [
              [3, 9 + i * 9],
              [9, 7 + i * 9],
              [15, 11 + i * 9],
              [21, 7 + i * 9],
              [28, 10 + i * 9],
            ],
            '#C0463A',
            4,
          );
        a.outline();
        for (let i = 0; i < 2; i++)
          a.path(
            [
              [4, 9 + i * 9],
              [9, 7 + i * 9],
              [15, 11 + i * 9],
              [21, 7 + i * 9],
              [27, 10 + i * 9],
            ],
            '#F2B8A0',
          );
      },
    ],
    [
      /牛排/,
      (a) => {
        a.poly(
          [
            [4, 12],
            [12, 6],
            [24, 7],
            [29, 14],
            [25, 25],
            [12, 26],
            [5, 21],
          ],
          '#9B3A2A',
        );
        a.outline();
        a.ring(20, 14, 4, 1, C.cream);
        a.line(9, 12, 13, 22, '#6B2418').line(14, 10, 17, 21, '#6B2418');
      },
    ],
    [
      /烤鸡/,
      (a) => {
        a.ellipse(13, 15, 9, 8, C.tan);
        a.line(19, 19, 26, 26, C.white, 2);
        a.circle(27, 27, 2, C.white);
        a.outline();
        a.rect(8, 11, 4, 2, C.beige);
      },
    ],
    [
      /塔可/,
      (a) => {
        a.circle(16, 21, 12, C.yellow);
        a.rect(3, 22, 26, 9, '#FEFFFF');
        a.fill((x, y) => y > 21.5 && y < 23, C.yellow);
        a.circle(10, 12, 3, C.green).circle(16, 10, 3, C.red).circle(22, 12, 3, C.green);
        a.erase(0, 0);
        a.fill((x, y) => y > 22, '#FEFFFF');
        a.px.forEach((v, i) => {
          if (v === 0xfffeffff) a.px[i] = 0;
        });
        a.outline();
      },
    ],
    [
      /卷饼/,
      (a) => {
        a.poly(
          [
            [6, 28],
            [4, 10],
            [14, 4],
            [24, 6],
            [26, 24],
          ],
          C.beige,
        );
        a.poly(
          [
            [4, 10],
            [14, 4],
            [24, 6],
            [18, 10],
          ],
          C.green,
        );
        a.rect(10, 7, 3, 2, C.red);
        a.outline();
      },
    ],
    [
      /意面/,
      (a) => {
        a.ellipse(16, 22, 14, 6, C.white);
        a.outline();
        for (let k = 0; k < 5; k++) a.arc(16, 18, 3 + k * 1.8, 180, 360, C.yellow);
        a.circle(13, 16, 2.5, C.brown).circle(19, 17, 2.5, C.brown);
        a.rect(8, 14, 16, 0, C.red);
        a.circle(16, 13, 2, C.red);
      },
    ],
    [
      /奶酪/,
      (a) => {
        a.poly(
          [
            [3, 14],
            [29, 8],
            [29, 24],
            [3, 26],
          ],
          C.yellow,
        );
        a.outline();
        for (const [x, y, r] of [
          [9, 19, 2],
          [18, 15, 2.5],
          [24, 20, 1.5],
          [14, 23, 1.2],
        ])
          a.circle(x, y, r, C.gold);
      },
    ],
    [/牛奶/, (a) => milkCarton(a)],
    [
      /咖啡/,
      (a) => {
        mug(a, C.white, '#6B3E1E', 6, 11);
        a.path(
          [
            [11, 8],
            [10, 5],
            [12, 2],
          ],
          C.grey,
        ).path(
          [
            [16, 8],
            [15, 5],
            [17, 2],
          ],
          C.grey,
        );
        a.outline();
        heart(a, 13, 19, 2, C.brown);
      },
    ],
    [/珍珠奶茶/, (a) => cup(a, C.beige, null, { straw: C.pink, lid: '#CDEBF2', pearls: true })],
    [
      /汽水/,
      (a) => {
        a.round(9, 5, 14, 24, 2, C.red);
        a.rect(9, 4, 14, 2, C.grey).rect(9, 28, 14, 2, C.grey);
        a.outline();
        a.path(
          [
            [10, 15],
            [14, 13],
            [18, 17],
            [22, 15],
          ],
          C.white,
          2,
        );
      },
    ],
    [
      /樱桃派/,
      (a) => {
        a.ellipse(16, 18, 14, 8, C.tan).ellipse(16, 17, 12, 6, C.red);
        a.outline();
        for (let x = 6; x < 27; x += 5) a.line(x, 12, x + 4, 22, C.beige);
        for (const [x, y] of [
          [12, 16],
          [20, 18],
        ])
          a.circle(x, y, 1.5, C.darkRed);
      },
    ],
    [
      /松饼/,
      (a) => {
        for (let i = 0; i < 3; i++) a.round(4, 20 - i * 5, 24, 5, 2, C.tan);
        a.poly(
          [
            [6, 8],
            [26, 8],
            [25, 14],
            [16, 15],
            [7, 14],
          ],
          C.gold,
        );
        a.rect(13, 5, 6, 3, C.cream);
        a.outline();
        a.rect(8, 14, 2, 6, C.gold);
      },
    ],
    [
      /华夫饼/,
      (a) => {
        a.round(4, 4, 24, 24, 3, C.gold);
        a.outline();
        for (let k = 8; k < 26; k += 5) {
          a.rect(k, 5, 1, 22, '#B07A20');
          a.rect(5, k, 22, 1, '#B07A20');
        }
      },
    ],
    [
      /糖苹果/,
      (a) => {
        a.rect(15, 2, 2, 10, C.beige);
        a.circle(16, 19, 10, C.red);
        a.outline();
        a.rect(11, 14, 2, 3, C.white);
        a.rect(6, 19, 20, 0, C.red);
      },
    ],
  ],
  fallback: (a, n) => cakeSlice(a, C.cream, C.white, colorWord(n) ?? C.red),
};

export function toast(a: Art, faceOn = false): void {
  a.round(4, 4, 24, 10, 5, C.tan).rect(6, 11, 20, 17, C.tan);
  a.outline();
  a.round(6, 6, 20, 8, 4, C.cream).rect(8, 11, 16, 15, C.cream);
  if (faceOn) {
    eyes(a, 16, 17, 4, 'dot');
    mouth(a, 16, 21, 'smile');
    a.rect(9, 19, 2, 1, C.pink).rect(21, 19, 2, 1, C.pink);
  }
}

export function milkCarton(a: Art, faceOn = false): void {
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
  a.rect(9, 16, 14, 8, C.sky);
  if (faceOn) {
    eyes(a, 16, 19, 3, 'dot');
    mouth(a, 16, 22, 'smile');
  } else {
    a.rect(12, 18, 8, 1, C.white).rect(12, 21, 6, 1, C.white);
  }
}

// ---- 节日 ----

function lantern(a: Art, color: Color): void {
  a.rect(15, 2, 2, 4, C.gold).rect(11, 5, 10, 2, C.gold);
  a.ellipse(16, 15, 11, 9, color);
  a.rect(11, 23, 10, 2, C.gold);
  for (let x = 12; x < 21; x += 2) a.rect(x, 25, 1, 5, C.gold);
  a.outline();
  a.arc(16, 15, 6, -90, 90, C.gold).arc(16, 15, 6, 90, 270, C.gold);
}

function giftBox(a: Art, box: Color, ribbon: Color): void {
  a.rect(5, 13, 22, 16, box).rect(4, 9, 24, 5, shade(box));
  a.poly(
    [
      [16, 9],
      [9, 3],
      [8, 8],
    ],
    ribbon,
  ).poly(
    [
      [16, 9],
      [23, 3],
      [24, 8],
    ],
    ribbon,
  );
  a.rect(14, 9, 4, 20, ribbon);
  a.outline();
}

function xmasTree(a: Art): void {
  for (let i = 0; i < 3; i++)
    a.poly(
      [
        [16, 3 + i * 6],
        [5 + i * -1, 13 + i * 6],
        [27 + i, 13 + i * 6],
      ],
      i === 1 ? C.green : C.darkGreen,
    );
  a.rect(14, 26, 4, 4, C.brown);
  a.outline();
  star(a, 16, 4, 3.5, C.yellow);
  for (const [x, y, c] of [
    [12, 12, C.red],
    [19, 14, C.blue],
    [10, 20, C.yellow],
    [21, 21, C.red],
    [15, 24, C.blue],
    [16, 18, C.yellow],
  ] as const)
    a.rect(x, y, 2, 2, c);
}

export function snowman(a: Art, hat = true): void {
  a.circle(16, 22, 8, C.white).circle(16, 11, 6, C.white);
  if (hat) a.rect(11, 5, 10, 2, C.black).rect(13, 0, 6, 6, C.black);
  a.outline();
  a.rect(10, 16, 12, 2, C.red).rect(18, 17, 2, 5, C.red);
  eyes(a, 16, 10, 2, 'dot');
  a.rect(16, 12, 3, 1, C.orange);
  for (const y of [21, 24, 27]) a.set(16, y, INK);
}

function candle(a: Art, color: Color): void {
  a.rect(12, 12, 8, 17, color);
  a.outline();
  a.ellipse(16, 7, 2.5, 4, C.yellow).ellipse(16, 8, 1.2, 2, C.orange).rect(16, 10, 1, 2, INK);
  a.rect(13, 14, 2, 10, C.white);
}

export const festivalsArt: CategoryArt = {
  rules: [
    [/红灯笼/, (a) => lantern(a, C.red)],
    [
      /孔明灯/,
      (a) => {
        a.poly(
          [
            [9, 4],
            [23, 4],
            [21, 24],
            [11, 24],
          ],
          C.orange,
        );
        a.outline();
        a.ellipse(16, 26, 3, 2, C.yellow);
        a.rect(12, 12, 8, 1, C.gold);
        sparkle(a, 5, 8);
        sparkle(a, 27, 14);
      },
    ],
    [
      /红包|福袋/,
      (a, n) => {
        if (n.includes('福袋')) {
          a.ellipse(16, 20, 11, 9, C.red).poly(
            [
              [11, 10],
              [9, 4],
              [23, 4],
              [21, 10],
            ],
            C.red,
          );
          a.rect(10, 10, 12, 2, C.gold);
        } else {
          a.rect(7, 3, 18, 26, C.red);
          a.poly(
            [
              [7, 3],
              [25, 3],
              [16, 12],
            ],
            C.darkRed,
          );
        }
        a.outline();
        a.circle(16, n.includes('福袋') ? 20 : 14, 4, C.gold);
        a.rect(15, n.includes('福袋') ? 18 : 12, 2, 4, C.red);
      },
    ],
    [
      /鞭炮/,
      (a) => {
        for (let i = 0; i < 4; i++) {
          a.rect(6 + i * 5, 10 + (i % 2) * 4, 4, 12, C.red);
          a.rect(6 + i * 5, 10 + (i % 2) * 4, 4, 2, C.gold);
        }
        a.path(
          [
            [4, 4],
            [16, 8],
            [28, 4],
          ],
          C.brown,
        );
        a.outline();
        sparkle(a, 27, 6, C.orange);
      },
    ],
    [
      /舞狮/,
      (a) => {
        a.circle(16, 17, 12, C.red);
        a.rect(5, 6, 22, 5, C.gold);
        a.outline();
        a.rect(8, 13, 6, 5, C.white).rect(18, 13, 6, 5, C.white).rect(10, 14, 3, 3, INK).rect(20, 14, 3, 3, INK);
        a.rect(9, 22, 14, 4, C.white);
        a.rect(14, 3, 4, 4, C.gold);
        for (let x = 10; x < 23; x += 3) a.rect(x, 23, 1, 2, INK);
      },
    ],
    [
      /中国结/,
      (a) => {
        a.rect(15, 1, 2, 5, C.red);
        a.poly(
          [
            [16, 6],
            [26, 16],
            [16, 26],
            [6, 16],
          ],
          C.red,
        );
        a.outline();
        for (let k = -6; k <= 6; k += 4) {
          a.line(11 + k / 2, 11 - k / 2 + 5, 21 + k / 2, 21 - k / 2 - 5, C.darkRed);
        }
        for (let x = 13; x < 20; x += 2) a.rect(x, 26, 1, 5, C.red);
        a.rect(14, 25, 4, 2, C.gold);
      },
    ],
    [
      /汤圆/,
      (a) => {
        a.ellipse(16, 21, 14, 6, C.blue).rect(4, 16, 24, 5, C.sky);
        for (const [x, y] of [
          [10, 14],
          [16, 12],
          [22, 14],
        ])
          a.circle(x, y, 4, C.white);
        a.outline();
        a.rect(4, 17, 24, 1, C.white);
      },
    ],
    [
      /粽子/,
      (a) => {
        a.poly(
          [
            [16, 3],
            [28, 27],
            [4, 27],
          ],
          C.green,
        );
        a.outline();
        a.line(8, 19, 24, 19, C.beige, 2);
        a.line(11, 13, 21, 13, C.lightGreen);
      },
    ],
    [
      /龙舟/,
      (a) => {
        a.poly(
          [
            [2, 18],
            [28, 18],
            [25, 24],
            [6, 24],
          ],
          C.red,
        );
        a.poly(
          [
            [24, 18],
            [27, 8],
            [30, 10],
            [28, 18],
          ],
          C.green,
        );
        a.rect(3, 15, 3, 4, C.gold);
        a.outline();
        for (let x = 8; x < 24; x += 4) {
          a.circle(x, 14, 1.5, C.skin);
          a.line(x, 15, x - 3, 26, C.brown);
        }
        a.rect(0, 27, 32, 2, C.sky);
      },
    ],
    [
      /月饼/,
      (a) => {
        a.circle(16, 16, 12, C.gold);
        a.outline();
        a.circle(16, 16, 8, C.tan);
        for (let i = 0; i < 8; i++) a.circle(16 + 10 * Math.cos(i * 0.785), 16 + 10 * Math.sin(i * 0.785), 1, C.tan);
        a.rect(13, 13, 6, 6, C.gold).rect(15, 12, 2, 8, C.gold);
      },
    ],
    [
      /玉兔/,
      (a) => {
        a.circle(16, 16, 13, C.yellow);
        a.ellipse(14, 12, 2, 5, C.white).ellipse(19, 12, 2, 5, C.white).ellipse(16, 20, 6, 5, C.white);
        a.outline();
        a.set(15, 18, INK).set(18, 18, INK);
      },
    ],
    [
      /南瓜灯/,
      (a) => {
        a.ellipse(16, 18, 13, 10, C.orange);
        a.rect(15, 5, 3, 4, C.green);
        a.outline();
        a.poly(
          [
            [9, 16],
            [11, 12],
            [13, 16],
          ],
          C.yellow,
        ).poly(
          [
            [19, 16],
            [21, 12],
            [23, 16],
          ],
          C.yellow,
        );
        a.poly(
          [
            [9, 20],
            [23, 20],
            [21, 24],
            [11, 24],
          ],
          C.yellow,
        );
        a.rect(14, 20, 2, 2, C.orange).rect(18, 22, 2, 2, C.orange);
      },
    ],
    [
      /糖果桶/,
      (a) => {
        a.poly(
          [
            [5, 12],
            [27, 12],
            [24, 29],
            [8, 29],
          ],
          C.orange,
        );
        a.arc(16, 12, 10, 180, 360, INK);
        a.outline();
        for (const [x, y, c] of [
          [10, 9, C.purple],
          [15, 8, C.green],
          [20, 9, C.pink],
        ] as const)
          a.circle(x, y, 2.5, c);
        a.poly(
          [
            [10, 18],
            [13, 15],
            [16, 18],
          ],
          INK,
        ).poly(
          [
            [16, 18],
            [19, 15],
            [22, 18],
          ],
          INK,
        );
        a.rect(11, 22, 10, 2, INK);
      },
    ],
    [/圣诞树/, (a) => xmasTree(a)],
    [
      /圣诞帽/,
      (a) => {
        a.poly(
          [
            [5, 22],
            [18, 4],
            [27, 22],
          ],
          C.red,
        );
        a.round(3, 21, 26, 6, 2, C.white);
        a.circle(19, 5, 3, C.white);
        a.outline();
      },
    ],
    [
      /圣诞袜/,
      (a) => {
        a.rect(10, 5, 12, 14, C.red).round(6, 16, 16, 11, 4, C.red).circle(10, 22, 5, C.red);
        a.rect(9, 3, 14, 5, C.white);
        a.outline();
        a.rect(11, 12, 10, 2, C.green).circle(8, 23, 2, C.white);
      },
    ],
    [/雪人/, (a) => snowman(a)],
    [
      /姜饼人/,
      (a) => {
        a.circle(16, 8, 6, C.tan);
        a.round(10, 13, 12, 11, 2, C.tan);
        a.rect(4, 14, 24, 5, C.tan);
        a.rect(10, 22, 5, 8, C.tan).rect(17, 22, 5, 8, C.tan);
        a.outline();
        eyes(a, 16, 7, 2, 'dot');
        mouth(a, 16, 10, 'smile', C.white);
        for (const y of [16, 20]) a.rect(15, y, 2, 2, C.red);
        a.path(
          [
            [4, 16],
            [6, 15],
          ],
          C.white,
        );
      },
    ],
    [
      /爱心/,
      (a) => {
        heart(a, 15, 15, 6, C.red);
        a.outline();
        a.rect(8, 9, 2, 3, C.lightPink);
      },
    ],
    [
      /巧克力盒/,
      (a) => {
        heart(a, 15, 14, 6, C.red);
        a.outline();
        for (const [x, y] of [
          [10, 11],
          [16, 11],
          [21, 11],
          [13, 16],
          [19, 16],
          [16, 21],
        ])
          a.circle(x, y, 1.8, '#6B3E1E');
      },
    ],
    [
      /玫瑰花束|花束/,
      (a, n) => {
        a.poly(
          [
            [8, 14],
            [24, 14],
            [17, 30],
            [15, 30],
          ],
          n.includes('玫瑰') ? C.lightPink : C.sky,
        );
        for (const [x, y, c] of [
          [11, 10, C.red],
          [16, 7, n.includes('玫瑰') ? C.red : C.yellow],
          [21, 10, n.includes('玫瑰') ? C.red : C.purple],
          [16, 13, C.pink],
        ] as const)
          a.circle(x, y, 3.5, c);
        a.outline();
        a.rect(14, 21, 4, 2, C.red);
      },
    ],
    [
      /复活彩蛋/,
      (a) => {
        a.ellipse(16, 17, 10, 13, C.lilac);
        a.outline();
        a.rect(7, 12, 18, 2, C.yellow).rect(6, 18, 20, 2, C.pink);
        for (let x = 9; x < 24; x += 4) a.set(x, 23, C.blue);
      },
    ],
    [
      /复活节篮/,
      (a) => {
        a.arc(16, 15, 11, 180, 360, C.brown, 2);
        for (const [x, c] of [
          [10, C.pink],
          [16, C.sky],
          [22, C.yellow],
        ] as const)
          a.ellipse(x, 15, 3, 4, c);
        a.poly(
          [
            [4, 17],
            [28, 17],
            [24, 29],
            [8, 29],
          ],
          C.tan,
        );
        a.outline();
        for (let x = 7; x < 26; x += 3) a.rect(x, 19, 1, 9, C.brown);
      },
    ],
    [
      /生日蛋糕/,
      (a) => {
        a.round(4, 17, 24, 12, 2, C.pink);
        a.round(7, 11, 18, 7, 2, C.white);
        for (const x of [10, 16, 22]) a.rect(x, 5, 1, 6, C.sky);
        a.outline();
        for (const x of [10, 16, 22]) a.set(x, 3, C.orange).set(x, 4, C.yellow);
        a.path(
          [
            [4, 21],
            [8, 23],
            [12, 21],
            [16, 23],
            [20, 21],
            [24, 23],
            [28, 21],
          ],
          C.white,
        );
      },
    ],
    [/礼物盒/, (a) => giftBox(a, C.red, C.yellow)],
    [
      /气球/,
      (a) => {
        const balloons = [
          [9, 9, C.red],
          [23, 8, C.blue],
          [16, 13, C.yellow],
        ] as const;
        for (const [x, y, c] of balloons) a.ellipse(x, y, 5, 6, c);
        a.outline();
        for (const [x, y] of balloons)
          a.path(
            [
              [x, y + 7],
              [16, 29],
            ],
            INK,
          );
      },
    ],
    [
      /烟花/,
      (a) => {
        for (const [cx, cy, c] of [
          [11, 11, C.red],
          [22, 17, C.yellow],
          [13, 24, C.blue],
        ] as const)
          for (let i = 0; i < 8; i++) {
            const t = (i * Math.PI) / 4;
            a.line(cx + Math.cos(t) * 2, cy + Math.sin(t) * 2, cx + Math.cos(t) * 6, cy + Math.sin(t) * 6, c);
          }
      },
    ],
    [
      /彩旗/,
      (a) => {
        a.path(
          [
            [1, 6],
            [16, 11],
            [31, 6],
          ],
          INK,
        );
        for (const [x, c] of [
          [3, C.red],
          [9, C.yellow],
          [15, C.green],
          [21, C.blue],
          [27, C.purple],
        ] as const)
          a.poly(
            [
              [x - 2, 7 + (x < 16 ? x / 4 : (31 - x) / 4)],
              [x + 4, 8 + (x < 16 ? x / 4 : (31 - x) / 4)],
              [x + 1, 18],
            ],
            c,
          );
        a.outline();
        a.path(
          [
            [1, 20],
            [16, 25],
            [31, 20],
          ],
          INK,
        );
        for (const [x, c] of [
          [6, C.pink],
          [12, C.sky],
          [18, C.orange],
          [24, C.lightGreen],
        ] as const)
          a.poly(
            [
              [x - 2, 21 + 1],
              [x + 3, 23],
              [x, 30],
            ],
            c,
          );
      },
    ],
    [
      /四叶草/,
      (a) => {
        for (const [x, y] of [
          [12, 10],
          [20, 10],
          [12, 18],
          [20, 18],
        ])
          heart(a, x, y, 2, C.green);
        a.path(
          [
            [16, 18],
            [18, 28],
          ],
          C.darkGreen,
          2,
        );
        a.outline();
      },
    ],
    [
      /啤酒杯/,
      (a) => {
        mug(a, C.gold, null, 6, 10, 15, 19);
        a.ellipse(13, 9, 8, 4, C.white).circle(8, 11, 3, C.white).circle(18, 11, 3, C.white);
        a.outline();
        for (const x of [9, 13, 17]) a.rect(x, 15, 1, 11, C.yellow);
      },
    ],
    [
      /圣诞花环/,
      (a) => {
        a.ring(16, 16, 12, 6, C.darkGreen);
        a.outline();
        for (let i = 0; i < 8; i++)
          a.rect(15 + Math.round(9 * Math.cos(i * 0.785)), 15 + Math.round(9 * Math.sin(i * 0.785)), 2, 2, i % 2 ? C.red : C.lightGreen);
        a.poly(
          [
            [12, 27],
            [16, 24],
            [20, 27],
            [16, 29],
          ],
          C.red,
        );
      },
    ],
    [/蜡烛/, (a) => candle(a, C.red)],
    [
      /樱花/,
      (a) => {
        flower(a, 16, 16, 14, C.lightPink, C.pink, 5);
        a.outline();
        for (let i = 0; i < 5; i++) a.set(16 + Math.round(4 * Math.cos(i * 1.256 - 1.57)), 16 + Math.round(4 * Math.sin(i * 1.256 - 1.57)), C.darkRed);
      },
    ],
    [
      /鲤鱼旗/,
      (a) => {
        a.rect(3, 2, 2, 28, C.brown);
        for (const [y, c] of [
          [4, C.red],
          [12, C.blue],
          [20, C.orange],
        ] as const) {
          a.poly(
            [
              [5, y],
              [26, y + 1],
              [29, y - 1],
              [27, y + 3],
              [29, y + 7],
              [26, y + 5],
              [5, y + 6],
            ],
            c,
          );
        }
        a.outline();
        for (const y of [4, 12, 20]) a.rect(8, y + 2, 2, 2, C.white);
      },
    ],
    [
      /金星/,
      (a) => {
        star(a, 16, 17, 14, C.gold);
        a.outline();
        star(a, 16, 17, 6, C.yellow);
      },
    ],
    [
      /油灯/,
      (a) => {
        a.ellipse(16, 22, 11, 5, '#C8663A').poly(
          [
            [24, 21],
            [30, 17],
            [28, 22],
          ],
          '#C8663A',
        );
        a.rect(12, 26, 8, 3, '#A04A28');
        a.ellipse(28, 12, 2.5, 4.5, C.yellow);
        a.outline();
        a.ellipse(28, 13, 1, 2, C.orange);
      },
    ],
    [
      /烛台/,
      (a) => {
        a.rect(15, 12, 2, 15, C.gold).rect(10, 27, 12, 2, C.gold);
        a.arc(16, 12, 7, 0, 180, C.gold).arc(16, 12, 11, 0, 180, C.gold).arc(16, 12, 3, 0, 180, C.gold);
        for (const x of [5, 9, 13, 16, 19, 23, 27]) a.rect(x, x === 16 ? 4 : 7, 1, x === 16 ? 8 : 5, C.sky);
        for (const x of [5, 9, 13, 16, 19, 23, 27]) a.set(x, x === 16 ? 3 : 6, C.orange);
      },
    ],
    [
      /清真寺/,
      (a) => {
        a.circle(16, 12, 7, C.teal);
        a.rect(15, 2, 2, 4, C.teal);
        a.rect(6, 16, 20, 13, C.white);
        a.rect(2, 8, 3, 21, C.white).rect(27, 8, 3, 21, C.white);
        a.poly(
          [
            [1, 8],
            [3.5, 3],
            [6, 8],
          ],
          C.teal,
        ).poly(
          [
            [26, 8],
            [28.5, 3],
            [31, 8],
          ],
          C.teal,
        );
        a.outline();
        a.round(13, 21, 6, 8, 2, C.teal);
        a.set(16, 5, C.gold);
      },
    ],
  ],
  fallback: (a, n) => giftBox(a, colorWord(n) ?? C.red, C.yellow),
};
