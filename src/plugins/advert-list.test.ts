/*
 * Exercises the advert records and the shared advert list through their exported functions, with a
 * new native host for each test. The first group turns loosely typed maps into records and back;
 * the second feeds JSON text to the list and then looks at its contents, its version and the log
 * lines. The list and its version are module-level state, so the exact versions expected below
 * hold only if each test starts from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NativeHost } from '../../tools/native-host';
import {
  advertDataToJson,
  advertFromMap,
  advertFromMapOrNull,
  advertList,
  advertListVersion,
  applyAdListJson,
  findOpenAdvert,
  loadAdvertData,
  looseInt,
} from './advert-list';
import { PlatformCallError } from './errors';
import { freshPluginsWithHost, logLines } from '../../tools/native-host/testing';

let host: NativeHost;
beforeEach(() => {
  host = freshPluginsWithHost();
});

describe('advert record', () => {
  // Each row gives a name, the raw input and the fields to check. Numbers and text follow
  // different rules: the real 1.9 is cut to 1, while the text '1.5' is not a whole number and
  // gives 0.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof advertFromMap>>]>([
    ['id stands in for a missing aid', { id: 9 }, { aid: '9' }],
    ['aid wins over id', { aid: 'a', id: 'b' }, { aid: 'a' }],
    ['a null aid falls back to id', { aid: null, id: 'b' }, { aid: 'b' }],
    ['camel-case keys are read too', { advertLocation: 'x', isOpen: '1' }, { advertLocation: 'x', isOpen: 1 }],
    ['snake case is preferred', { advert_location: 's', advertLocation: 'c' }, { advertLocation: 's' }],
    ['open as the text 1', { is_open: '1' }, { isOpen: 1 }],
    ['open as the real 1.0 or 1.9', { is_open: 1.9 }, { isOpen: 1 }],
    ['open as true', { is_open: true }, { isOpen: 1 }],
    ['a negative real truncates toward zero', { width: -2.7 }, { width: -2 }],
    ['unreadable integers give 0', { height: 'tall', version: '1.5', update_time: [1] }, { height: 0, version: 0, updateTime: 0 }],
    ['signed decimal text', { advert_type: '+3' }, { advertType: 3 }],
    ['param 6 as the text null', { advert_param_6: 'null' }, { advertParam6: null }],
    ['param 7 as the empty text', { advert_param_7: '' }, { advertParam7: null }],
    ['param 5 as null gives the empty text', { advert_param_5: null }, { advertParam5: '' }],
    ['a number becomes its text', { advert_param_1: 5, channel: true }, { advertParam1: '5', channel: 'true' }],
  ])('%s', (_name, json, expected) => {
    // Compares only the fields named in the row, so a row says nothing about the rest of the
    // record.
    expect(advertFromMap(json)).toMatchObject(expected);
  });

  it('defaults every field when the object is empty', () => {
    const advert = advertFromMap({});
    expect(advert).toMatchObject({ aid: '', isOpen: 0, width: 0, advertParam0: '', advertParam8: null, secret: '', version: 0 });
  });

  it('writes all 21 fields back under snake-case keys in order, absent optional texts as null', () => {
    const json = advertDataToJson(advertFromMap({ aid: 'a', advertParam6: 'six', is_open: 1 }));
    // Array equality is order-sensitive, so moving a key fails this even when the set of keys
    // stays the same.
    expect(Object.keys(json)).toEqual([
      'aid',
      'advert_location',
      'advert_title',
      'update_time',
      'is_open',
      'browser_open',
      'width',
      'height',
      'advert_type',
      'advert_param_0',
      'advert_param_1',
      'advert_param_2',
      'advert_param_3',
      'advert_param_4',
      'advert_param_5',
      'advert_param_6',
      'advert_param_7',
      'advert_param_8',
      'channel',
      'secret',
      'version',
    ]);
    expect(json).toMatchObject({ aid: 'a', is_open: 1, advert_param_6: 'six', advert_param_7: null });
    // Round trip: the value read from a camel-case key comes back from its snake-case key, and an
    // optional text written as null must read back as null.
    expect(advertFromMap(json)).toEqual(advertFromMap({ aid: 'a', advertParam6: 'six', is_open: 1 }));
  });

  it('logs and skips an entry with a key that is not a text', () => {
    // A Map is needed here because a plain object would turn the key 1 into the text '1'.
    expect(advertFromMapOrNull(new Map<unknown, unknown>([[1, 'x']]))).toBeNull();
    expect(logLines().some((l) => l.startsWith('AdvertData.fromJson failed: '))).toBe(true);
  });

  // -7.9 gives -7, where rounding down would give -8. Text must be plain signed digits: Number()
  // would read ' 4' as 4 and '0x10' as 16, but both give 0 here.
  it.each([
    [{}, 0],
    [null, 0],
    [7, 7],
    [-7.9, -7],
    [false, 0],
    ['12', 12],
    ['-4', -4],
    [' 4', 0],
    ['0x10', 0],
  ])('looseInt(%j) is %i', (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });
});

describe('advert list', () => {
  // The extra fields are spread last, so a caller can override is_open.
  const open = (location: string, aid: string, extra: object = {}) => ({ aid, advert_location: location, is_open: 1, ...extra });

  it('replaces the list, raises the version by one and logs the count', () => {
    // Of the six entries only the two objects survive; the number, the text, the null and the
    // nested array are dropped, hence 'loadAll 2'.
    applyAdListJson(JSON.stringify([open('neirong5', 'a'), 3, 'x', null, [1], open('apptab', 'b')]));
    expect(advertList.map((a) => a.aid)).toEqual(['a', 'b']);
    expect(advertListVersion.getSnapshot()).toBe(1);
    expect(logLines()).toContain('loadAll 2');
    // An empty array is a valid list: it clears the adverts and raises the version, unlike blank
    // text.
    applyAdListJson('[]');
    expect(advertList).toEqual([]);
    expect(advertListVersion.getSnapshot()).toBe(2);
  });

  it('reads a list encoded twice as JSON', () => {
    applyAdListJson(JSON.stringify(JSON.stringify([open('neirong5', 'twice')])));
    expect(findOpenAdvert('neirong5')?.aid).toBe('twice');
  });

  // The third column is the start of an expected log line; null means that no such line is
  // checked.
  it.each([
    ['an object', '{"aid":"a"}', null],
    ['bad JSON', '[{', 'applyAdListJson failed: '],
    ['a string of bad JSON', JSON.stringify('[{'), 'applyAdListJson failed: '],
  ])('empties the list on %s and still raises the version', (_name, text, logged) => {
    applyAdListJson(JSON.stringify([open('neirong5', 'a')]));
    applyAdListJson(text);
    expect(advertList).toEqual([]);
    // One step for the seeded list and one for the unusable text.
    expect(advertListVersion.getSnapshot()).toBe(2);
    expect(logLines().at(-1)).toBe('loadAll 0');
    if (logged) expect(logLines().some((l) => l.startsWith(logged))).toBe(true);
  });

  it.each([[undefined], [null], [''], ['  \n ']])('changes nothing for the blank text %j', (text) => {
    applyAdListJson(JSON.stringify([open('neirong5', 'a')]));
    // Counted after seeding, so the last check proves that blank text logs nothing.
    const before = logLines().length;
    applyAdListJson(text);
    expect(advertList).toHaveLength(1);
    expect(advertListVersion.getSnapshot()).toBe(1);
    expect(logLines()).toHaveLength(before);
  });

  it('tells listeners after the list is already replaced', () => {
    const seen: string[] = [];
    // Reads the list at the moment of notification; raising the version before the swap would
    // record 'none'.
    const unsubscribe = advertListVersion.subscribe(() => seen.push(advertList[0]?.aid ?? 'none'));
    applyAdListJson(JSON.stringify([open('neirong5', 'new')]));
    unsubscribe();
    expect(seen).toEqual(['new']);
  });

  it('finds the first open advert of a location in list order', () => {
    // Only exactly 1 counts as open: the entries with 0 and 2 are passed over, and the earlier of
    // the remaining two wins.
    applyAdListJson(
      JSON.stringify([
        open('neirong5', 'closed', { is_open: 0 }),
        open('neirong5', 'two', { is_open: 2 }),
        open('neirong5', 'first'),
        open('neirong5', 'second'),
      ]),
    );
    expect(findOpenAdvert('neirong5')?.aid).toBe('first');
    expect(findOpenAdvert('apptab')).toBeUndefined();
  });

  it('loads the list from the common plugin, and keeps it when the plugin fails', async () => {
    host.config.advertListJson = JSON.stringify([open('apptab', 'web')]);
    await loadAdvertData();
    expect(findOpenAdvert('apptab')?.aid).toBe('web');
    // From here the plugin call fails; the rejection must reach the caller while the list and
    // version 1 from the first load stay as they were.
    host.setFault('getAdlist', { reply: { error: 'down' } });
    await expect(loadAdvertData()).rejects.toBeInstanceOf(PlatformCallError);
    expect(findOpenAdvert('apptab')?.aid).toBe('web');
    expect(advertListVersion.getSnapshot()).toBe(1);
  });
});
