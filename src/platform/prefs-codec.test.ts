/*
 * Exercises typed preferences on the in-memory platform from two sides: through the setters and
 * getters, and by planting or inspecting entries in the map behind them. A value is text tagged by
 * kind, such as s: or b:, and one too long for a single entry becomes a head c:generation:count
 * plus parts that carry the same generation. The cases cover foreign and damaged data, cleanup of
 * old parts, generations across sessions, and batches that apply wholly or not at all.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory';
import { StorageFullError, UnreadableValueError } from './storage-error';

/**
 * Each call makes its own platform, so tests share no data. A small part size such as 6 forces
 * even short texts into parts.
 */
const fresh = (partChars?: number) => {
  const p = createMemoryPlatform({ preferencePartChars: partChars });
  return { prefs: p.preferences, data: p.preferenceData, platform: p };
};

describe('typed preferences', () => {
  it('round-trips each kind, texts with any characters included', async () => {
    const { prefs } = fresh();
    // It begins with the tag of a bool and must still come back as text: only the outermost tag
    // decides the kind.
    await prefs.setString('s', 'b:true "引号" \\ \n');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    await prefs.setStringList('l', ['a', '', '中']);
    expect(await prefs.getString('s')).toBe('b:true "引号" \\ \n');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getStringList('l')).toEqual(['a', '', '中']);
  });

  // Raw value as stored -> what getString, getBool, getInt and getStringList read.
  it.each([
    ['s:true', 'true', null, null, null],
    ['b:true', null, true, null, null],
    ['i:-12', null, null, -12, null],
    ['l:["a"]', null, null, null, ['a']],
    ['s:[1]', '[1]', null, null, null],
    // Text another writer left, plain JSON as the data is described: read as what it is.
    ['[{"id":"p1","name":"旧项目"}]', '[{"id":"p1","name":"旧项目"}]', null, null, null],
    ['{"H2":5}', '{"H2":5}', null, null, null],
    ['true', 'true', true, null, null],
    ['false', 'false', false, null, null],
    ['42', '42', null, 42, null],
    ['1.5', '1.5', null, null, null],
    ['["a","中"]', '["a","中"]', null, null, ['a', '中']],
    ['[1]', '[1]', null, null, null],
    ['garbage', 'garbage', null, null, null],
    ['', '', null, null, null],
  ])('reads the raw value %j by its kind', async (raw, string, bool, int, list) => {
    const { prefs, data } = fresh();
    // Planted past the setters. An untagged 42 is read as text and as an int, while 1.5 is read as
    // text only and i:-12 as an int only.
    data.set('k', raw);
    expect([await prefs.getString('k'), await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getStringList('k')]).toEqual([string, bool, int, list]);
  });

  it('reads a value that is not text as absent, or as unreadable through getString, and then writes it over', async () => {
    const { prefs, data } = fresh(6);
    const foreign = data as Map<string, unknown>;
    for (const [value, text] of [
      [{ projects: [1] }, '{"projects":[1]}'],
      [42, '42'],
      [true, 'true'],
      [['s:a'], '["s:a"]'],
      [new Uint8Array([1]), '{"0":1}'],
    ] as const) {
      foreign.set('k', value);
      // One read is checked twice, first for the error class, then for the key and the text, which
      // is the JSON form of the stored value.
      const read = prefs.getString('k');
      await expect(read).rejects.toThrow(UnreadableValueError);
      await expect(read).rejects.toMatchObject({ key: 'k', text });
      expect([await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getStringList('k'), await prefs.containsKey('k')]).toEqual([
        null,
        null,
        null,
        true,
      ]);
      // Longer than six characters, so writing over a foreign value also goes through parts; the
      // removal must take them too, since the next round starts from the same store.
      await prefs.setString('k', 'a longer text in parts');
      expect(await prefs.getString('k')).toBe('a longer text in parts');
      await prefs.remove('k');
      expect(data.size).toBe(0);
    }
  });

  it.each([
    ['a head of no written form', 'c:not a head', {}, 'c:not a head'],
    ['a head of more parts than the longest value has', 'c:1:10000000', {}, 'c:1:10000000'],
    ['a head of no parts', 'c:1:0', {}, 'c:1:0'],
    ['a value that lacks a part', 'c:3:2', { k__part_3_0: 's:ab' }, '{"head":"c:3:2","parts":["s:ab",null]}'],
    ['a value with a part that is not text', 'c:3:2', { k__part_3_0: 's:ab', k__part_3_1: 42 }, '{"head":"c:3:2","parts":["s:ab",42]}'],
  ])('reads %s as unreadable through getString, holding what is stored, and as absent otherwise', async (_, head, parts, text) => {
    const { prefs, data } = fresh();
    const foreign = data as Map<string, unknown>;
    foreign.set('k', head);
    // The head c:3:2 names generation 3 and two parts, so the reader expects k__part_3_0 and
    // k__part_3_1. A missing one appears as null in the error text, beside the parts that are
    // there.
    for (const [k, v] of Object.entries(parts)) foreign.set(k, v);
    const read = prefs.getString('k');
    await expect(read).rejects.toThrow(UnreadableValueError);
    await expect(read).rejects.toMatchObject({ key: 'k', text });
    expect([await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getStringList('k'), await prefs.containsKey('k')]).toEqual([null, null, null, true]);
    await prefs.setBool('k', true);
    expect(await prefs.getBool('k')).toBe(true);
  });

  it('refuses a non-integer int', async () => {
    await expect(fresh().prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
  });
});

