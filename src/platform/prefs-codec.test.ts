import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory';
import { StorageFullError } from './storage-error';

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

  it('reads a value of another kind, or a foreign value, as absent', async () => {
    const { prefs, data } = fresh();
    await prefs.setString('k', 'true');
    expect(await prefs.getBool('k')).toBeNull();
    expect(await prefs.getInt('k')).toBeNull();
    data.set('x', 'garbage');
    expect(await prefs.getString('x')).toBeNull();
    expect(await prefs.containsKey('x')).toBe(true);
    await prefs.remove('x');
    expect(await prefs.containsKey('x')).toBe(false);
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
