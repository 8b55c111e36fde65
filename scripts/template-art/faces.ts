// 表情 and 可爱角色: round faces with expressions; little people, costumes and living things.
import { face, eyes, heart, mouth, sparkle, star, type Eyes, type Mouth } from './common';
import { milkCarton, snowman, toast } from './food';
import { Art, C, INK, colorWord, type Color } from './pixels';
import { mushroom, flower, strawberry } from './plants';
import { alien, moon, robot, cloud } from './sky';
import type { CategoryArt } from './rules';

/**
 * Returns a painter and draws nothing itself, so a rule can hold the result and run it on a fresh
 * canvas later. The face goes down first and extra second, which lets tears, hands or hats cover
 * parts of it.
 */
const emoji =
  (e: Eyes, m: Mouth, o: { color?: Color; blush?: boolean; extra?: (a: Art) => void } = {}) =>
  (a: Art) => {
    face(a, { eyes: e, mouth: m, color: o.color, blush: o.blush });
    o.extra?.(a);
  };
/**
 * Two columns, 2 wide and 5 tall, at x 8–9 and 22–23. They mirror each other around x = 15.5, so
 * if one moves the other must move the opposite way.
 */
const tears = (a: Art) => a.rect(8, 15, 2, 5, C.sky).rect(22, 15, 2, 5, C.sky);
/**
 * Each path strokes a Z through four points: across, diagonally back, across again. The large one
 * spans 4 pixels and the small one 2, placed lower and nearer the head so the letters seem to
 * drift up and away.
 */
const zzz = (a: Art) =>
  a
    .path(
      [
        [24, 3],
        [28, 3],
        [24, 7],
        [28, 7],
      ],
      C.blue,
    )
    .path(
      [
        [20, 7],
        [22, 7],
        [20, 9],
        [22, 9],
      ],
      C.blue,
    );

/**
 * Patterns are unanchored, so one name can fit two of them: 爱心眼 also matches /爱心/. The longer
 * pattern is listed earlier; keep that order when adding rules.
 */
