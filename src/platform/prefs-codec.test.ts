import { describe, expect, it } from 'vitest';
import { typedPreferences } from './prefs-codec';

function fresh() {
  const data = new Map<string, string>();
  const prefs = typedPreferences({
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  });
  return { data, prefs };
}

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
