// 天气 and 太空: sun, clouds, rain and snow; planets, rockets and stars.
import { eyes, mouth, sparkle, star } from './common';
import { Art, C, INK, colorWord, type Color } from './pixels';
import type { CategoryArt } from './rules';

/**
 * Eight rays sit 45 degrees apart, each running from r + 2 to r + 5 from the centre; with the
 * default r of 7 that is 9 to 12, which leaves a gap around the disc. The rays scale their
 * distance with r but keep a length of 3.
 */
function sun(a: Art, cx = 16, cy = 16, r = 7, rays = true): void {
  if (rays)
    for (let i = 0; i < 8; i++) {
      const t = (i * Math.PI) / 4;
      a.line(
        cx - 0.5 + Math.cos(t) * (r + 2),
        cy - 0.5 + Math.sin(t) * (r + 2),
        cx - 0.5 + Math.cos(t) * (r + 5),
        cy - 0.5 + Math.sin(t) * (r + 5),
        C.orange,
        2,
      );
    }
  a.circle(cx, cy, r, C.yellow);
}

/**
 * Three puffs over a rounded base, all multiplied by s except the corner radius, which stays 2. At
 * the defaults the puffs reach from x 5 to x 28, so the shape leans slightly right of cx, and the
 * base ends at y 23, or cy + 6 * s. Callers use that bottom edge to place rain, snow or a bolt
 * underneath.
 */
export function cloud(a: Art, cx = 16, cy = 17, s = 1, color: Color = C.white): void {
  a.circle(cx - 6 * s, cy + 1 * s, 5 * s, color)
    .circle(cx, cy - 3 * s, 7 * s, color)
    .circle(cx + 7 * s, cy + 1 * s, 5 * s, color);
  a.round(cx - 10 * s, cy, 20 * s, 6 * s, 2, color);
}

function rain(a: Art, heavy: boolean, y0 = 22): void {
  // Light rain gives drops at x 8, 13, 18 and 23; heavy rain gives six, from 8 to 23 in steps of
  // 3, each 2 longer. Adding x % 2 pushes odd columns down by one so that the drops don't form a
  // straight row.
  for (let x = 8; x < 26; x += heavy ? 3 : 5) a.line(x, y0 + (x % 2), x - 1, y0 + 3 + (x % 2) + (heavy ? 2 : 0), C.blue);
}

function snow(a: Art, heavy: boolean, y0 = 22): void {
  // The height comes from x % 3. Heavy snow visits x 7, 11, 15, 19 and 23, with remainders 1, 2,
  // 0, 1, 2, so its flakes are staggered; light snow steps by 6, keeps remainder 1 throughout, and
  // puts its four flakes on one row at y0 + 4.
  for (let x = 7; x < 27; x += heavy ? 4 : 6) sparkle(a, x, y0 + 2 + (x % 3) * 2, C.sky);
}

function bolt(a: Art, x: number, y: number): void {
  a.poly(
    [
      [x + 3, y],
      [x - 2, y + 7],
      [x + 1, y + 7],
      [x - 2, y + 12],
      [x + 5, y + 4],
      [x + 2, y + 4],
      [x + 4, y],
    ],
    C.yellow,
  );
}

/**
 * Makes a crescent by stamping a second disc, up and to the right, in a marker colour and then
 * putting back what was there before. With the defaults the cut is centred on (22.05, 12.7) with
 * radius 9.35.
 */
export function moon(a: Art, cx = 16, cy = 16, r = 11, color: Color = C.yellow): void {
  // The copy has to be taken before the first disc is drawn, otherwise the bite would be restored
  // to moon colour. Restoring the copy, rather than clearing to 0, lets a night sky drawn earlier
  // show through the bite.
  const before = a.px.slice();
  a.circle(cx, cy, r, color);
  a.circle(cx + r * 0.55, cy - r * 0.3, r * 0.85, '#010101');
  a.px.forEach((v, i) => {
    // The number is '#010101' with a full alpha byte on top, so the two must change together.
    // Marker pixels that fall outside the moon are restored too, so the cut leaves no trace there.
    if (v === 0xff010101) a.px[i] = before[i];
  });
}