export const emojiArt: CategoryArt = {
  rules: [
    [/微笑/, emoji('dot', 'smile')],
    [/大笑/, emoji('happy', 'grin')],
    [/满足/, emoji('closed', 'smile', { blush: true })],
    [/眨眼/, emoji('wink', 'smile')],
    [/爱心眼/, emoji('heart', 'grin')],
    [/飞吻/, emoji('wink', 'kiss')],
    [/笑哭/, emoji('happy', 'laugh', { extra: tears })],
    [/吐舌/, emoji('dot', 'tongue')],
    [/大哭/, emoji('cry', 'grin', { extra: tears })],
    [/委屈/, emoji('sad', 'wavy')],
    [/小哭/, emoji('cry', 'frown')],
    [/抽泣/, emoji('closed', 'frown', { extra: (a) => a.rect(9, 15, 1, 4, C.sky) })],
    [/惊讶/, emoji('wide', 'o')],
    [/晕眩/, emoji('spiral', 'wavy')],
    [/晕厥/, emoji('x', 'o')],
    [/生气/, emoji('angry', 'frown', { color: C.orange })],
    [/发怒/, emoji('angry', 'frown', { color: C.red })],
    [
      /暴怒/,
      emoji('angry', 'teeth', {
        color: C.darkRed,
        // The marks mirror around x = 15.5 (3 and 28, 6 and 25) and use plain red, because the
        // face is already dark red.
        extra: (a) => {
          a.line(3, 4, 6, 7, C.red).line(28, 4, 25, 7, C.red);
        },
      }),
    ],
    [
      /抱臂/,
      emoji('dot', 'flat', {
        extra: (a) => {
          // The gold bar covers x 6–25 and y 22–25. The ink line then runs from its top left
          // corner to its bottom right, splitting it into two crossed forearms, so it has to come
          // second.
          a.round(6, 22, 20, 4, 1, C.gold);
          a.line(6, 22, 25, 25, INK);
        },
      }),
    ],
    [
      /思考/,
      emoji('dot', 'flat', {
        extra: (a) => {
          // The finger occupies rows 18–21 and the fist starts at row 21, so they share a row and
          // read as one hand. The two ink pixels at row 10 sit on one side only, giving a single
          // raised brow.
          a.round(18, 21, 6, 6, 2, C.gold);
          a.rect(20, 18, 2, 4, C.gold);
          a.set(20, 10, INK).set(21, 10, INK);
        },
      }),
    ],
    [/墨镜/, emoji('sunglasses', 'smile')],
    [/酷脸/, emoji('sunglasses', 'flat', { color: C.orange })],
    [/得意/, emoji('happy', 'flat', { extra: (a) => a.set(19, 21, INK).set(20, 20, INK) })],
    [/害羞/, emoji('closed', 'smile', { blush: true, color: C.lightPink })],
    [
      /爱心/,
      (a) => {
        // This one bypasses emoji() because the head is a heart and not a round face. The white
        // features follow outline(), so they lie on top of the finished shape.
        heart(a, 15, 15, 6, C.red);
        a.outline();
        eyes(a, 16, 13, 3.5, 'happy', C.white);
        mouth(a, 16, 17, 'smile', C.white);
      },
    ],
    [/迷恋/, emoji('heart', 'smile', { blush: true })],
    [/星星眼/, emoji('star', 'grin')],
    [
      /祈求|恳求/,
      (a, n) =>
        emoji(n === '祈求' ? 'wide' : 'big', 'frown', {
          // The painter is built inside the rule because both the eyes and the hands depend on the
          // name. The test is for exact equality: 祈求 gets wide eyes and two raised hands, and
          // other matching names get big eyes and no hands.
          extra: (b) => {
            if (n === '祈求') {
              b.round(12, 23, 3, 7, 1, C.gold);
              b.round(17, 23, 3, 7, 1, C.gold);
            }
          },
        })(a),
    ],
    [
      /闪亮/,
      emoji('big', 'smile', {
        extra: (a) => {
          sparkle(a, 3, 4, C.gold);
          sparkle(a, 28, 6, C.gold);
          sparkle(a, 27, 27, C.gold);
        },
      }),
    ],
    [/打盹/, emoji('sleepy', 'flat', { extra: zzz })],
    [/睡觉/, emoji('closed', 'o', { extra: zzz })],
    [/流口水/, emoji('closed', 'drool')],
    [/口罩/, emoji('closed', 'mask')],
    [/书呆子/, emoji('glasses', 'teeth')],
    [
      /派对/,
      emoji('happy', 'grin', {
        extra: (a) => {
          // The cone has to precede its dots, since the dots are single pixels painted on top of
          // it.
          a.poly(
            [
              [16, 0],
              [21, 7],
              [11, 7],
            ],
            C.purple,
          );
          a.set(16, 0, C.yellow).set(14, 4, C.yellow).set(18, 5, C.pink);
          sparkle(a, 4, 6, C.red);
          sparkle(a, 27, 4, C.blue);
        },
      }),
    ],
    [/紧张/, emoji('wide', 'teeth', { extra: (a) => a.rect(25, 8, 2, 4, C.sky) })],
    [
      /寒冷/,
      emoji('dot', 'wavy', {
        color: C.sky,
        extra: (a) => {
          sparkle(a, 4, 5, C.white);
          sparkle(a, 27, 5, C.white);
        },
      }),
    ],
    [
      /尖叫/,
      emoji('wide', 'o', {
        color: '#BFD8F0',
        extra: (a) => {
          a.rect(4, 18, 4, 6, C.gold);
          a.rect(24, 18, 4, 6, C.gold);
        },
      }),
    ],
    [/兴奋/, emoji('star', 'laugh')],
  ],
  fallback: emoji('dot', 'smile'),
};

// ---- 可爱角色 ----

