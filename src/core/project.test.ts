/*
 * Checks that a bead project comes through every stored form unchanged and that each reader of a
 * form gives the same result. Most cases build a record and a grid of colours, write them as JSON
 * text or compact text, read them back, and compare with `projectFromJson` of the parsed text,
 * which serves as the reference. Further groups cover the values taken from the grid rather than
 * from the file, the cleaning of names, the thumbnails and summaries of a list, and the rules for
 * progress. The palette and the platform are shared module state, so they are set up again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { PALETTE_ASSET, allPaletteColors, colorUsageList, loadBeadPalette, setBeadPalette } from './palette';
import {
  canvasSizeText,
  copyWith,
  progressForStatus,
  sanitizeProjectName,
  suffixedProjectName,
  withNewGrid,
  type ProjectStatus,
  type ProjectWithGrid,
} from './project-record';
import { decodeGridCodes } from './project-grid-codes';
import { projectFromJson, projectJsonText, projectToJson } from './project-json';
import {
  projectCompactText,
  projectFromCompactText,
  projectFromCompactTextInSlices,
  projectSummaryFromText,
  projectSummaryText,
  summaryOf,
  THUMBNAIL_SIDE,
  thumbnailOf,
} from './project-compact';
import { projectFromText, storedGridColorUsage } from './project-text-reader';
import { colorOf, installTestPlatform, loadShippedPalette, testRecord } from './testing';

/**
 * A fresh object with the optional members left out, which tests spread and override. Overriding
 * with `undefined` makes a member count as missing for `projectFromJson` and drops it from
 * `JSON.stringify`.
 */
const minimalJson = () => ({
  id: 'p',
  name: 'n',
  canvasWidth: 1,
  canvasHeight: 1,
  beadCount: 1,
  lastEditedAt: 5,
  gridCodes: [['H7']],
});

// Some tests clear the palette and install a platform with a palette of their own; setting both up
// again here keeps that from reaching the next test.
beforeEach(async () => {
  installTestPlatform();
  await loadShippedPalette();
});