function rainbow(a: Art, cy = 24): void {
  const colors = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple];
  // Each band is 1.6 thick and starts where the one outside it stops: red covers distances above
  // 12.4 up to 14, orange above 10.8 up to 12.4, and so on to purple, which ends at 4.4 and leaves
  // the middle open. The y < cy test keeps only the upper half.
  colors.forEach((c, i) => a.fill((x, y) => y < cy && Math.hypot(x - 16, y - cy) <= 14 - i * 1.6 && Math.hypot(x - 16, y - cy) > 12.4 - i * 1.6, c));
}

/**
 * Has to come before everything else in a scene, since it paints over nearly the whole picture.
 */
function nightSky(a: Art): void {
  a.round(1, 1, 30, 30, 3, C.navy);
}

/**
 * Order matters here because drawItem takes the first pattern that matches anywhere in the name:
 * 晴间多云 must precede 多云, and 星彩虹 must precede 彩虹. Inside a rule, n === '…' is stricter than the
 * pattern, so a longer name that still matches gets the other branch. Shapes that should share the
 * contour are drawn before outline(), and details laid on top come after it. The index argument is
 * not used by these entries.
 */
export const weatherArt: CategoryArt = {
  rules: [
    [
      /晴间多云/,
      (a) => {
        sun(a, 11, 11, 6);
        // Drawn after the sun so that the cloud hides part of it.
        cloud(a, 19, 20, 0.8);
        a.outline();
      },
    ],
    [
      /晴天|高温/,
      (a, n) => {
        sun(a);
        a.outline();
        // One rule serves both names: 高温 gets a white tube with a red column beside the sun, while
        // 晴天 gets a face. Both are added after the outline so that they lie on top of it.
        if (n.includes('高温')) {
          a.rect(26, 18, 3, 10, C.white).rect(27, 22, 1, 6, C.red);
        } else {
          eyes(a, 16, 15, 3, 'dot');
          mouth(a, 16, 18, 'smile');
        }
      },
    ],
    [
      /多云|白云|蓬松云/,
      (a, n) => {
        cloud(a, 16, 17, n.includes('蓬松') ? 1.1 : 1);
        // The small extra cloud is for the exact name 多云 only; it is added before outline() so
        // that both clouds are outlined as one shape.
        if (n === '多云') cloud(a, 22, 11, 0.5, '#D8DEE6');
        a.outline();
      },
    ],
    [
      /阴云/,
      (a) => {
        cloud(a, 14, 13, 0.7, '#B8BEC8');
        cloud(a, 17, 19, 1, C.grey);
        a.outline();
      },
    ],
    [
      /雷雨|雷暴|闪电云/,
      (a, n) => {
        // 闪电云 is a white cloud with a bolt and no rain, 雷雨 is grey with light rain, and 雷暴 is grey
        // with heavy rain. At this position and scale the cloud ends at y 17.4, which is why the
        // bolt starts at 18 and the rain at 20.
        cloud(a, 16, 12, 0.9, n === '闪电云' ? C.white : C.grey);
        a.outline();
        bolt(a, 14, 18);
        if (n !== '闪电云') rain(a, n === '雷暴', 20);
      },
    ],
    [
      /星彩虹/,
      (a) => {
        rainbow(a);
        a.outline();
        star(a, 6, 6, 3, C.yellow);
        star(a, 26, 5, 3, C.yellow);
      },
    ],
    [
      /彩虹/,
      (a) => {
        rainbow(a);
        cloud(a, 5, 23, 0.45);
        cloud(a, 27, 23, 0.45);
        a.outline();
      },
    ],
    [
      /弯月|月夜/,
      (a, n) => {
        // The sky goes down first so that moon() copies it and can restore it inside the crescent.
        // The night version skips outline() and gets two sparkles instead.
        if (n === '月夜') nightSky(a);
        moon(a, 14, 16, 9);
        if (n !== '月夜') a.outline();
        if (n === '月夜') {
          sparkle(a, 24, 8, C.white);
          sparkle(a, 25, 22, C.white);
        }
      },
    ],
    [
      /夜空|星夜/,
      (a, n) => {
        nightSky(a);
        moon(a, 22, 9, 5);
        for (const [x, y] of [
          [6, 6],
          [12, 12],
          [7, 20],
          [17, 23],
          [25, 19],
          [14, 5],
        ]) {
          if (n === '星夜') star(a, x, y, 2.5, C.yellow);
          else sparkle(a, x, y, C.white);
        }
      },
    ],
    [
      /小雨|大雨|雨夜/,
      (a, n) => {
        if (n === '雨夜') nightSky(a);
        cloud(a, 16, 12, 0.9, n === '大雨' ? C.grey : C.white);
        if (n !== '雨夜') a.outline();
        // The test is for not being 小雨, so 雨夜 gets heavy rain just like 大雨, though under a white
        // cloud.
        rain(a, n !== '小雨', 20);
      },
    ],
    [
      /小雪|大雪|雪夜/,
      (a, n) => {
        if (n === '雪夜') nightSky(a);
        cloud(a, 16, 12, 0.9, C.white);
        if (n !== '雪夜') a.outline();
        // As with rain, 雪夜 counts as heavy, because only 小雪 asks for the light pattern.
        snow(a, n !== '小雪', 19);
      },
    ],
    [
      /刮风|微风/,
      (a, n) => {
        const c = n === '刮风' ? C.blue : C.sky;
        // Each gust is a straight line that runs into a hook. The hook's centre lies exactly one
        // radius from the line's level, here 10 - 7 = 3 and below 20 - 17 = 3, so a line and its
        // arc have to be moved together.
        a.path(
          [
            [3, 10],
            [20, 10],
          ],
          c,
          2,
        ).arc(21, 7, 3, 90, 330, c, 2);
        a.path(
          [
            [3, 17],
            [25, 17],
          ],
          c,
          2,
        ).arc(25, 20, 3, -90, 150, c, 2);
        // 刮风 gets this third gust as well as the stronger blue; 微风 stops at two.
        if (n === '刮风')
          a.path(
            [
              [6, 24],
              [17, 24],
            ],
            c,
            2,
          ).arc(18, 27, 3, -90, 150, c, 2);
      },
    ],
    [
      /雾天|薄雾/,
      (a, n) => {
        if (n === '雾天') cloud(a, 16, 10, 0.7, C.grey);
        // The left end shifts with y % 8 and the width shrinks by the same amount, so the bars all
        // end at x 26. 雾天 starts under its cloud with y 19, 23 and 27, giving left ends 7, 11 and
        // 7; without a cloud the bars start at 8.
        for (let y = n === '雾天' ? 19 : 8; y < 29; y += 4) a.rect(4 + (y % 8), y, 22 - (y % 8), 2, '#B8BEC8');
        if (n === '雾天') a.outline();
      },
    ],
    [
      /龙卷风/,
      (a) => {
        // Each bar moves right by 1.7 and narrows by 3.4, twice as much, which keeps the funnel
        // centred on x 16: the first spans 4 to 28, the seventh 14.2 to 17.8.
        for (let i = 0; i < 7; i++) a.round(4 + i * 1.7, 3 + i * 3.8, 24 - i * 3.4, 3, 1, i % 2 ? C.grey : '#B8BEC8');
        a.outline();
      },
    ],
    [/雨伞/, (a) => umbrella(a, C.red)],
    [
      /雨衣/,
      (a) => {
        a.poly(
          [
            [10, 8],
            [22, 8],
            [27, 28],
            [5, 28],
          ],
          C.yellow,
        );
        a.circle(16, 8, 6, C.yellow);
        a.outline();
        // The face disc has radius 3.5 inside a hood of radius 6, so a yellow rim remains around
        // it. It follows outline() together with the eyes and the front strip.
        a.circle(16, 9, 3.5, C.skin);
        eyes(a, 16, 9, 1.5, 'dot');
        a.rect(15, 15, 2, 13, C.gold);
      },
    ],
    [
      /雨靴/,
      (a) => {
        a.rect(9, 4, 9, 20, C.yellow).round(9, 20, 17, 8, 2, C.yellow);
        a.rect(9, 27, 17, 2, C.gold);
        a.outline();
        a.rect(9, 4, 9, 2, C.gold);
      },
    ],
    [
      /低温/,
      (a) => {
        a.round(13, 3, 6, 20, 2, C.white).circle(16, 24, 5, C.white);
        a.outline();
        // The blue column and bulb are narrower than the white tube and bulb beneath, leaving a
        // white glass edge. The column starts at y 15, well below the tube's top at 3, to show a
        // low reading.
        a.rect(15, 15, 2, 9, C.blue).circle(16, 24, 3, C.blue);
        for (let y = 6; y < 20; y += 3) a.rect(19, y, 2, 1, INK);
        sparkle(a, 26, 8, C.sky);
        sparkle(a, 6, 12, C.sky);
      },
    ],
    [
      /日出|日落/,
      (a, n) => {
        a.rect(0, 20, 32, 10, n === '日出' ? C.sky : C.purple);
        sun(a, 16, 20, 7, true);
        // Repaints everything below the horizon in the water colour, which hides the lower half of
        // the sun and its rays. It must follow sun() and precede the horizon line and the ripples.
        a.fill((x, y) => y > 20, n === '日出' ? C.sky : C.purple);
        a.rect(0, 20, 32, 1, INK);
        // The inset y % 5 is added on the left and taken twice from the width, so each ripple
        // stays centred on x 16. Rows 23, 26 and 29 have insets 3, 1 and 4 and widths 14, 18 and
        // 12.
        for (let y = 23; y < 30; y += 3) a.rect(6 + (y % 5), y, 20 - (y % 5) * 2, 1, C.white);
      },
    ],
    [
      /极光/,
      (a) => {
        nightSky(a);
        for (const [y, c] of [
          [8, C.green],
          [12, C.teal],
          [16, C.purple],
        ] as const)
          a.path(
            [
              [2, y + 4],
              [8, y],
              [14, y + 3],
              [20, y - 1],
              [26, y + 2],
              [30, y],
            ],
            c,
            3,
          );
        // The hills come last so that they cover the lower part of the sky tile.
        a.poly(
          [
            [1, 30],
            [8, 22],
            [13, 27],
            [20, 20],
            [31, 30],
          ],
          C.darkGrey,
        );
      },
    ],
    [
      /流星/,
      (a) => {
        // The three trails start at (4, 26), (6, 21) and (8, 16) and meet at (17, 13). That point
        // is 5 from the star's centre, within its radius of 7, so the trails join the star.
        for (let i = 0; i < 3; i++) a.line(4 + i * 2, 26 - i * 5, 17, 13, [C.sky, C.lilac, C.lightPink][i], 2);
        star(a, 21, 10, 7, C.yellow);
        a.outline();
      },
    ],
  ],
  fallback: (a, n) => {
    // A colour word in the name tints the cloud; when colorWord gives null or undefined the cloud
    // is white.
    cloud(a, 16, 17, 1, colorWord(n) ?? C.white);
    a.outline();
  },
};

