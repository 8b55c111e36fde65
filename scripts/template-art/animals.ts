// 动物: pets' heads, small animals, birds and fish.
import { eyes, mouth } from './common';
import { Art, C, INK, colorWord, type Color } from './pixels';
import type { CategoryArt } from './rules';

/**
 * 'pointy' and 'small' are triangles drawn before the head and given pink insides later; 'floppy'
 * and 'fluffy' are ellipses laid over the sides of the head.
 */
type Ears = 'floppy' | 'pointy' | 'fluffy' | 'small';

/**
 * Paints back to front: ears or fluff, head, markings, muzzle, then outline(), then the face. A
 * new marking belongs before outline() if it is part of the coat, and after it if it is a feature
 * like the eyes.
 */
function dogHead(a: Art, fur: Color, ears: Ears, o: { muzzle?: Color; patch?: Color; mask?: Color; fluffy?: boolean } = {}): void {
  if (ears === 'pointy') {
    a.poly(
      [
        [6, 13],
        [8, 3],
        [14, 9],
      ],
      fur,
    ).poly(
      [
        [26, 13],
        [24, 3],
        [18, 9],
      ],
      fur,
    );
  } else if (ears === 'small') {
    a.poly(
      [
        [7, 11],
        [9, 5],
        [13, 9],
      ],
      fur,
    ).poly(
      [
        [25, 11],
        [23, 5],
        [19, 9],
      ],
      fur,
    );
  }
  // Twelve tufts, 30 degrees apart, on an ellipse just inside the head's edge: i = 0 sits at (27,
  // 17) and i = 3 at (16, 27). The option is separate from the 'fluffy' ears and also works with
  // small ones.
  if (o.fluffy) for (let i = 0; i < 12; i++) a.circle(16 + 11 * Math.cos((i * Math.PI) / 6), 17 + 10 * Math.sin((i * Math.PI) / 6), 3.2, fur);
  a.ellipse(16, 17, 10.5, 10, fur);
  // The strip of fur, columns 15 and 16, splits the mask into two halves. It has to follow the
  // mask, or the mask would cover it.
  if (o.mask) a.ellipse(16, 13, 9, 5, o.mask).rect(15, 8, 2, 10, fur);
  if (o.patch) a.ellipse(11, 14, 3.5, 4, o.patch);
  a.ellipse(16, 22, 5.5, 4, o.muzzle ?? C.cream);
  if (ears === 'floppy' || ears === 'fluffy') {
    // Floppy ears take the patch colour if there is one and otherwise a darker fur, so that they
    // stand out from the head. Fluffy ears keep the plain fur colour.
    const ear = o.patch && ears === 'floppy' ? o.patch : ears === 'fluffy' ? fur : shade(fur);
    a.ellipse(6, 16, 3.5, 7, ear).ellipse(26, 16, 3.5, 7, ear);
  }
  a.outline();
  // The pink insides repeat the ear triangles at a smaller size, so moving an ear above means
  // moving its inside here as well.
  if (ears === 'pointy' || ears === 'small')
    a.poly(
      [
        [8, 11],
        [9, 6],
        [12, 9],
      ],
      C.lightPink,
    ).poly(
      [
        [24, 11],
        [23, 6],
        [20, 9],
      ],
      C.lightPink,
    );
  eyes(a, 16, 15, 5, 'dot');
  a.rect(14, 19, 4, 2, INK).rect(15, 21, 2, 1, INK);
  mouth(a, 16, 23, 'cat');
}

/**
 * The ears and markings go on before outline(), and the inner ears, eyes, nose and whiskers after
 * it. Options can be combined; where they overlap, the order is patches, mask, stripes, the later
 * one covering the earlier.
 */