describe('project JSON', () => {
  it('writes every member in order and reads it back', () => {
    const grid = [
      [colorOf('H7'), colorOf('H1')],
      [0xff010203, colorOf('A6')],
    ];
    // The fraction .7 tells cutting from rounding: the written time must end in 000, where
    // rounding would give 001.
    const p: ProjectWithGrid = { record: testRecord({ lastEditedAt: 1_600_000_000_000.7 }), grid };
    const json = projectToJson(p);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'canvasWidth',
      'canvasHeight',
      'beadCount',
      'lastEditedAt',
      'progress',
      'versionLabel',
      'status',
      'folderName',
      'isFavoritePalette',
      'isFavorite',
      'referenceImagePath',
      'gridCodes',
    ]);
    // H1 is stored as H2, an off-palette colour as its nearest code (black H7)
    expect(json.gridCodes).toEqual([
      ['H7', 'H2'],
      ['H7', 'A6'],
    ]);
    expect(json.lastEditedAt).toBe(1_600_000_000_000);

    const back = projectFromJson(JSON.parse(projectJsonText(p)));
    // The preview colours are no stored member, so they are worked out anew on reading and
    // compared apart from the rest of the record.
    const { previewColors, ...stored } = back.record;
    const { previewColors: _, ...original } = p.record;
    expect(stored).toEqual({ ...original, lastEditedAt: 1_600_000_000_000 });
    expect(back.grid).toEqual([
      [colorOf('H7'), colorOf('H2')],
      [colorOf('H7'), colorOf('A6')],
    ]);
    // H7 comes first with two cells: its own and the off-palette colour stored as H7. H2 and A6
    // have one cell each and come out in the order of their first cells.
    expect(previewColors).toEqual([colorOf('H7'), colorOf('H2'), colorOf('A6')]);
  });

  // The same project is written under two palettes. The second has the single code Z, so all four
  // cells, the transparent one included, must become Z; a code remembered from the first palette
  // would show up here as H7 or B3.
  it('writes the same text through the fast path, also after a palette change', async () => {
    const grid = [
      [colorOf('H7'), 0x00000000],
      [colorOf('B3'), colorOf('B3')],
    ];
    const p = { record: testRecord({ folderName: null, referenceImagePath: null }), grid };
    expect(projectJsonText(p)).toBe(JSON.stringify(projectToJson(p)));
    setBeadPalette(null);
    installPlatform(createMemoryPlatform({ assets: { [PALETTE_ASSET]: '[{"code":"Z","hex":"000000"}]' } }));
    await loadBeadPalette();
    expect(projectJsonText(p)).toContain('"gridCodes":[["Z","Z"],["Z","Z"]]');
  });

  describe('projectFromText reads what projectFromJson of the parsed text reads', () => {
    const written = (
      grid = [
        [colorOf('H7'), colorOf('H1')],
        [colorOf('A6'), colorOf('A6')],
      ],
      name = '兔子',
    ) => projectJsonText({ record: testRecord({ name }), grid });
    // `JSON.stringify` leaves out the undefined grid and the slice takes off the closing brace, so
    // the text ends with `"lastEditedAt":5`. Each case can then append members in exactly the
    // spelling it needs.
    const head = JSON.stringify({ ...minimalJson(), gridCodes: undefined }).slice(0, -1);
    // Turns a throw into text, so that two failing reads compare like two results: both must fail,
    // and with the same message.
    const outcome = (read: () => unknown) => {
      try {
        return read();
      } catch (e) {
        return `throws ${String(e)}`;
      }
    };
    // The cases are functions because the table is built while tests are collected, before
    // `beforeEach` has loaded the palette. Many of them make the fast scan give up: with the grid
    // twice, a comma instead of the closing brace follows the first grid, so the general parse
    // decides and the last grid wins. With the nested member, the text before it, `{"x":{"a":1`,
    // closed by one brace, does not parse. With spaces or the grid first, the searched member is
    // not found at all.
    it.each<[string, () => string]>([
      ['the written form', () => written()],
      ['a name holding the grid member', () => written(undefined, ',"gridCodes":[["H7"]]}')],
      ['empty grid and rows', () => `${head},"gridCodes":[[],["H7"],[]]}`],
      ['no rows', () => `${head},"gridCodes":[]}`],
      ['unknown, empty and long codes', () => `${head},"gridCodes":[["NOPE","","H7H7H7","中"]]}`],
      ['an escaped code', () => `${head},"gridCodes":[["H\\u0037","A6"]]}`],
      ['spaces', () => `${head}, "gridCodes": [ ["H7"] ] }`],
      ['trailing spaces', () => `${head},"gridCodes":[["H7"]]}\n `],
      ['the grid first', () => `{"gridCodes":[["A6"]],${head.slice(1)}}`],
      ['the grid twice', () => `${head},"gridCodes":[["A6"]],"gridCodes":[["H7"]]}`],
      ['a grid member inside a nested value', () => `{"x":{"a":1,"gridCodes":[["A6"]]},${head.slice(1)},"gridCodes":[["H7"]]}`],
      ['a head that is not a project', () => `{"id":1,"gridCodes":[["H7"]]}`],
      ['a code that is not a string', () => `${head},"gridCodes":[["H7",7]]}`],
      ['a cut text', () => written().slice(0, -5)],
      ['text after the project', () => `${written()}x`],
      ['a control character in a code', () => `${head},"gridCodes":[["H\t7"]]}`],
    ])('%s', (_name, text) => {
      const t = text();
      expect(outcome(() => projectFromText(t))).toEqual(outcome(() => projectFromJson(JSON.parse(t))));
    });

    it('a large grid of every code, with the preview of its colour counts', () => {
      const codes = ['H1', 'H2', 'H7', 'A6', 'B3', 'NOPE'];
      // 37 x 53 makes 1961 cells. Since r * 7 leaves the same remainder by 6 as r, the rows shift
      // through all six codes, so each of them occurs.
      const rows = Array.from({ length: 37 }, (_, r) => Array.from({ length: 53 }, (_, c) => codes[(r * 7 + c * c) % codes.length]));
      const t = JSON.stringify({ ...minimalJson(), gridCodes: rows });
      // The spy still calls the real parser. A fall back to the general reading would pass it the
      // whole text, thousands of characters long, and so break the limit of 200.
      const parse = vi.spyOn(JSON, 'parse');
      const fast = projectFromText(t);
      // Only the members before the grid went through JSON.parse.
      expect(parse.mock.calls.every(([text]) => text.length < 200)).toBe(true);
      parse.mockRestore();
      expect(fast).toEqual(projectFromJson(JSON.parse(t)));
      // Six codes give four preview entries, because H1 and the unknown NOPE are counted together
      // with H2.
      expect(fast.record.previewColors).toHaveLength(4);
    });

    it('codes beyond four ASCII characters in the palette', async () => {
      setBeadPalette(null);
      // `中1` is not ASCII and LONGER has six characters, so neither fits the packed table and both
      // are found through the map by code. LONGER is listed twice, and its first colour, 445566,
      // must win.
      const palette = '[{"code":"中1","hex":"112233"},{"code":"LONGER","hex":"445566"},{"code":"H2","hex":"FFFFFF"},{"code":"LONGER","hex":"000000"}]';
      installPlatform(createMemoryPlatform({ assets: { [PALETTE_ASSET]: palette } }));
      await loadBeadPalette();
      // LONG fits the packed form but is no code of this palette. It must read as the blank, here
      // the white of H2, and not match the start of LONGER.
      const t = `${head},"gridCodes":[["中1","LONGER","LONG","H2","x"]]}`;
      expect(projectFromText(t)).toEqual(projectFromJson(JSON.parse(t)));
      expect(projectFromText(t).grid).toEqual([[0xff112233, 0xff445566, 0xffffffff, 0xffffffff, 0xffffffff]]);
    });
  });

  describe('the compact form reads as the JSON text reads', () => {
    // 300 rows of 256 cells. With `ragged`, rows 0, 7, 14 and so on have 120 cells. As row 0 is a
    // short one, the text reader starts the later rows at length 120 and has to grow them to 256.
    const big = (colors: number[], ragged = false) =>
      Array.from({ length: 300 }, (_, r) =>
        Array.from({ length: ragged && r % 7 === 0 ? 120 : 256 }, (_, c) => colors[(r * 31 + c * 7 + ((r * c) >> 6)) % colors.length]),
      );
    it.each<[string, () => number[][]]>([
      ['few codes (a byte a cell), H1 and a colour off the palette', () => big([colorOf('H7'), colorOf('H1'), 0xff123456, colorOf('A6')])],
      ['every palette colour (a UTF-16 unit a cell)', () => big(allPaletteColors())],
      ['rows of two lengths', () => big([colorOf('B3'), colorOf('H2')], true)],
    ])('%s', async (_name, grid) => {
      // The line break in the name matters because line breaks separate the parts of the compact
      // form; a raw one would shift every part after it.
      const p = { record: testRecord({ name: '兔子\n"引号"' }), grid: grid() };
      const compact = projectCompactText(p)!;
      expect(compact).not.toBeNull();
      const read = projectFromCompactText(compact);
      const text = projectFromText(projectJsonText(p));
      expect(read).toEqual(text);
      expect(await projectFromCompactTextInSlices(compact, async () => undefined)).toEqual(read);
      // The counts made while reading are the grid's colour usage, from either text.
      for (const { grid } of [read, text]) expect(storedGridColorUsage(grid)).toEqual(colorUsageList(grid));
      // Printable characters only, for stores that keep values in XML.
      const unprintable = (unit: number) => (unit < 0x20 && unit !== 0x0a) || (unit >= 0xd800 && unit <= 0xdfff) || unit >= 0xfffe;
      expect(Array.from({ length: compact.length }, (_, i) => compact.charCodeAt(i)).some(unprintable)).toBe(false);
    });

    it('read in slices, pauses between them and reads what a read at once reads', async () => {
      const colors = allPaletteColors();
      const p = { record: testRecord(), grid: Array.from({ length: 1024 }, (_, r) => Array.from({ length: 600 }, (_, c) => colors[(r * 5 + c) % 40])) };
      const compact = projectCompactText(p)!;
      // A clock that moves a millisecond each time it is read: a slice is a few rows.
      let now = 0;
      // Real time would make the number of pauses depend on the speed of the machine.
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => now++);
      let pauses = 0;
      // The `finally` puts the real clock back even when the read fails, so that later tests do
      // not run on the counting one.
      const sliced = await projectFromCompactTextInSlices(compact, async () => void pauses++).finally(() => clock.mockRestore());
      const atOnce = projectFromCompactText(compact);
      // More than 100 pauses over 1024 rows means one at least about every ten rows.
      expect(pauses).toBeGreaterThan(100);
      expect(sliced.record).toEqual(atOnce.record);
      expect(projectJsonText(sliced)).toBe(projectJsonText(atOnce));
      expect(storedGridColorUsage(sliced.grid)).toEqual(colorUsageList(sliced.grid));
    });

    it('is not made for small grids, and refuses what is not one', () => {
      expect(projectCompactText({ record: testRecord(), grid: [[colorOf('H7')]] })).toBeNull();
      const compact = projectCompactText({ record: testRecord(), grid: big([colorOf('H7'), colorOf('A6')]) })!;
      const [head, codes, lengths, cells] = compact.split('\n');
      // One defect each: a missing last cell, a cell unit that stands for no code, a head that
      // already has a grid, a code list holding a number, and missing parts. The second drops one
      // cell and adds `~`, so the length stays right and a check of lengths alone would let it
      // through.
      for (const broken of [
        compact.slice(0, -1),
        `${head}\n${codes}\n${lengths}\n${cells.slice(1)}~`,
        `${head.slice(0, -1)},"gridCodes":[]}\n${codes}\n${lengths}\n${cells}`,
        `${head}\n[1]\n${lengths}\n${cells}`,
        `${head}\n${codes}`,
      ]) {
        expect(() => projectFromCompactText(broken)).toThrow();
      }
    });
  });

  // A `null` status or progress counts as absent, just like a member that is left out.
  it('reads absent optional members with their defaults', () => {
    const { record: r } = projectFromJson({ ...minimalJson(), status: null, progress: null });
    expect(r).toMatchObject({
      status: 'inProgress',
      progress: 0,
      versionLabel: '未命名版本',
      folderName: null,
      isFavoritePalette: false,
      isFavorite: false,
      referenceImagePath: null,
    });
  });

  // Only an unknown string is read leniently; a status that is a number is refused, as the failing
  // cases below show. The empty row must stay a row, or the rows after it would move up.
  it('reads an unknown status as in progress and an unknown code as H2', () => {
    const p = projectFromJson({ ...minimalJson(), status: 'done', gridCodes: [['NOPE', 'H7'], []] });
    expect(p.record.status).toBe('inProgress');
    expect(p.grid).toEqual([[colorOf('H2'), colorOf('H7')], []]);
  });

  it('decodes unknown codes as #FEFFFF when the palette has no H2', async () => {
    setBeadPalette(null);
    installPlatform(createMemoryPlatform({ assets: { [PALETTE_ASSET]: '[{"code":"Z","hex":"000000"}]' } }));
    await loadBeadPalette();
    expect(decodeGridCodes([['Z', 'H2']])).toEqual([[0xff000000, 0xfffeffff]]);
  });

  // Each case breaks one member, and the message must name it. The two edit times lie one
  // millisecond outside the range a JavaScript `Date` can hold; the test after this one accepts
  // the limits themselves.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['missing id', { id: undefined }, /"id"/],
    ['name not a string', { name: 3 }, /"name"/],
    ['width with a fraction', { canvasWidth: 1.5 }, /"canvasWidth"/],
    ['missing bead count', { beadCount: undefined }, /"beadCount"/],
    ['edit time past the range', { lastEditedAt: 8_640_000_000_000_001 }, /millisecondsSinceEpoch/],
    ['edit time before the range', { lastEditedAt: -8_640_000_000_000_001 }, /millisecondsSinceEpoch/],
    ['version label a number', { versionLabel: 2 }, /"versionLabel"/],
    ['favourite flag a string', { isFavorite: 'true' }, /"isFavorite"/],
    ['status a number', { status: 1 }, /"status"/],
    ['grid missing', { gridCodes: undefined }, /"gridCodes"/],
    ['row not a list', { gridCodes: ['H2'] }, /"gridCodes"/],
    ['code not a string', { gridCodes: [[2]] }, /"gridCodes"/],
  ])('fails on %s', (_name, change, message) => {
    expect(() => projectFromJson({ ...minimalJson(), ...change })).toThrow(message);
  });

  it.each([-8_640_000_000_000_000, 8_640_000_000_000_000])('accepts the edge %i of the time range', (lastEditedAt) => {
    expect(projectFromJson({ ...minimalJson(), lastEditedAt }).record.lastEditedAt).toBe(lastEditedAt);
  });
});