/**
 * Fills a half disc, bites four scallops out of its lower edge, then adds tip, outline and handle.
 * It suits a blank picture: unlike moon(), the bites are cleared to 0, so whatever was drawn
 * beneath them is lost.
 */
export function umbrella(a: Art, color: Color): void {
  a.fill((x, y) => y < 15 && Math.hypot(x - 16, y - 15) < 13, color);
  // The cutting circles are centred at x 4.5, 12.5, 20.5 and 28.5. Their spacing of 8 equals their
  // diameter, so neighbours just touch and the canopy keeps a point between them.
  for (const x of [3, 11, 19, 27]) a.circle(x + 1.5, 15, 4, '#010101');
  a.px.forEach((v, i) => {
    if (v === 0xff010101) a.px[i] = 0;
  });
  a.rect(15, 2, 2, 2, INK);
  a.outline();
  // The handle follows outline() because it is already a thin ink line.
  a.path(
    [
      [16, 15],
      [16, 27],
      [14, 29],
      [12, 27],
    ],
    INK,
    2,
  );
}

// ---- 太空 ----

export function rocket(a: Art, body: Color = C.white, accent: Color = C.red): void {
  a.poly(
    [
      [16, 2],
      [21, 9],
      [21, 22],
      [11, 22],
      [11, 9],
    ],
    body,
  );
  a.poly(
    [
      [11, 16],
      [6, 24],
      [11, 22],
    ],
    accent,
  ).poly(
    [
      [21, 16],
      [26, 24],
      [21, 22],
    ],
    accent,
  );
  // The nose reuses the top three corners of the body polygon, so it covers exactly the tip.
  // Change both lists together.
  a.poly(
    [
      [16, 2],
      [21, 9],
      [11, 9],
    ],
    accent,
  );
  a.rect(13, 22, 6, 2, C.darkGrey);
  a.outline();
  a.circle(16, 13, 2.6, C.sky);
  // The flame is added after outline() and so gets no contour; the smaller yellow triangle must
  // follow the orange one to stay visible.
  a.poly(
    [
      [13, 25],
      [19, 25],
      [16, 31],
    ],
    C.orange,
  ).poly(
    [
      [14.5, 25],
      [17.5, 25],
      [16, 29],
    ],
    C.yellow,
  );
}