interface PersonOptions {
  hair?: Color;
  /**
   * 'short' is just the cap painted on the head; 'long' adds a panel behind the body and 'bun' a
   * ball above the head. 'none' skips the cap too, so the hair colour then has no effect.
   */
  hairStyle?: 'short' | 'long' | 'bun' | 'none';
  outfit?: Color;
  skirt?: boolean;
  /**
   * Runs after the hair and before outline(), so use it for anything that should belong to the
   * silhouette, including ears, horns and wings.
   */
  hat?: (a: Art) => void;
  /**
   * Runs last, after the outline and the face, so it can cover facial features and its shapes get
   * no outline of their own.
   */
  detail?: (a: Art) => void;
  /**
   * Colours the head only; the arms take the outfit colour along their full length.
   */
  skin?: Color;
  eyes?: Eyes;
}

/**
 * Paints from back to front: rear hair, body, arms, head, hair cap, hat. Then comes the outline,
 * followed by the face and detail. Moving a step across outline() changes whether its shape gets a
 * dark edge.
 */
export function person(a: Art, o: PersonOptions = {}): void {
  const hair = o.hair ?? C.brown;
  const style = o.hairStyle ?? 'short';
  // The panel must be painted before the body and head so that only its margins stay visible
  // beside them.
  if (style === 'long') a.round(6, 6, 20, 18, 4, hair);
  if (style === 'bun') a.circle(16, 3, 3, hair);
  if (o.skirt)
    a.poly(
      [
        [10, 21],
        [22, 21],
        [26, 29],
        [6, 29],
      ],
      o.outfit ?? C.blue,
    );
  else a.round(9, 20, 14, 10, 2, o.outfit ?? C.blue);
  a.rect(6, 21, 3, 6, o.outfit ?? C.blue).rect(23, 21, 3, 6, o.outfit ?? C.blue);
  a.circle(16, 12, 8.5, o.skin ?? C.skin);
  // Hair covers the head above row 9, but above row 13 at the sides (x below 11 or above 21),
  // which forms a fringe with sideburns. For example (9, 12) is hair because 12 < 13, while (16,
  // 12) stays skin because 12 is not below 9. The radius of 8.7 slightly exceeds the head's 8.5,
  // so no skin rim shows.
  if (style !== 'none') a.fill((x, y) => Math.hypot(x - 16, y - 12) <= 8.7 && y < 9 + (x < 11 || x > 21 ? 4 : 0), hair);
  o.hat?.(a);
  a.outline();
  eyes(a, 16, 13, 3.5, o.eyes ?? 'dot');
  mouth(a, 16, 17, 'small');
  a.rect(9, 15, 2, 1, C.pink).rect(21, 15, 2, 1, C.pink);
  o.detail?.(a);
}

/**
 * Antlers are brown and the comb is red whatever the fur colour; the other ear shapes use fur.
 * Without belly the front stays plain, and without faceColor the face opening uses the normal skin
 * colour.
 */
type Costume = { fur: Color; ears: 'round' | 'long' | 'pointy' | 'none' | 'eyes' | 'antlers' | 'comb'; belly?: Color; faceColor?: Color };

/**
 * Ears are painted first so that the head disc hides their bases. The comb's corner (13, 4) is
 * about 9.5 from the head centre, inside the radius of 10, so it is covered, while its tip (15, 0)
 * is about 13 away and sticks out.
 */