function catHead(a: Art, fur: Color, o: { stripes?: Color; patches?: Color[]; mask?: Color; eye?: Color } = {}): void {
  a.poly(
    [
      [5, 14],
      [6, 3],
      [14, 8],
    ],
    fur,
  ).poly(
    [
      [27, 14],
      [26, 3],
      [18, 8],
    ],
    fur,
  );
  a.ellipse(16, 17, 11.5, 10, fur);
  // patches[0] colours the left ear and the left of the face, patches[1] the right. With one entry
  // the right side keeps the fur colour.
  if (o.patches?.[0])
    a.ellipse(10, 12, 5, 5, o.patches[0]).poly(
      [
        [5, 14],
        [6, 3],
        [12, 8],
      ],
      o.patches[0],
    );
  if (o.patches?.[1])
    a.ellipse(22, 12, 5, 4, o.patches[1]).poly(
      [
        [27, 14],
        [26, 3],
        [20, 8],
      ],
      o.patches[1],
    );
  if (o.mask)
    a.ellipse(16, 20, 6, 5, o.mask)
      .poly(
        [
          [5, 14],
          [6, 3],
          [12, 8],
        ],
        o.mask,
      )
      .poly(
        [
          [27, 14],
          [26, 3],
          [20, 8],
        ],
        o.mask,
      );
  if (o.stripes)
    a.rect(15, 8, 2, 4, o.stripes).rect(12, 9, 1, 3, o.stripes).rect(19, 9, 1, 3, o.stripes).rect(5, 17, 3, 1, o.stripes).rect(24, 17, 3, 1, o.stripes);
  a.outline();
  a.poly(
    [
      [7, 11],
      [7, 6],
      [11, 9],
    ],
    C.lightPink,
  ).poly(
    [
      [25, 11],
      [25, 6],
      [21, 9],
    ],
    C.lightPink,
  );
  // A 3 x 3 iris with a one-pixel slit down its middle column: 10 to 12 with the slit at 11 on the
  // left, 19 to 21 with the slit at 20 on the right.
  a.rect(10, 14, 3, 3, o.eye ?? C.green)
    .rect(19, 14, 3, 3, o.eye ?? C.green)
    .rect(11, 14, 1, 3, INK)
    .rect(20, 14, 1, 3, INK);
  a.rect(15, 19, 2, 1, C.pink);
  mouth(a, 16, 21, 'cat');
  a.line(3, 18, 8, 19, INK).line(3, 21, 8, 20, INK).line(28, 18, 23, 19, INK).line(28, 21, 23, 20, INK);
}

/**
 * Lop ears hang at the sides (x = 6 and 26), upright ones stand above the head (x = 11 and 21).
 * The inner strips use the same columns and must move with them.
 */
function rabbitHead(a: Art, fur: Color, lop: boolean, inner: Color = C.lightPink): void {
  if (lop) a.ellipse(6, 16, 3.5, 9, fur).ellipse(26, 16, 3.5, 9, fur);
  else a.ellipse(11, 8, 3, 7.5, fur).ellipse(21, 8, 3, 7.5, fur);
  a.ellipse(16, 20, 10, 8.5, fur).outline();
  if (!lop) a.rect(11, 3, 1, 9, inner).rect(21, 3, 1, 9, inner);
  else a.rect(6, 12, 1, 9, inner).rect(26, 12, 1, 9, inner);
  eyes(a, 16, 18, 4.5, 'dot');
  a.rect(15, 21, 2, 1, C.pink);
  mouth(a, 16, 23, 'cat');
  a.rect(9, 21, 2, 1, C.pink).rect(22, 21, 2, 1, C.pink);
}

/** A round little body with small ears (hamsters, guinea pigs, mice, chinchillas). */
function rodent(a: Art, fur: Color, o: { belly?: Color; ears?: 'round' | 'big'; patch?: Color; tail?: boolean } = {}): void {
  // Picks between two sets of ear circles: radius 5 at (8, 9) and (24, 9), or radius 3 at (10, 10)
  // and (22, 10). The pink insides after outline() repeat these centres, so both lines must change
  // together.
  const big = o.ears === 'big';
  a.circle(big ? 8 : 10, big ? 9 : 10, big ? 5 : 3, fur).circle(big ? 24 : 22, big ? 9 : 10, big ? 5 : 3, fur);
  if (o.tail)
    a.path(
      [
        [27, 24],
        [29, 20],
        [29, 16],
      ],
      C.pink,
    );
  a.ellipse(16, 19, 11, 9.5, fur);
  if (o.patch) a.ellipse(21, 15, 5, 5, o.patch);
  a.ellipse(16, 23, 7, 5, o.belly ?? C.cream).outline();
  a.circle(big ? 8 : 10, big ? 9 : 10, big ? 3 : 1.5, C.lightPink).circle(big ? 24 : 22, big ? 9 : 10, big ? 3 : 1.5, C.lightPink);
  eyes(a, 16, 16, 5, 'dot');
  a.rect(15, 19, 2, 1, C.pink);
  mouth(a, 16, 21, 'cat');
}

/**
 * Side view facing right, with a single eye. Without a `wing` colour the wing becomes a darker
 * body colour while the tail stays plain body colour; `face` recolours just the head.
 */
export function bird(a: Art, body: Color, o: { wing?: Color; cheek?: Color; crest?: Color; belly?: Color; face?: Color } = {}): void {
  if (o.crest)
    a.poly(
      [
        [13, 8],
        [12, 1],
        [16, 6],
        [17, 2],
        [18, 8],
      ],
      o.crest,
    );
  a.poly(
    [
      [5, 22],
      [2, 27],
      [9, 25],
    ],
    o.wing ?? body,
  );
  a.ellipse(16, 12, 7, 6.5, o.face ?? body).ellipse(15, 21, 10, 8, body);
  if (o.belly) a.ellipse(17, 23, 6, 5, o.belly);
  a.ellipse(12, 20, 5.5, 4.5, o.wing ?? shade(body));
  a.poly(
    [
      [22, 12],
      [27, 13],
      [22, 15],
    ],
    C.orange,
  );
  a.outline();
  a.rect(18, 10, 2, 2, INK);
  if (o.cheek) a.circle(19.5, 14.5, 1.6, o.cheek);
  a.rect(13, 29, 1, 1, C.orange).rect(18, 29, 1, 1, C.orange);
}