function ufo(a: Art, dome: Color = C.sky, body: Color = C.grey, beam = false): void {
  // The beam goes first so that the hull, which reaches down to y 20.5, covers its top edge at 19.
  if (beam)
    a.poly(
      [
        [11, 19],
        [21, 19],
        [27, 31],
        [5, 31],
      ],
      '#FFF3A8',
    );
  a.ellipse(16, 12, 6, 5, dome);
  a.ellipse(16, 16, 14, 4.5, body);
  a.outline();
  for (const x of [8, 13, 19, 24]) a.rect(x, 16, 2, 2, C.yellow);
}

/**
 * Draws the ring in two passes around the body. The first pass puts it behind, so the disc hides
 * the overlap; the second repaints only y > 16 over the disc, which makes the near side cross in
 * front. Stripes, spots and land sit between the passes, so the ring also covers them.
 */
function planet(a: Art, body: Color, o: { ring?: Color; stripes?: Color; spots?: Color; earth?: boolean; r?: number } = {}): void {
  const r = o.r ?? 9;
  if (o.ring)
    a.fill((x, y) => {
      const dx = x - 16;
      // Multiplying by 3.2 flattens a circular band into an ellipse, and adding half of dx tilts
      // it. At (16, 20) dx is 0 and dy is 12.8, which lies between 11 and 15, so that point
      // belongs to the ring although it is inside the body.
      const dy = (y - 16) * 3.2 + dx * 0.5;
      const d = Math.hypot(dx, dy);
      return d <= 15 && d >= 11 && y > 14;
    }, o.ring);
  a.circle(16, 16, r, body);
  // Bands are 1.6 thick, 4 apart, and clipped to the disc by the distance test. For r = 10 they
  // start at y 9, 13, 17, 21 and 25.
  if (o.stripes) for (let y = 16 - r + 3; y < 16 + r; y += 4) a.fill((x, yy) => Math.hypot(x - 16, yy - 16) <= r && yy >= y && yy < y + 1.6, o.stripes!);
  // The spots have fixed places and sizes and do not scale with r. The furthest reaches about 7.2
  // from the centre, so a smaller planet would have spots sticking out.
  if (o.spots)
    for (const [x, y, s] of [
      [13, 12, 2],
      [19, 18, 2.5],
      [12, 20, 1.5],
    ])
      a.circle(x, y, s, o.spots);
  if (o.earth) {
    // The land pattern depends on picture coordinates rather than on r, so a larger globe shows
    // more of the same pattern instead of an enlarged one.
    a.fill((x, y) => Math.hypot(x - 16, y - 16) <= r && Math.sin(x * 0.6) + Math.cos(y * 0.5) > 0.6, C.green);
  }
  if (o.ring)
    a.fill((x, y) => {
      const dx = x - 16;
      const dy = (y - 16) * 3.2 + dx * 0.5;
      const d = Math.hypot(dx, dy);
      return d <= 15 && d >= 11 && y > 16;
    }, o.ring);
  a.outline();
}