describe('what a file states against its grid', () => {
  // Each way a project is read: an object, its stored text, its compact form (large grids only).
  const readers: [string, (p: ProjectWithGrid) => ProjectWithGrid][] = [
    ['object', (p) => projectFromJson(JSON.parse(projectJsonText(p)))],
    ['text', (p) => projectFromText(projectJsonText(p))],
    ['compact form', (p) => projectFromCompactText(projectCompactText(p)!)],
  ];
  const small = () => [
    [colorOf('H7'), colorOf('A6')],
    [colorOf('A6'), colorOf('A6')],
  ];
  // 256 x 300 gives 76,800 cells, enough for the compact form. For a small grid
  // `projectCompactText` returns null, which the `!` in `readers` hides from the type checker
  // only.
  const large = () => Array.from({ length: 256 }, (_, r) => Array.from({ length: 300 }, (_, c) => colorOf((r + c) % 3 ? 'H7' : 'A6')));

  it.each([
    ['2 x 2 stated as 10000 x 10000', small, 10_000, 2, 2],
    ['2 x 2 stated as 100000 x 100000', small, 100_000, 2, 2],
    ['no rows stated as 100000 x 100000', () => [], 100_000, 0, 0],
    ['300 x 256 stated as 100000 x 100000', large, 100_000, 300, 256],
  ])("%s reads with the grid's sizes and bead count", (_name, grid, stated, width, height) => {
    const p = { record: testRecord({ canvasWidth: stated, canvasHeight: stated, beadCount: stated * stated }), grid: grid() };
    // `grid` is the function from the table, so comparing it with `large` picks the compact reader
    // for the large case alone.
    for (const [, read] of readers.filter(([name]) => name !== 'compact form' || grid === large)) {
      expect(read(p).record).toMatchObject({ canvasWidth: width, canvasHeight: height, beadCount: width * height });
    }
  });

  // Grids of 280 x 280 cells (large enough for the compact form), filled in runs: a code and its
  // share of the cells in 28ths.
  it.each<[string, [string, number][], string[]]>([
    // First seen least used first; the cells of H1 count as H2, together the fourth most used.
    [
      'eight colours',
      [
        ['H7', 1],
        ['A6', 7],
        ['B3', 2],
        ['F5', 6],
        ['A1', 3],
        ['B8', 5],
        ['H1', 2],
        ['H2', 2],
      ],
      ['A6', 'F5', 'B8', 'H2', 'A1'],
    ],
    [
      'a colour of one cell',
      [
        ['A6', 1 / 2800],
        ['H7', 28],
      ],
      ['H7', 'A6'],
    ],
  ])('keeps the colours of the five most used codes, most used first, each once: %s', (_name, parts, top) => {
    // 28 shares of 2800 cells fill 280 x 280 = 78,400. In the first case H1 and H2 with 2 shares
    // each make 4, which puts H2 behind A6 (7), F5 (6) and B8 (5) and ahead of A1 (3). In the
    // second, 1/2800 of a share is one cell, and the one cell too many at the end is cut off by
    // the slices.
    const cells = parts.flatMap(([code, n]) => Array<number>(n * 2800).fill(colorOf(code)));
    const grid = Array.from({ length: 280 }, (_, r) => cells.slice(r * 280, (r + 1) * 280));
    expect(withNewGrid(testRecord(), grid).previewColors).toEqual(top.map(colorOf));
    for (const [, read] of readers) expect(read({ record: testRecord(), grid }).record.previewColors).toEqual(top.map(colorOf));
  });

  it('reads a record that states its grid exactly as stated', () => {
    // The preview colours are taken out on both sides, since a reader derives them from the grid
    // and the stated ones are left empty.
    const { previewColors: _, ...stated } = testRecord({ name: '我的 兔子 😀' });
    for (const [, read] of readers.slice(0, 2)) {
      const { previewColors: __, ...r } = read({ record: { ...stated, previewColors: [] }, grid: small() }).record;
      expect(r).toEqual(stated);
    }
    // The sizes follow the first row: two rows of width 2 count as 4 beads although only three
    // codes are stored.
    const ragged = projectFromJson({ ...minimalJson(), canvasWidth: 2, canvasHeight: 2, beadCount: 4, gridCodes: [['H7', 'H7'], ['H7']] });
    expect(ragged.record).toMatchObject({ canvasWidth: 2, canvasHeight: 2, beadCount: 4 });
  });

  it.each<[string, string, number]>([
    ['1e308', '1e308', 1],
    ['-3', '-3', 0],
    ['beyond a double (Infinity)', '1e999', 1],
    ['below minus a double', '-1e999', 0],
    ['in range', '0.25', 0.25],
  ])('progress %s reads from 0 to 1', (_name, progress, expected) => {
    // The text is put together by hand because `JSON.stringify` would write an infinite number as
    // `null`. `JSON.parse` reads 1e999 as Infinity, which must then be limited to 1.
    const head = JSON.stringify({ ...minimalJson(), gridCodes: undefined }).slice(0, -1);
    const text = `${head},"progress":${progress},"gridCodes":[["H7"]]}`;
    expect(projectFromText(text).record.progress).toBe(expected);
    expect(projectFromJson(JSON.parse(text)).record.progress).toBe(expected);
    // The replacement relies on `testRecord` having a progress of 0.4. With another default
    // nothing would be replaced, and the read would return that default.
    const compact = projectCompactText({ record: testRecord(), grid: large() })!.replace('"progress":0.4', `"progress":${progress}`);
    expect(projectFromCompactText(compact).record.progress).toBe(expected);
  });

  // A bare NaN is not JSON, so the parser itself throws a `SyntaxError`. The string "NaN" parses,
  // and the check of the member has to refuse it.
  it('progress NaN in a text is refused, as text and as a string', () => {
    const head = JSON.stringify({ ...minimalJson(), gridCodes: undefined }).slice(0, -1);
    expect(() => projectFromText(`${head},"progress":NaN,"gridCodes":[["H7"]]}`)).toThrow(SyntaxError);
    expect(() => projectFromText(`${head},"progress":"NaN","gridCodes":[["H7"]]}`)).toThrow(/"progress"/);
    const compact = projectCompactText({ record: testRecord(), grid: large() })!.replace('"progress":0.4', '"progress":NaN');
    expect(() => projectFromCompactText(compact)).toThrow(SyntaxError);
  });

  it('a 50 MB name reads as its first 100 characters, from a text and from the compact form', () => {
    const name = '兔'.repeat(50 * 1024 * 1024);
    const text = projectJsonText({ record: testRecord({ name }), grid: small() });
    expect(projectFromText(text).record.name).toBe('兔'.repeat(100));
    const compact = projectCompactText({ record: testRecord({ name }), grid: large() })!;
    expect(projectFromCompactText(compact).record.name).toBe('兔'.repeat(100));
  });

  // The suffix has five characters, which leaves 95 of the 100 for the name. A surrogate pair
  // counts as one character. The direction mark goes before counting, so 95 and not 94 letters x
  // remain.
  it.each([
    ['a short name', '兔子', '兔子 · 副本'],
    ['a 100-character name, cut before the suffix', '兔'.repeat(100), `${'兔'.repeat(95)} · 副本`],
    ['pairs, never split', '😀'.repeat(100), `${'😀'.repeat(95)} · 副本`],
    ['marks that are dropped first', `\u202E${'x'.repeat(96)}`, `${'x'.repeat(95)} · 副本`],
  ])('a suffixed name of %s keeps the suffix within the limit', (_name, base, name) => {
    expect(suffixedProjectName(base, ' · 副本')).toBe(name);
    // Cleaning the result again must change nothing, or the suffix could be cut when the project
    // is next read.
    expect(sanitizeProjectName(name)).toBe(name);
  });

  // Tabs and line breaks become a blank, one for a whole run, while other controls vanish. U+0085
  // lies among the C1 controls but acts as a line break. Blanks at either end stay, and a name
  // with nothing left is accepted as empty.
  it.each([
    ['a right-to-left override', '兔\u202E子」', '兔子」'],
    ['every direction mark', '\u200Ea\u200Fb\u202Ac\u202Bd\u202Ce\u202Df\u2066g\u2067h\u2068i\u2069j\u061Ck', 'abcdefghijk'],
    ['controls, C0, DEL and C1', '\u0000a\u0007b\u001Bc\u007Fd\u0080e\u009F', 'abcde'],
    ['tabs and line breaks, a run of them one blank', 'a\tb\r\nc\n\n\u0085d\u000B\u000Ce', 'a b c d e'],
    ['100 pairs after one letter', `a${'😀'.repeat(120)}`, `a${'😀'.repeat(99)}`],
    ['dropped marks not counted', `${'\u202E'.repeat(300)}${'x'.repeat(120)}`, 'x'.repeat(100)],
    ['an ordinary name', ' 我的 兔子 v2 😀 ', ' 我的 兔子 v2 😀 '],
    ['nothing left', '\u202E\u0000', ''],
  ])('a name with %s is kept as it shows', (_name, name, kept) => {
    expect(sanitizeProjectName(name)).toBe(kept);
    expect(projectFromJson({ ...minimalJson(), name }).record.name).toBe(kept);
  });
});