function costume(a: Art, c: Costume): void {
  if (c.ears === 'round') a.circle(8, 6, 4, c.fur).circle(24, 6, 4, c.fur);
  if (c.ears === 'long') a.ellipse(11, 5, 3, 6, c.fur).ellipse(21, 5, 3, 6, c.fur);
  if (c.ears === 'pointy')
    a.poly(
      [
        [5, 10],
        [7, 1],
        [13, 6],
      ],
      c.fur,
    ).poly(
      [
        [27, 10],
        [25, 1],
        [19, 6],
      ],
      c.fur,
    );
  if (c.ears === 'eyes') a.circle(10, 5, 4, c.fur).circle(22, 5, 4, c.fur);
  if (c.ears === 'antlers')
    a.path(
      [
        [9, 7],
        [6, 2],
        [4, 4],
      ],
      C.brown,
      2,
    ).path(
      [
        [23, 7],
        [26, 2],
        [28, 4],
      ],
      C.brown,
      2,
    );
  if (c.ears === 'comb')
    a.poly(
      [
        [13, 4],
        [15, 0],
        [17, 3],
        [19, 0],
        [20, 5],
      ],
      C.red,
    );
  a.round(8, 20, 16, 10, 2, c.fur).rect(5, 21, 4, 6, c.fur).rect(23, 21, 4, 6, c.fur);
  a.circle(16, 13, 10, c.fur);
  if (c.belly) a.ellipse(16, 26, 5, 4, c.belly);
  a.outline();
  // Pupils and inner ears wait until after outline() because they are markings inside the shape,
  // not part of its edge.
  if (c.ears === 'eyes') {
    a.rect(9, 4, 2, 2, INK);
    a.rect(21, 4, 2, 2, INK);
  }
  if (c.ears === 'round') {
    a.circle(8, 6, 2, C.lightPink);
    a.circle(24, 6, 2, C.lightPink);
  }
  // A face of radius 6.5 within a head of radius 10 leaves a wide fur band around it, which makes
  // the head read as a hood.
  a.circle(16, 14, 6.5, c.faceColor ?? C.skin);
  eyes(a, 16, 14, 3, 'dot');
  mouth(a, 16, 17, 'small');
  a.rect(11, 16, 1, 1, C.pink).rect(20, 16, 1, 1, C.pink);
}

/**
 * Wraps a body painter and adds dot eyes, a small mouth and cheeks, all placed relative to eyeY.
 * The draw callback must do its own outlining, because the face is added straight afterwards.
 */
function blob(draw: (a: Art) => void, eyeY = 17, gap = 3.5): (a: Art) => void {
  return (a) => {
    draw(a);
    eyes(a, 16, eyeY, gap, 'dot');
    mouth(a, 16, eyeY + 3, 'small');
    // Rounding keeps the cheeks on whole pixels. With the default gap of 3.5 the positions 9.5 and
    // 20.5 become 10 and 21; with a gap of 2.5 they become 11 and 20.
    a.rect(Math.round(16 - gap - 3), eyeY + 2, 2, 1, C.pink).rect(Math.round(16 + gap + 1), eyeY + 2, 2, 1, C.pink);
  };
}

/**
 * Takes a colour and returns a callback that fits the hat option. The apex lies at y = -2, so at
 * row 0 the cone is already about 4 pixels wide and looks blunt.
 */
const hatPointed = (color: Color) => (a: Art) =>
  a
    .poly(
      [
        [6, 7],
        [16, -2],
        [26, 7],
      ],
      color,
    )
    .rect(5, 6, 22, 2, color);
const crown = (a: Art) =>
  a.poly(
    [
      [10, 5],
      [10, 0],
      [13, 3],
      [16, 0],
      [19, 3],
      [22, 0],
      [22, 5],
    ],
    C.gold,
  );

/**
 * Most entries configure person(), costume() or blob(); the rest paint directly or call a shared
 * drawing. Some names fit two patterns, such as 睡衣男孩 with /男孩/ and 熊猫装 with /猫装/, and the more
 * specific one is listed first.
 */