/**
 * `fin` colours the tail and the top fin alike and falls back to the body colour. `tailFancy` lays
 * a taller, notched tail over the plain one, spanning y 6 to 26 instead of 9 to 23.
 */
export function fish(a: Art, body: Color, o: { fin?: Color; stripes?: Color; tailFancy?: boolean } = {}): void {
  a.poly(
    [
      [4, 9],
      [10, 16],
      [4, 23],
    ],
    o.fin ?? body,
  );
  if (o.tailFancy)
    a.poly(
      [
        [2, 6],
        [10, 16],
        [2, 26],
        [6, 16],
      ],
      o.fin ?? body,
    );
  a.ellipse(17, 16, 11, 8, body);
  a.poly(
    [
      [14, 8],
      [19, 4],
      [22, 9],
    ],
    o.fin ?? body,
  );
  // These bars are plain rectangles, not clipped to the body, so their heights must fit the
  // ellipse. The second is shorter because the body is already lower at x = 20.
  if (o.stripes) a.rect(14, 8, 2, 16, o.stripes).rect(20, 9, 2, 14, o.stripes);
  a.outline();
  a.rect(22, 13, 3, 3, C.white).rect(23, 14, 2, 2, INK);
  a.line(24, 19, 26, 18, INK);
}

export function turtle(a: Art, shell: Color, skin: Color): void {
  a.ellipse(26, 17, 4, 3.5, skin)
    .rect(7, 21, 4, 5, skin)
    .rect(20, 21, 4, 5, skin)
    .poly(
      [
        [3, 18],
        [6, 16],
        [6, 20],
      ],
      skin,
    );
  // The legs, head and tail are already painted, so the shell hides where they join. The outline()
  // at the end of this chain runs before the shell pattern, which stays free of it.
  a.ellipse(15, 16, 11, 7.5, shell).rect(4, 17, 22, 4, shell).outline();
  a.rect(11, 12, 8, 1, shade(shell)).rect(10, 13, 1, 5, shade(shell)).rect(19, 13, 1, 5, shade(shell)).rect(11, 18, 8, 1, shade(shell));
  a.rect(27, 16, 1, 1, INK);
}

function lizard(a: Art, body: Color, spots: Color): void {
  a.path(
    [
      [3, 27],
      [7, 25],
      [11, 22],
    ],
    body,
    2,
  );
  a.ellipse(15, 18, 7, 4, body).ellipse(24, 13, 5, 4, body);
  a.rect(10, 21, 2, 5, body).rect(18, 21, 2, 5, body).rect(11, 12, 2, 5, body).rect(19, 15, 2, 4, body);
  a.outline();
  a.rect(13, 17, 1, 1, spots).rect(16, 16, 1, 1, spots).rect(17, 19, 1, 1, spots).rect(25, 12, 2, 2, INK);
}

function chick(a: Art): void {
  a.circle(16, 18, 10, C.yellow)
    .poly(
      [
        [14, 8],
        [16, 4],
        [18, 8],
      ],
      C.yellow,
    )
    .outline();
  eyes(a, 16, 16, 4, 'dot');
  a.poly(
    [
      [14, 19],
      [18, 19],
      [16, 22],
    ],
    C.orange,
  );
  a.rect(8, 20, 2, 1, C.pink).rect(22, 20, 2, 1, C.pink);
}

/**
 * Darkens a colour by scaling each channel to 78 percent: '#FFFFFF' becomes '#c7c7c7', since 255 *
 * 0.78 rounds to 199. The input must be '#' and six hex digits; a short form like '#fff' would be
 * read as 0x000fff. Padding keeps small channels two digits wide.
 */