function galaxy(a: Art, arm: Color, core: Color, dark = false): void {
  if (dark) a.round(1, 1, 30, 30, 3, '#1B1B3A');
  // Stamps overlapping dots along two spirals half a turn apart. The radius grows to just under
  // 14.4 while the angle passes about 10.8 radians, roughly 1.7 turns; the factor 0.8 flattens the
  // result vertically. A coarser step would break the outer arms into separate dots.
  for (let t = 0; t < 12; t += 0.15)
    for (const k of [0, Math.PI]) {
      const rr = 1.2 * t;
      a.circle(16 + rr * Math.cos(t * 0.9 + k), 16 + rr * Math.sin(t * 0.9 + k) * 0.8, 1.4, arm);
    }
  a.circle(16, 16, 3, core);
}

function astronaut(a: Art, flag = false): void {
  a.circle(16, 10, 7, C.white);
  a.round(10, 16, 12, 11, 2, C.white).rect(6, 17, 5, 4, C.white).rect(21, 17, 5, 4, C.white);
  a.rect(11, 26, 4, 4, C.white).rect(17, 26, 4, 4, C.white);
  if (flag) {
    // The pole stands at x 26, directly beside the right arm, which ends at x 25, so it looks
    // held. It is drawn before outline() to share the figure's contour.
    a.rect(26, 4, 1, 17, C.grey).rect(27, 4, 4, 3, C.red);
  }
  a.outline();
  a.round(11, 7, 10, 6, 1, C.navy).rect(13, 8, 2, 1, C.sky);
  a.rect(13, 19, 6, 3, C.red).rect(14, 20, 1, 1, C.yellow);
}