export const charactersArt: CategoryArt = {
  rules: [
    [
      /睡衣男孩/,
      (a) =>
        person(a, {
          hair: C.black,
          outfit: C.sky,
          eyes: 'closed',
          hat: (b) =>
            b
              .poly(
                [
                  [8, 6],
                  [22, 1],
                  [24, 7],
                ],
                C.blue,
              )
              .circle(24, 2, 1.5, C.white),
          detail: (b) => {
            // Places buttons at x = 11, 15 and 19.
            for (let x = 11; x < 22; x += 4) b.set(x, 24, C.yellow);
          },
        }),
    ],
    [/女孩/, (a) => person(a, { hair: C.brown, hairStyle: 'long', outfit: C.pink, skirt: true, detail: (b) => b.rect(21, 4, 3, 2, C.red) })],
    [/男孩/, (a) => person(a, { hair: C.black, outfit: C.blue })],
    [
      /巫师/,
      (a) =>
        person(a, {
          hair: C.white,
          outfit: C.purple,
          hat: hatPointed(C.purple),
          detail: (b) => {
            b.rect(13, 18, 6, 6, C.white);
            sparkle(b, 27, 14, C.yellow);
          },
        }),
    ],
    [/女巫/, (a) => person(a, { hair: C.purple, hairStyle: 'long', outfit: C.black, skirt: true, hat: hatPointed(C.black) })],
    [
      /骑士/,
      (a) => {
        // With no hair cap and grey skin, the bare head disc serves as the helmet. The visor and
        // plume have to follow person(), since the visor is painted over the face it draws.
        person(a, { hairStyle: 'none', skin: C.grey, outfit: C.grey, eyes: 'dot' });
        a.rect(9, 11, 14, 3, INK).rect(15, 3, 2, 3, C.red);
        a.rect(27, 12, 1, 14, C.white).rect(25, 24, 5, 1, C.gold);
      },
    ],
    [
      /厨师/,
      (a) =>
        person(a, {
          outfit: C.white,
          hat: (b) => b.circle(12, 3, 3, C.white).circle(16, 2, 3.5, C.white).circle(20, 3, 3, C.white).rect(10, 4, 12, 4, C.white),
          detail: (b) => b.rect(15, 22, 2, 2, C.red),
        }),
    ],
    [
      /水手服/,
      (a) =>
        person(a, {
          hairStyle: 'long',
          hair: C.black,
          outfit: C.white,
          skirt: true,
          detail: (b) => {
            // The collar narrows to a point at (16, 24), and the red knot is painted over that
            // tip.
            b.poly(
              [
                [12, 20],
                [20, 20],
                [16, 24],
              ],
              C.navy,
            );
            b.rect(15, 23, 2, 2, C.red);
          },
        }),
    ],
    [
      /探险家/,
      (a) =>
        person(a, {
          outfit: C.tan,
          hat: (b) => b.ellipse(16, 6, 11, 2.5, C.beige).round(11, 1, 10, 5, 2, C.beige),
          detail: (b) => b.rect(9, 24, 14, 1, C.brown),
        }),
    ],
    [
      /海盗/,
      (a) =>
        person(a, {
          hair: C.black,
          outfit: C.red,
          hat: (b) =>
            b.poly(
              [
                [5, 7],
                [10, 1],
                [22, 1],
                [27, 7],
              ],
              C.black,
            ),
          detail: (b) => {
            // The patch covers one of the eyes person() has already drawn, so it only works from
            // detail. The strap runs from its corner up across the forehead.
            b.rect(10, 11, 4, 3, INK);
            b.line(10, 11, 20, 7, INK);
            // Steps of 3 with dashes 2 wide leave one pixel between them: x = 10, 13, 16, 19 and
            // 22.
            for (let x = 10; x < 23; x += 3) b.rect(x, 25, 2, 1, C.white);
          },
        }),
    ],
    [/公主/, (a) => person(a, { hair: C.gold, hairStyle: 'long', outfit: C.pink, skirt: true, hat: crown })],
    [/王子/, (a) => person(a, { hair: C.gold, outfit: C.blue, hat: crown, detail: (b) => b.rect(9, 22, 14, 1, C.gold) })],
    [
      /精灵/,
      (a) =>
        person(a, {
          hair: C.lightGreen,
          hairStyle: 'long',
          outfit: C.green,
          // The ears use the hat step so that they lie over the long hair and still get outlined.
          // They are fixed to C.skin, which matches the head only while this entry sets no skin of
          // its own.
          hat: (b) =>
            b
              .poly(
                [
                  [4, 10],
                  [7, 7],
                  [9, 12],
                ],
                C.skin,
              )
              .poly(
                [
                  [28, 10],
                  [25, 7],
                  [23, 12],
                ],
                C.skin,
              ),
          detail: (b) => {
            sparkle(b, 4, 24, C.yellow);
            sparkle(b, 28, 22, C.yellow);
          },
        }),
    ],
    [
      /小恶魔/,
      (a) =>
        person(a, {
          hair: C.darkRed,
          skin: C.lightPink,
          outfit: C.red,
          hat: (b) =>
            b
              .poly(
                [
                  [8, 5],
                  [9, 0],
                  [12, 4],
                ],
                C.red,
              )
              .poly(
                [
                  [24, 5],
                  [23, 0],
                  [20, 4],
                ],
                C.red,
              ),
          // The tail is drawn after the outline, so it stays a thin red line. Its arrowhead
          // overlaps the path's end at (29, 20) to avoid a gap.
          detail: (b) =>
            b
              .path(
                [
                  [23, 27],
                  [28, 23],
                  [29, 20],
                ],
                C.red,
              )
              .poly(
                [
                  [28, 19],
                  [31, 20],
                  [29, 22],
                ],
                C.red,
              ),
        }),
    ],
    [
      /天使/,
      (a) =>
        person(a, {
          hair: C.gold,
          outfit: C.white,
          // The wings sit here alongside the halo so that both are on the canvas before outline()
          // runs.
          hat: (b) => {
            b.ring(16, 1, 4, 1, C.yellow);
            b.ellipse(4, 22, 3, 5, C.white).ellipse(28, 22, 3, 5, C.white);
          },
        }),
    ],
    [
      /熊猫装/,
      (a) => {
        costume(a, { fur: C.white, ears: 'round', belly: C.black });
        // Same centres and radius as the pink inner ears costume() paints for round ears, so the
        // black replaces them completely.
        a.circle(8, 6, 2, C.black).circle(24, 6, 2, C.black);
      },
    ],
    [/熊装/, (a) => costume(a, { fur: C.brown, ears: 'round', belly: C.tan })],
    [/兔装/, (a) => costume(a, { fur: C.white, ears: 'long', belly: C.lightPink })],
    [/猫装/, (a) => costume(a, { fur: C.grey, ears: 'pointy', belly: C.white })],
    [/狐装/, (a) => costume(a, { fur: C.orange, ears: 'pointy', belly: C.white })],
    [
      /恐龙装/,
      (a) => {
        costume(a, { fur: C.green, ears: 'none', belly: C.yellow });
        // Each pair is the middle of a back plate 4 wide and 4 high: [16, 2] gives corners (14,
        // 4), (16, 0) and (18, 4).
        for (const [x, y] of [
          [16, 2],
          [21, 4],
          [11, 4],
        ])
          a.poly(
            [
              [x - 2, y + 2],
              [x, y - 2],
              [x + 2, y + 2],
            ],
            C.darkGreen,
          );
      },
    ],
    [/青蛙装/, (a) => costume(a, { fur: C.lightGreen, ears: 'eyes', belly: C.white })],
    [/企鹅装/, (a) => costume(a, { fur: C.black, ears: 'none', belly: C.white })],
    [/小鸡装/, (a) => costume(a, { fur: C.yellow, ears: 'comb', belly: C.orange })],
    [
      /驯鹿装/,
      (a) => {
        costume(a, { fur: C.brown, ears: 'antlers', belly: C.tan });
        // Must follow costume(), which would otherwise paint the face opening over the nose.
        a.circle(16, 16, 1.5, C.red);
      },
    ],
    [
      /圣诞老人/,
      (a) =>
        person(a, {
          hair: C.white,
          outfit: C.red,
          hat: (b) => {
            b.poly(
              [
                [7, 6],
                [20, 0],
                [25, 6],
              ],
              C.red,
            );
            // The white trim hides the lower edge of the cap, and the bobble covers its bent tip,
            // so both come after the triangle.
            b.rect(6, 5, 20, 3, C.white);
            b.circle(21, 1, 2, C.white);
          },
          detail: (b) => {
            // The beard covers the mouth person() drew at row 17, so a new red one is painted on
            // top of it.
            b.round(10, 15, 12, 6, 2, C.white);
            b.rect(14, 17, 4, 1, C.red);
            b.rect(9, 25, 14, 2, C.black);
          },
        }),
    ],
    [/外星人/, (a) => alien(a)],
    [/机器人/, (a) => robot(a, C.sky)],
    [
      /水滴/,
      blob((a) => {
        // At row 16 the circle is about 9 pixels wide on either side of its centre, matching the
        // triangle's base from 7 to 25, so the two join without a step. Outlining once after both
        // avoids a line between them.
        a.poly(
          [
            [16, 2],
            [25, 16],
            [7, 16],
          ],
          C.sky,
        )
          .circle(16, 19, 9.5, C.sky)
          .outline();
        a.rect(11, 14, 2, 3, C.white);
      }, 19),
    ],
    [
      /蘑菇/,
      (a) => {
        mushroom(a, C.red, false);
        // The face is drawn by hand because blob() always uses the small mouth, and this one wants
        // 'cat'.
        eyes(a, 16, 21, 2.5, 'dot');
        mouth(a, 16, 24, 'cat');
      },
    ],
    [
      /云朵/,
      blob((a) => {
        cloud(a, 16, 16, 1, C.white);
        a.outline();
      }, 17),
    ],
    [
      /星星/,
      blob(
        (a) => {
          star(a, 16, 17, 14, C.yellow);
          a.outline();
        },
        16,
        3,
      ),
    ],
    [
      /月亮/,
      (a) => {
        moon(a, 14, 16, 12, C.yellow);
        a.outline();
        // One eye, one cheek and a short rising smile, all on the left, show the moon in profile,
        // which blob()'s symmetrical face cannot do.
        a.rect(8, 14, 2, 2, INK);
        a.set(9, 19, INK).set(10, 20, INK).set(11, 20, INK);
        a.rect(6, 17, 2, 1, C.pink);
      },
    ],
    [
      /花朵/,
      blob(
        (a) => {
          // The higher eye line and narrower gap keep the face near the flower's centre at (16,
          // 15).
          flower(a, 16, 15, 11, C.pink, C.yellow, 6);
          a.outline();
        },
        14,
        2.5,
      ),
    ],
    [/草莓/, (a) => strawberry(a, true)],
    [/吐司/, (a) => toast(a, true)],
    [/牛奶/, (a) => milkCarton(a, true)],
    [
      /布丁/,
      blob((a) => {
        a.poly(
          [
            [9, 8],
            [23, 8],
            [27, 27],
            [5, 27],
          ],
          C.yellow,
        );
        // The caramel spans rows 5–10 and so overlaps the pudding's flat top at row 8, hiding the
        // seam.
        a.round(8, 5, 16, 6, 2, C.brown);
        a.rect(3, 27, 26, 2, C.white);
        a.outline();
      }, 17),
    ],
    [
      /奶茶/,
      blob((a) => {
        // The straw reaches row 8 but the cup starts at row 7 and is painted later, so the straw
        // appears to go inside.
        a.rect(19, 1, 2, 8, C.pink);
        a.poly(
          [
            [7, 7],
            [25, 7],
            [23, 29],
            [9, 29],
          ],
          C.beige,
        );
        a.outline();
        // Pearls land at x = 11, 14, 17 and 20, after the outline so that they stay small dots
        // without dark rims.
        for (let x = 11; x < 22; x += 3) a.circle(x, 26, 1.2, '#3B2414');
      }, 15),
    ],
    [/雪人/, (a) => snowman(a)],
  ],
  // An unmatched name still yields a person; a colour word found in it sets the outfit, and blue
  // is used when there is none.
  fallback: (a, n) => person(a, { outfit: colorWord(n) ?? C.blue }),
};