describe('values longer than one stored value', () => {
  // Six characters a part: "s:" and the text, cut so that no surrogate pair is split.
  const long = 'ab😀cdefgh😀ij中文klmnopq';

  it('are stored in parts and read back whole, by every reader', async () => {
    const { prefs, data, platform } = fresh(6);
    await prefs.setString('k', long);
    expect(data.get('k')).toMatch(/^c:1:\d+$/);
    const parts = [...data.keys()].filter((k) => k.startsWith('k__part_1_'));
    // With its tag the text is 25 UTF-16 units long, and at most six fit in a part, so at least
    // five parts are needed.
    expect(parts.length).toBeGreaterThan(3);
    for (const k of parts) expect(data.get(k)!.length).toBeLessThanOrEqual(6);
    // A Map lists keys in the order they were added, so this join also requires the parts to be
    // written in index order.
    expect(parts.map((k) => data.get(k)).join('')).toBe(`s:${long}`);
    expect(await prefs.getString('k')).toBe(long);
    expect(await prefs.getString('none')).toBeNull();
    expect(platform.storedString('k')).toBe(long);
  });

  it('leave no parts behind when replaced, shortened or removed', async () => {
    const { prefs, data } = fresh(6);
    await prefs.setString('k', long);
    await prefs.setString('k', `${long}!`);
    // A long value that replaces a long one takes the next generation, so its part keys differ
    // from those of the value it replaces, which are then deleted.
    expect(data.get('k')).toMatch(/^c:2:/);
    expect([...data.keys()].some((k) => k.startsWith('k__part_1_'))).toBe(false);
    await prefs.setString('k', 'abc');
    expect([...data.keys()]).toEqual(['k']);
    expect(await prefs.getString('k')).toBe('abc');
    await prefs.setString('k', long);
    await prefs.remove('k');
    expect(data.size).toBe(0);
  });

  it('keep safe generations after a stored generation past the safe integers', async () => {
    const { prefs, data } = fresh(6);
    // 2 to the 53rd, one past the largest safe integer. As a number, adding 1 gives the same value
    // again, so counting on from it could not give a new generation.
    const big = '9007199254740992';
    await prefs.setString('k', long);
    // Loops over a copy because the body deletes and adds entries, and iterating the live Map
    // would also visit the renamed ones.
    for (const [k, v] of [...data]) {
      if (!k.startsWith('k__part_1_')) continue;
      data.delete(k);
      data.set(k.replace('_part_1_', `_part_${big}_`), v);
    }
    data.set('k', data.get('k')!.replace(/^c:1:/, `c:${big}:`));
    const again = createMemoryPlatform({ preferencePartChars: 6 });
    for (const [k, v] of data) again.preferenceData.set(k, v);
    expect(await again.preferences.getString('k')).toBe(long);
    await again.preferences.setString('k', `${long}!`);
    expect(await again.preferences.getString('k')).toBe(`${long}!`);
    // Counting starts again at 1, and the parts of the huge generation are gone.
    expect(again.preferenceData.get('k')).toMatch(/^c:1:/);
    expect([...again.preferenceData.keys()].every((k) => k === 'k' || k.startsWith('k__part_1_'))).toBe(true);
  });

  it('do not mix with a value written by an earlier session', async () => {
    const first = fresh(6);
    await first.prefs.setString('k', long);
    // A new session knows nothing of the stored head until it writes.
    const again = createMemoryPlatform({ preferencePartChars: 6 });
    for (const [k, v] of first.data) again.preferenceData.set(k, v);
    // The short text replaces a value whose parts this platform did not write, and still has to
    // clear them.
    await again.preferences.setString('k', 'ab');
    expect([...again.preferenceData.keys()]).toEqual(['k']);
  });
});