export function alien(a: Art, skin: Color = C.lightGreen): void {
  a.line(11, 2, 13, 7, INK).line(21, 2, 19, 7, INK);
  // The head covers the lower ends of the antennae, so it has to follow them.
  a.ellipse(16, 13, 9, 8, skin);
  a.round(11, 20, 10, 9, 2, skin).rect(7, 22, 4, 2, skin).rect(21, 22, 4, 2, skin);
  a.outline();
  a.circle(11, 2, 1.5, C.yellow).circle(21, 2, 1.5, C.yellow);
  a.ellipse(12, 13, 2.5, 3, INK).ellipse(20, 13, 2.5, 3, INK);
  a.set(11, 12, C.white).set(19, 12, C.white);
  mouth(a, 16, 18, 'smile');
}

function satellite(a: Art): void {
  a.rect(2, 12, 9, 8, C.blue).rect(21, 12, 9, 8, C.blue).rect(11, 15, 10, 2, C.grey);
  a.round(12, 10, 8, 12, 1, C.gold);
  a.outline();
  for (const x of [5, 8, 24, 27]) a.rect(x, 12, 1, 8, C.navy);
  a.line(16, 9, 16, 5, INK).circle(16, 4, 1.5, C.red);
}

function telescope(a: Art): void {
  a.poly(
    [
      [5, 14],
      [23, 5],
      [26, 10],
      [8, 19],
    ],
    C.blue,
  );
  a.rect(24, 4, 4, 8, C.navy);
  a.path(
    [
      [15, 14],
      [10, 29],
    ],
    INK,
    1,
  )
    .path(
      [
        [15, 14],
        [20, 29],
      ],
      INK,
      1,
    )
    .path(
      [
        [15, 14],
        [15, 29],
      ],
      INK,
      1,
    );
  a.outline();
  sparkle(a, 6, 5, C.yellow);
}

function dish(a: Art): void {
  a.poly(
    [
      [4, 8],
      [20, 24],
      [10, 26],
      [4, 18],
    ],
    C.white,
  );
  a.line(8, 17, 16, 10, INK);
  a.circle(16, 10, 1.5, C.red);
  a.rect(12, 22, 4, 6, C.grey).rect(7, 28, 14, 2, C.darkGrey);
  a.outline();
}

function station(a: Art): void {
  a.rect(2, 6, 8, 6, C.blue).rect(2, 20, 8, 6, C.blue).rect(22, 6, 8, 6, C.blue).rect(22, 20, 8, 6, C.blue);
  a.rect(5, 12, 2, 8, C.grey).rect(25, 12, 2, 8, C.grey).rect(6, 15, 20, 2, C.grey);
  a.round(12, 11, 8, 10, 1, C.white);
  a.outline();
  a.rect(14, 14, 4, 2, C.sky);
}

function comet(a: Art, tail: Color): void {
  a.poly(
    [
      [4, 27],
      [18, 10],
      [22, 14],
    ],
    tail,
  );
  // The head is drawn over the wide end of the tail, hiding its straight edge.
  a.circle(21, 11, 6, C.sky);
  a.outline();
  a.circle(21, 11, 3, C.white);
}

/**
 * The first match wins here as well, so specific names stand before the general ones they contain:
 * 红尾火箭 before 火箭, 地球气球 before 地球, 卫星天线 before 卫星, 月球车 before 月球, 射电望远镜 before 望远镜. Moving a
 * general pattern up would take over those pictures.
 */