describe('what a list shows of a project', () => {
  it('is the grid itself up to the thumbnail side; a longer grid is sampled at cell centres, its proportions kept', () => {
    const small = Array.from({ length: THUMBNAIL_SIDE }, (_, r) => Array.from({ length: 7 }, (_, c) => r * 7 + c));
    // `toBe` asks for the very same array: a small grid is not copied, so its thumbnail shares the
    // rows of the project.
    expect(thumbnailOf(small)).toBe(small);
    // Each value encodes its place as row * 10,000 + column, unique because columns stay below
    // 2048. A sampled cell thus tells exactly where it came from.
    const wide = Array.from({ length: 100 }, (_, r) => Array.from({ length: 2048 }, (_, c) => r * 10_000 + c));
    const t = thumbnailOf(wide);
    expect([t.length, t[0].length]).toEqual([Math.round((100 * THUMBNAIL_SIDE) / 2048), THUMBNAIL_SIDE]);
    const cell = (y: number, x: number) => wide[Math.floor(((y + 0.5) * 100) / t.length)][Math.floor(((x + 0.5) * 2048) / THUMBNAIL_SIDE)];
    expect([t[0][0], t[5][100], t.at(-1)!.at(-1)]).toEqual([cell(0, 0), cell(5, 100), cell(t.length - 1, THUMBNAIL_SIDE - 1)]);
    // A short row is cut where its cells end, as a preview leaves the rest unpainted.
    const ragged = Array.from({ length: 1000 }, (_, r) => Array(r < 500 ? 1000 : 500).fill(1));
    // Each row becomes a text of its half and its length, and the set folds equal ones together.
    // Exactly two may remain: full width in the upper half, half width in the lower.
    expect(new Set(thumbnailOf(ragged).map((row, y) => `${y < THUMBNAIL_SIDE / 2} ${row.length}`))).toEqual(
      new Set([`true ${THUMBNAIL_SIDE}`, `false ${THUMBNAIL_SIDE / 2}`]),
    );
  });

  it('reads back from its stored text as it was written, the preview colours and colour count of the whole grid', () => {
    // All six codes occur in every row, one more than a preview holds. The colour count must
    // therefore come from the grid and not from the length of the preview.
    const grid = Array.from({ length: 600 }, (_, r) => Array.from({ length: 400 }, (_, c) => colorOf(['A6', 'H7', 'B3', 'F6', 'C10', 'E2'][(r * 3 + c) % 6])));
    const project = { record: withNewGrid(testRecord({ name: '兔子 "一"' }), grid), grid };
    const summary = summaryOf(project);
    expect(summary.colorCount).toBe(6);
    expect(summary.record.previewColors).toHaveLength(5);
    expect(projectSummaryFromText(projectSummaryText(summary))).toEqual(summary);
    expect(() => projectSummaryFromText(projectSummaryText(summary).slice(0, -3))).toThrow();
  });
});