describe('keys', () => {
  it('lists the keys of values, not of their parts, and removes the parts that no value names', async () => {
    const { prefs, data } = fresh(6);
    await prefs.setString('a', 'a long text in parts');
    await prefs.setString('b', 'abc');
    const kept = new Map(data);
    // Left by writes that stopped half-way: parts of a later generation, of an earlier one, of a
    // value without parts, and of a value that is gone.
    for (const k of ['a__part_2_0', 'a__part_0_1', 'b__part_1_0', 'gone__part_1_0']) data.set(k, 's:x');
    expect((await prefs.keys()).sort()).toEqual(['a', 'b']);
    // A write begun before the sweep ends first; its parts stay.
    const writing = prefs.setString('c', 'another long text');
    // Only the four planted entries count. Parts of c whose head was not stored yet would look
    // like orphans, so the sweep has to wait for that write.
    expect(await prefs.removeOrphanParts()).toBe(4);
    await writing;
    expect(await prefs.getString('c')).toBe('another long text');
    for (const [k, v] of kept) expect(data.get(k)).toBe(v);
    expect([...data.keys()].filter((k) => !kept.has(k) && !k.startsWith('c'))).toEqual([]);
    expect(await prefs.removeOrphanParts()).toBe(0);
  });
});

describe('batches', () => {
  const long = () => 'long text of many parts';

  it('write all or nothing, and a full device fails in Chinese without changing anything', async () => {
    const { prefs, platform } = fresh(6);
    await prefs.setStrings([
      ['a', '1'],
      ['b', long()],
    ]);
    const before = new Map(platform.preferenceData);
    // The fault hits the second entry: had the batch been applied entry by entry, a would already
    // be 2.
    platform.faults.failWrite('preferences', 'c', 1);
    await expect(
      prefs.setStrings([
        ['a', '2'],
        ['c', '3'],
        ['b', null],
      ]),
    ).rejects.toThrow(/Injected/);
    expect(platform.preferenceData).toEqual(before);
    platform.faults.failQuota('preferences');
    const full = prefs.setStrings([['b', `${long()}x`]]);
    await expect(full).rejects.toThrow(StorageFullError);
    await expect(full).rejects.toThrow(/^设备存储空间不足/);
    expect(platform.preferenceData).toEqual(before);
    expect([await prefs.getString('a'), await prefs.getString('b')]).toEqual(['1', long()]);
    platform.faults.clear();
    await prefs.setStrings([
      ['a', null],
      ['b', 'x'],
    ]);
    // Null removed a, and the short b replaced its parts with one entry.
    expect([...platform.preferenceData.keys()]).toEqual(['b']);
  });
});