export const spaceArt: CategoryArt = {
  rules: [
    [/红尾火箭/, (a) => rocket(a, C.white, C.red)],
    [/火箭/, (a) => rocket(a, C.white, C.blue)],
    [
      /航天飞机/,
      (a) => {
        a.poly(
          [
            [4, 18],
            [10, 10],
            [24, 10],
            [29, 16],
            [24, 20],
            [4, 20],
          ],
          C.white,
        );
        a.poly(
          [
            [8, 20],
            [20, 20],
            [10, 27],
          ],
          C.grey,
        );
        a.poly(
          [
            [8, 10],
            [12, 4],
            [14, 10],
          ],
          C.grey,
        );
        a.outline();
        a.rect(24, 13, 3, 2, C.navy);
        a.poly(
          [
            [1, 13],
            [4, 15],
            [1, 18],
          ],
          C.orange,
        );
      },
    ],
    [/紫色飞碟/, (a) => ufo(a, C.lilac, C.purple)],
    [/发光飞碟/, (a) => ufo(a, C.sky, C.grey, true)],
    [/飞碟/, (a) => ufo(a)],
    [/插旗宇航员/, (a) => astronaut(a, true)],
    [
      /宇航员|太空漫步/,
      (a, n) => {
        astronaut(a);
        if (n.includes('漫步')) {
          // The tether starts at the lower end of the right arm drawn by astronaut().
          a.path(
            [
              [24, 20],
              [28, 24],
              [30, 30],
            ],
            C.grey,
          );
          sparkle(a, 5, 5, C.yellow);
        }
      },
    ],
    [
      /地球气球/,
      (a) => {
        planet(a, C.blue, { earth: true, r: 9 });
        // The string begins at y 26, just under the globe, whose radius of 9 ends at 25.
        a.path(
          [
            [16, 26],
            [15, 30],
          ],
          INK,
        );
      },
    ],
    [/地球/, (a) => planet(a, C.blue, { earth: true, r: 12 })],
    [/土星|带环行星/, (a, n) => planet(a, n === '土星' ? C.tan : C.teal, { ring: n === '土星' ? C.beige : C.lilac })],
    [/暗星系/, (a) => galaxy(a, C.purple, C.lilac, true)],
    [/螺旋星系|星系/, (a, n) => galaxy(a, n.includes('螺旋') ? C.blue : C.lilac, C.yellow)],
    [/卫星天线/, (a) => dish(a)],
    [/卫星/, (a) => satellite(a)],
    [
      /月球车/,
      (a) => {
        a.round(6, 12, 20, 8, 1, C.white);
        a.rect(9, 7, 2, 5, C.grey).rect(7, 5, 6, 2, C.blue);
        for (const x of [8, 16, 24]) a.circle(x, 22, 3.5, C.darkGrey);
        a.outline();
        for (const x of [8, 16, 24]) a.set(x, 22, C.grey);
      },
    ],
    [
      /月球|弯月/,
      (a, n) => {
        if (n === '弯月') {
          moon(a, 14, 16, 11, C.yellow);
          a.outline();
        } else {
          a.circle(16, 16, 12, '#D8D8D0');
          a.outline();
          for (const [x, y, r] of [
            [11, 11, 3],
            [20, 14, 2],
            [15, 21, 2.5],
            [22, 21, 1.5],
          ])
            a.circle(x, y, r, C.grey);
        }
      },
    ],
    [/小绿人/, (a) => alien(a, C.green)],
    [/外星人/, (a) => alien(a)],
    [
      /陨石|小行星/,
      (a, n) => {
        a.poly(
          [
            [6, 12],
            [12, 5],
            [22, 6],
            [27, 14],
            [24, 25],
            [13, 27],
            [5, 21],
          ],
          n === '陨石' ? C.brown : C.grey,
        );
        if (n === '陨石')
          a.poly(
            [
              [22, 6],
              [30, 0],
              [31, 3],
              [27, 14],
            ],
            C.orange,
          );
        a.outline();
        for (const [x, y, r] of [
          [12, 12, 2.5],
          [19, 19, 3],
          [11, 21, 1.5],
        ])
          a.circle(x, y, r, C.darkGrey);
      },
    ],
    [/射电望远镜/, (a) => dish(a)],
    [/望远镜/, (a) => telescope(a)],
    [
      /流星/,
      (a) => {
        a.line(3, 27, 17, 13, C.lilac, 3);
        star(a, 20, 10, 7, C.yellow);
        a.outline();
      },
    ],
    [
      /黑洞/,
      (a) => {
        a.round(1, 1, 30, 30, 3, '#1B1B3A');
        // Radii are 13, 10.8, 8.6 and 6.4. With a step of 2.2 and a thickness of 1.2, a dark gap
        // of 1 stays between neighbouring rings.
        for (let k = 0; k < 4; k++) a.ring(16, 16, 13 - k * 2.2, 1.2, [C.orange, C.yellow, C.purple, C.lilac][k]);
        a.circle(16, 16, 5, '#050505');
      },
    ],
    [
      /登月舱/,
      (a) => {
        a.poly(
          [
            [10, 6],
            [22, 6],
            [25, 14],
            [7, 14],
          ],
          C.gold,
        );
        a.rect(9, 14, 14, 7, C.grey);
        a.line(9, 21, 4, 28, INK).line(23, 21, 28, 28, INK).line(16, 21, 16, 28, INK);
        a.outline();
        a.rect(13, 8, 6, 4, C.navy);
      },
    ],
    [
      /条纹行星|气态巨星/,
      (a, n) => planet(a, n.includes('条纹') ? C.pink : C.orange, { stripes: n.includes('条纹') ? C.purple : C.tan, r: n.includes('巨星') ? 13 : 10 }),
    ],
    [/机器人/, (a) => robot(a)],
    [
      /登月旗/,
      (a) => {
        a.ellipse(16, 27, 14, 4, '#D8D8D0');
        a.rect(10, 5, 1, 21, C.grey);
        a.rect(11, 5, 13, 9, C.white);
        a.outline();
        a.rect(12, 6, 4, 4, C.blue);
        // The stripes start at x 16, where the blue field ends, and run to the flag's right edge
        // at x 23.
        for (let y = 7; y < 14; y += 2) a.rect(16, y, 8, 1, C.red);
      },
    ],
    [
      /星座/,
      (a) => {
        a.round(1, 1, 30, 30, 3, C.navy);
        const pts: [number, number][] = [
          [5, 8],
          [11, 12],
          [16, 9],
          [21, 15],
          [26, 12],
          [23, 24],
          [14, 22],
        ];
        a.path(pts, C.sky);
        // Uses the same points as the path, so moving a star moves its lines too; the sparkles
        // come second to lie over the joints.
        for (const [x, y] of pts) sparkle(a, x, y, C.yellow);
      },
    ],
    [
      /笑脸星星/,
      (a) => {
        star(a, 16, 17, 14, C.yellow);
        a.outline();
        eyes(a, 16, 16, 3, 'dot');
        mouth(a, 16, 20, 'smile');
      },
    ],
    [/彗星/, (a) => comet(a, C.lilac)],
    [/空间站/, (a) => station(a)],
    [/火星/, (a) => planet(a, '#D0603A', { spots: '#A0402A', r: 12 })],
    [
      /天文台/,
      (a) => {
        a.rect(6, 16, 20, 13, C.white);
        a.circle(16, 16, 9, C.grey);
        // Cuts the dome down to its upper half by overpainting everything below the middle. That
        // covers the wall as well, so the wall is drawn again afterwards.
        a.fill((x, y) => y > 16, '#FEFFFF');
        a.px.forEach((v, i) => {
          if (v === 0xfffeffff) a.px[i] = 0;
        });
        a.rect(6, 16, 20, 13, C.white);
        a.poly(
          [
            [15, 8],
            [24, 2],
            [26, 4],
            [17, 10],
          ],
          C.darkGrey,
        );
        a.outline();
        a.rect(13, 22, 6, 7, C.blue);
      },
    ],
  ],
  // Unmatched names become a plain planet of radius 11 in the colour their name mentions, or
  // purple if colorWord finds none.
  fallback: (a, n) => planet(a, colorWord(n) ?? C.purple, { r: 11 }),
};

/**
 * Head, torso, arms and feet share the body colour and go before outline(), so one contour holds
 * them together; eyes, mouth and chest panel follow so that they stay on top.
 */
export function robot(a: Art, body: Color = C.grey): void {
  a.line(16, 3, 16, 6, INK).circle(16, 3, 1.5, C.red);
  a.round(8, 6, 16, 11, 2, body);
  a.round(10, 18, 12, 9, 1, body).rect(5, 19, 5, 3, body).rect(22, 19, 5, 3, body);
  a.rect(11, 27, 3, 3, body).rect(18, 27, 3, 3, body);
  a.outline();
  a.rect(11, 9, 3, 3, C.sky).rect(18, 9, 3, 3, C.sky);
  a.rect(12, 14, 8, 1, INK);
  a.rect(13, 20, 6, 4, C.blue).rect(14, 21, 1, 1, C.yellow);
}