describe('derived values', () => {
  it('withNewGrid takes sizes and preview from the grid and applies the progress rule', () => {
    const platform = installTestPlatform(1_800_000_000_000);
    const grid = [
      [colorOf('H7'), colorOf('H7'), colorOf('A6')],
      [colorOf('H7'), colorOf('A6'), colorOf('B3')],
    ];
    const r = withNewGrid(testRecord(), grid);
    expect(r).toMatchObject({ canvasWidth: 3, canvasHeight: 2, beadCount: 6, lastEditedAt: platform.time, progress: 0.4 });
    expect(r.previewColors).toEqual([colorOf('H7'), colorOf('A6'), colorOf('B3')]);
    expect(withNewGrid(testRecord({ status: 'completed', progress: 0.2 }), grid).progress).toBe(1);
    // A project still in progress cannot stay at 1 with a new grid, so it starts again at 0, while
    // the 0.4 above is kept.
    expect(withNewGrid(testRecord({ progress: 1 }), grid).progress).toBe(0);
    // An empty grid leaves the stated sizes alone here, whereas reading a stored project without
    // rows sets them to 0.
    expect(withNewGrid(testRecord({ canvasWidth: 9, canvasHeight: 8, beadCount: 7 }), [])).toMatchObject({
      canvasWidth: 9,
      canvasHeight: 8,
      beadCount: 7,
    });
  });

  // The columns are the new status, the old progress, the previous status if known, and the
  // result. Progress of 0.6 is kept in progress, but falls to 0 when the project was completed
  // before. Becoming completed gives 1, yet staying completed keeps 0.2.
  it.each<[ProjectStatus, number, ProjectStatus | undefined, number]>([
    ['inProgress', 1, undefined, 0],
    ['inProgress', 0.6, 'completed', 0],
    ['inProgress', 0.6, undefined, 0.6],
    ['archived', 1, undefined, 1],
    ['completed', 0.2, 'completed', 0.2],
    ['completed', 0.2, 'inProgress', 1],
    ['draft', 0.7, 'inProgress', 0],
  ])('progressForStatus(%s, %d, %s) = %d', (next, old, previous, expected) => {
    expect(progressForStatus(next, old, previous)).toBe(expected);
  });

  it('copyWith replaces the given values; a null folder name uncategorises, an undefined one keeps it', () => {
    const r = testRecord();
    expect(copyWith(r, { folderName: null }).folderName).toBeNull();
    expect(copyWith(r, { folderName: undefined, name: '新名' })).toEqual({ ...r, name: '新名' });
    expect(copyWith(r, { status: 'archived', progress: 0.9 })).toEqual({ ...r, status: 'archived', progress: 0.9 });
    expect(copyWith(r, {})).toEqual(r);
  });

  it('canvasSizeText has no spaces', () => {
    expect(canvasSizeText(testRecord({ canvasWidth: 52, canvasHeight: 64 }))).toBe('52×64');
  });
});
