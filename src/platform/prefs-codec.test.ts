import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory';
import { StorageFullError, UnreadableValueError } from './storage-error';

const fresh = (partChars?: number) => {
  const p = createMemoryPlatform({ preferencePartChars: partChars });
  return { prefs: p.preferences, data: p.preferenceData, platform: p };
};

describe('typed preferences', () => {
  it('round-trips each kind, texts with any characters included', async () => {
    const { prefs } = fresh();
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
    // Looks like this app's own (a kind letter and a colon): read exactly as it always was.
    ['c:not a head', null, null, null, null],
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
      const read = prefs.getString('k');
      await expect(read).rejects.toThrow(UnreadableValueError);
      await expect(read).rejects.toMatchObject({ key: 'k', text });
      expect([await prefs.getBool('k'), await prefs.getInt('k'), await prefs.getStringList('k'), await prefs.containsKey('k')]).toEqual([null, null, null, true]);
      await prefs.setString('k', 'a longer text in parts');
      expect(await prefs.getString('k')).toBe('a longer text in parts');
      await prefs.remove('k');
      expect(data.size).toBe(0);
    }
    // A part that is not text: the value is incomplete, as with a missing part.
    await prefs.setString('k', 'a longer text in parts');
    foreign.set('k__part_1_1', 7);
    expect(await prefs.getString('k')).toBeNull();
    await prefs.setBool('k', true);
    expect([...data.keys()]).toEqual(['k']);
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
    expect(parts.length).toBeGreaterThan(3);
    for (const k of parts) expect(data.get(k)!.length).toBeLessThanOrEqual(6);
    expect(parts.map((k) => data.get(k)).join('')).toBe(`s:${long}`);
    expect(await prefs.getString('k')).toBe(long);
    expect(await prefs.getString('none')).toBeNull();
    expect(platform.storedString('k')).toBe(long);
  });

  it('leave no parts behind when replaced, shortened or removed', async () => {
    const { prefs, data } = fresh(6);
    await prefs.setString('k', long);
    await prefs.setString('k', `${long}!`);
    expect(data.get('k')).toMatch(/^c:2:/);
    expect([...data.keys()].some((k) => k.startsWith('k__part_1_'))).toBe(false);
    await prefs.setString('k', 'abc');
    expect([...data.keys()]).toEqual(['k']);
    expect(await prefs.getString('k')).toBe('abc');
    await prefs.setString('k', long);
    await prefs.remove('k');
    expect(data.size).toBe(0);
  });

  it('read as absent when a part is missing', async () => {
    const { prefs, data } = fresh(6);
    await prefs.setString('k', long);
    data.delete('k__part_1_2');
    expect(await prefs.getString('k')).toBeNull();
  });

  it('do not mix with a value written by an earlier session', async () => {
    const first = fresh(6);
    await first.prefs.setString('k', long);
    // A new session knows nothing of the stored head until it writes.
    const again = createMemoryPlatform({ preferencePartChars: 6 });
    for (const [k, v] of first.data) again.preferenceData.set(k, v);
    await again.preferences.setString('k', 'ab');
    expect([...again.preferenceData.keys()]).toEqual(['k']);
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
    platform.faults.failWrite('preferences', 'c', 1);
    await expect(prefs.setStrings([['a', '2'], ['c', '3'], ['b', null]])).rejects.toThrow(/Injected/);
    expect(platform.preferenceData).toEqual(before);
    platform.faults.failQuota('preferences');
    const full = prefs.setStrings([['b', `${long()}x`]]);
    await expect(full).rejects.toThrow(StorageFullError);
    await expect(full).rejects.toThrow(/^设备存储空间不足/);
    expect(platform.preferenceData).toEqual(before);
    expect([await prefs.getString('a'), await prefs.getString('b')]).toEqual(['1', long()]);
    platform.faults.clear();
    await prefs.setStrings([['a', null], ['b', 'x']]);
    expect([...platform.preferenceData.keys()]).toEqual(['b']);
  });
});