export function shade(c: Color): Color {
  const v = parseInt(c.slice(1), 16);
  const f = (s: number) => Math.max(0, Math.round(((v >> s) & 255) * 0.78));
  return `#${[f(16), f(8), f(0)].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Narrow patterns stand before the broad ones they overlap with: 龙猫 also matches /猫/, yet should
 * be drawn by rodent(). Keep a new breed of cat above the general /猫/ rule, which takes its colour
 * from the name and uses grey if colorWord() finds none.
 */
export const animalsArt: CategoryArt = {
  rules: [
    [/金毛/, (a) => dogHead(a, C.gold, 'floppy', { muzzle: C.beige })],
    [/柯基/, (a) => dogHead(a, C.orange, 'pointy', { muzzle: C.white, mask: undefined })],
    [/柴犬/, (a) => dogHead(a, C.tan, 'small', { muzzle: C.cream })],
    [/巴哥/, (a) => dogHead(a, C.beige, 'floppy', { muzzle: C.black, patch: undefined })],
    [/腊肠/, (a) => dogHead(a, C.brown, 'floppy', { muzzle: C.tan })],
    [/贵宾|比熊/, (a, n) => dogHead(a, n.includes('贵宾') ? C.tan : C.white, 'fluffy', { muzzle: C.white, fluffy: true })],
    [/哈士奇/, (a) => dogHead(a, C.grey, 'pointy', { muzzle: C.white, mask: C.white })],
    [
      /比格|波士顿/,
      (a, n) =>
        dogHead(a, n.includes('比格') ? C.tan : C.black, n.includes('比格') ? 'floppy' : 'pointy', {
          muzzle: C.white,
          patch: n.includes('比格') ? C.brown : undefined,
        }),
    ],
    [/法斗/, (a) => dogHead(a, C.beige, 'pointy', { muzzle: C.cream })],
    [/龙猫/, (a) => rodent(a, C.darkGrey, { ears: 'big', belly: C.beige })],
    [/暹罗/, (a) => catHead(a, C.cream, { mask: C.brown, eye: C.blue })],
    [/三花/, (a) => catHead(a, C.white, { patches: [C.orange, C.black] })],
    [/黑白猫/, (a) => catHead(a, C.white, { patches: [C.black, C.black] })],
    [/橘猫/, (a) => catHead(a, C.orange, { stripes: C.darkRed })],
    [/猫/, (a, n) => catHead(a, colorWord(n) ?? C.grey, { stripes: n.includes('棕') ? '#5E3A1A' : undefined, eye: n.includes('白') ? C.blue : undefined })],
    [/兔/, (a, n) => rabbitHead(a, n.includes('黑') ? C.black : C.white, n.includes('垂耳'))],
    [/仓鼠/, (a) => rodent(a, C.tan)],
    [/豚鼠/, (a) => rodent(a, C.white, { patch: C.orange, belly: C.white })],
    [/小鼠/, (a) => rodent(a, C.grey, { ears: 'big', tail: true })],
    [/雪貂/, (a) => dogHead(a, C.beige, 'small', { mask: C.brown, muzzle: C.white })],
    [
      /刺猬/,
      (a) => {
        // Nine spikes, 2.5 px apart, whose tips alternate between y = 6 and y = 8. They are
        // painted first so that the body ellipse overlaps their feet.
        for (let i = 0; i < 9; i++)
          a.poly(
            [
              [5 + i * 2.5, 18],
              [7 + i * 2.5, 6 + (i % 2) * 2],
              [9 + i * 2.5, 18],
            ],
            C.brown,
          );
        a.ellipse(16, 20, 11, 7, C.brown).ellipse(22, 22, 6, 5, C.beige).outline();
        a.rect(23, 20, 2, 2, INK).rect(27, 22, 2, 2, INK);
      },
    ],
    [/绿鹦鹉/, (a) => bird(a, C.green, { wing: C.darkGreen, face: C.lightGreen, crest: undefined })],
    [/虎皮鹦鹉/, (a) => bird(a, C.lightGreen, { face: C.yellow, wing: C.darkGreen, cheek: C.blue })],
    [/玄凤/, (a) => bird(a, C.grey, { face: C.yellow, crest: C.yellow, cheek: C.orange })],
    [/爱情鸟/, (a) => bird(a, C.green, { face: C.orange, wing: C.darkGreen })],
    [/金鱼/, (a) => fish(a, C.orange, { fin: C.yellow, tailFancy: true })],
    [/乌龟/, (a) => turtle(a, C.green, C.lightGreen)],
    [/鬃狮蜥/, (a) => lizard(a, C.tan, C.brown)],
    [/守宫/, (a) => lizard(a, C.yellow, C.orange)],
    [/博美/, (a) => dogHead(a, C.orange, 'small', { fluffy: true, muzzle: C.cream })],
    [/马尔济斯/, (a) => dogHead(a, C.white, 'floppy', { muzzle: C.white })],
    [/雪纳瑞/, (a) => dogHead(a, C.grey, 'small', { muzzle: C.white, mask: undefined })],
    [/约克夏/, (a) => dogHead(a, C.tan, 'small', { muzzle: C.gold, patch: C.darkGrey })],
    [/蝴蝶犬/, (a) => dogHead(a, C.white, 'pointy', { patch: C.brown })],
    [/小鸡/, (a) => chick(a)],
  ],
  fallback: (a) => dogHead(a, C.tan, 'floppy'),
};
