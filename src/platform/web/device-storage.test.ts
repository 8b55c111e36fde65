/*
 * Runs the phone store over in-memory fakes of the filesystem and Preferences plugins to check
 * what survives crashes, a full disk and the move from Preferences. The fakes' maps outlive the
 * stores built on them, so a second deviceStorage over the same fake plays the app's next start,
 * recovery included. The crash cases stop the store after a growing number of plugin calls, lift
 * the limit, reopen and compare, until one run gets through uncut. Some cases go through
 * typedPreferences; the others use the raw strings.
 */
import { describe, expect, it } from 'vitest';
import { deviceStorage, fileNameOf, type EarlierPreferences, type StoreFilesystem } from './device-storage';
import { typedPreferences } from '../prefs-codec';
import { StorageFullError } from '../storage-error';
import type { StringChange } from '../types';

/**
 * The filesystem plugin over a map of paths, as the phone's behaves: missing files and existing
 * directories fail with the plugin's messages, a rename replaces its target at once. It can be
 * told to die after some calls (every later call fails, as nothing runs after a crash) or to
 * refuse writes past a number of bytes, as a full disk does.
 */
class PhoneFiles {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  calls = 0;
  dieAfter = Infinity;
  freeBytes = Infinity;
  /**
   * Paths in the order written, successful writes only; renames are not recorded, so moving a
   * value into place does not count as writing it.
   */
  writes: string[] = [];

  api(): StoreFilesystem {
    const step = () => {
      // The count goes up before the comparison: with dieAfter 0 the first call fails, with 7
      // seven calls succeed and the eighth fails. Failed calls count too, so a case that measures
      // from a later point has to reset calls.
      if (++this.calls > this.dieAfter) throw new Error('the app was stopped');
    };
    const missing = (method: string, path: string) =>
      Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
    return {
      readFile: async ({ path }) => {
        step();
        const data = this.files.get(path);
        if (data === undefined) throw missing('readFile', path);
        return { data };
      },
      writeFile: async ({ path, data }) => {
        step();
        const text = data as string;
        // Room is counted in characters and checked before anything is stored, so a refused write
        // leaves the path as it was.
        if (text.length > this.freeBytes)
          throw Object.assign(new Error("'writeFile' failed with: ENOSPC (No space left on device)"), { code: 'OS-PLUG-FILE-0013' });
        // Deleting or overwriting gives no room back; a case sets freeBytes just before the batch
        // it wants to fail.
        this.freeBytes -= text.length;
        this.files.set(path, text);
        this.writes.push(path);
        return { uri: path };
      },
      deleteFile: async ({ path }) => {
        step();
        if (!this.files.delete(path)) throw missing('deleteFile', path);
      },
      rename: async ({ from, to }) => {
        step();
        const data = this.files.get(from);
        if (data === undefined) throw missing('rename', from);
        this.files.delete(from);
        this.files.set(to, data);
      },
      mkdir: async ({ path }) => {
        step();
        // This error carries no code, so the store can recognise it only by the words "already
        // exist", which it takes as success on every start after the first.
        if (this.dirs.has(path)) throw new Error(`Directory at '${path}' already exists, cannot be overwritten.`);
        this.dirs.add(path);
      },
      readdir: async ({ path }) => {
        step();
        const prefix = `${path}/`;
        // Gives names relative to the directory, as the store puts the directory in front again
        // when it deletes leftovers or decodes keys. An unknown directory lists as empty instead
        // of failing.
        const names = [...this.files.keys()].filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));
        return { files: names.map((name) => ({ name, type: 'file' as const, size: 0, mtime: 0, uri: name })) };
      },
      stat: async ({ path }) => {
        step();
        if (!this.files.has(path)) throw missing('stat', path);
        return { name: path.slice(path.lastIndexOf('/') + 1), type: 'file', size: 0, mtime: 0, uri: path };
      },
    };
  }

  /** What the files hold for the keys, after the next start has cleaned up. */
  pendingFiles(): string[] {
    // Takes in batch.json as well as the pending directory, so an empty list means that neither a
    // named batch nor a stray new value is left.
    return [...this.files.keys()].filter((p) => !p.startsWith('stored-values/values/'));
  }
}

class EarlierPrefs {
  constructor(readonly values: Map<string, string>) {}
  /**
   * Counted apart from the filesystem's calls, even where a case gives both fakes the same limit.
   */
  calls = 0;
  dieAfter = Infinity;
  api(): EarlierPreferences {
    const step = () => {
      if (++this.calls > this.dieAfter) throw new Error('the app was stopped');
    };
    return {
      keys: async () => (step(), { keys: [...this.values.keys()] }),
      get: async ({ key }) => (step(), { value: this.values.get(key) ?? null }),
      remove: async ({ key }) => void (step(), this.values.delete(key)),
    };
  }
}

const noPrefs = () => new EarlierPrefs(new Map()).api();

/**
 * Reads through a newly built store, so recovery, and any unfinished move from the given
 * Preferences, runs before the values are returned.
 */
async function readAll(files: PhoneFiles, keys: readonly string[], preferences = noPrefs()): Promise<unknown[]> {
  return deviceStorage({ files: files.api(), preferences }).getMany(keys);
}

describe('the phone store', () => {
  it('keeps every key apart, whatever characters it has', async () => {
    // Chosen to collide under a weaker naming: "Projects" becomes "%50rojects", "A" becomes "%41"
    // while the key "%41" becomes "%2541", and the key spelled like the store's own marker file
    // starts with "%7E" instead of "~".
    const keys = ['projects', 'Projects', 'a/b', '../x', '项目', '%41', 'A', '~moved-from-preferences', ''];
    expect(new Set(keys.map(fileNameOf)).size).toBe(keys.length);
    const files = new PhoneFiles();
    const store = deviceStorage({ files: files.api(), preferences: noPrefs() });
    await store.apply(keys.map((k, i) => [k, `value ${i} 中`]));
    expect(await readAll(files, keys)).toEqual(keys.map((_, i) => `value ${i} 中`));
    await store.apply([
      ['Projects', null],
      ['missing', null],
    ]);
    expect(await store.getMany(['projects', 'Projects', 'missing'])).toEqual(['value 0 中', null, null]);
    expect((await store.keys()).sort()).toEqual(keys.filter((k) => k !== 'Projects').sort());
  });

  it('takes the last of a key given twice in a batch', async () => {
    const files = new PhoneFiles();
    await deviceStorage({ files: files.api(), preferences: noPrefs() }).apply([
      ['k', 'one'],
      ['k', 'two'],
    ]);
    expect(await readAll(files, ['k'])).toEqual(['two']);
  });

  it('writes only the values a change gives', async () => {
    const files = new PhoneFiles();
    const store = deviceStorage({ files: files.api(), preferences: noPrefs() });
    await store.apply(Array.from({ length: 5 }, (_, i): StringChange => [`project_${i}`, 'x'.repeat(1000)]));
    // The first apply also opened the store and wrote its marker that the move is done; clearing
    // the list leaves just the second batch to count.
    files.writes = [];
    await store.apply([
      ['project_3', 'y'],
      ['index', '[3]'],
    ]);
    // The two new values and the small file that names them; nothing of the other projects.
    expect(files.writes.map((p) => p.replace(/pending\/.*/, 'pending/…'))).toEqual([
      'stored-values/pending/…',
      'stored-values/pending/…',
      'stored-values/batch.json',
    ]);
  });

  it('leaves every key with its old or its new value when the app stops at any point of a batch', async () => {
    const before: StringChange[] = [
      ['a', 'old a'],
      ['b', 'old b'],
      ['c', 'old c'],
    ];
    const batch: StringChange[] = [
      ['a', 'new a'],
      ['d', 'new d'],
      ['b', null],
    ];
    const keys = ['a', 'b', 'c', 'd'];
    const oldState = ['old a', 'old b', 'old c', null];
    const newState = ['new a', null, 'old c', 'new d'];
    const outcomes = new Set<string>();
    // Opening takes five calls here, the two new values are calls six and seven, and batch.json is
    // the eighth. Limits 0 to 7 therefore give the old state and 8 to 13 the new one; at 14 the
    // last step, deleting batch.json, succeeds and the loop ends.
    for (let stopAfter = 0; ; stopAfter++) {
      const files = new PhoneFiles();
      await deviceStorage({ files: files.api(), preferences: noPrefs() }).apply(before);
      // The setup above made calls of its own; without the reset the limit would not count from
      // the start of the interrupted run.
      files.calls = 0;
      files.dieAfter = stopAfter;
      const cut = await deviceStorage({ files: files.api(), preferences: noPrefs() })
        .apply(batch)
        .then(
          () => false,
          () => true,
        );
      files.dieAfter = Infinity;
      const after = await readAll(files, keys);
      expect([oldState, newState]).toContainEqual(after);
      expect(files.pendingFiles()).toEqual([]);
      outcomes.add(JSON.stringify(after));
      if (!cut) break;
    }
    // Stops before the batch was named lose it; stops after it was named finish it.
    expect(outcomes).toEqual(new Set([JSON.stringify(oldState), JSON.stringify(newState)]));
  });

  it('says the disk is full and changes nothing', async () => {
    const files = new PhoneFiles();
    const store = typedPreferences(deviceStorage({ files: files.api(), preferences: noPrefs() }), 1000);
    await store.setStrings([
      ['small', 'kept'],
      ['big', 'b'.repeat(2500)],
    ]);
    files.freeBytes = 1500;
    const error = await store
      .setStrings([
        ['small', 'changed'],
        ['big', 'c'.repeat(2500)],
      ])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toBe('设备存储空间不足，请删除不需要的项目或文件后重试');
    // No restart comes between the failure and this check, so the failed batch has to have removed
    // its own pending files.
    expect(files.pendingFiles()).toEqual([]);
    const reopened = typedPreferences(deviceStorage({ files: files.api(), preferences: noPrefs() }), 1000);
    expect([await reopened.getString('small'), await reopened.getString('big')]).toEqual(['kept', 'b'.repeat(2500)]);
  });

  it('fails every call while its files cannot be opened, and opens once they can', async () => {
    const files = new PhoneFiles();
    files.dieAfter = 0;
    const store = deviceStorage({ files: files.api(), preferences: noPrefs() });
    await expect(store.get('a')).rejects.toThrow('the app was stopped');
    files.dieAfter = Infinity;
    // The same store object is used again: a failed opening is forgotten, so the next call tries
    // it afresh.
    await store.apply([['a', '1']]);
    expect(await store.get('a')).toBe('1');
  });
});

describe('the move from Preferences', () => {
  // Builds a new map each time, because the move empties the one it is given. The entry "c:1:2"
  // stands for a value split over the two part keys, which must be copied unchanged for the joined
  // text to read back.
  const earlier = () =>
    new Map([
      ['vorlindo_project_index_v1', 's:{"next":1,"slots":[0],"compact":[]}'],
      ['vorlindo_project_0_v1', 'c:1:2'],
      ['vorlindo_project_0_v1__part_1_0', 's:{"id":"img_1",'],
      ['vorlindo_project_0_v1__part_1_1', '"name":"太阳"}'],
      ['settings_sound', 'b:true'],
    ]);

  it('copies every value as it is, and removes them from Preferences once all are written', async () => {
    const prefs = new EarlierPrefs(earlier());
    const files = new PhoneFiles();
    const lines: string[] = [];
    const store = typedPreferences(deviceStorage({ files: files.api(), preferences: prefs.api(), log: (l) => lines.push(l) }));
    // Any first call opens the store, and the whole move runs before this read is answered.
    expect(await store.getString('vorlindo_project_0_v1')).toBe('{"id":"img_1","name":"太阳"}');
    expect(await store.getBool('settings_sound')).toBe(true);
    expect(prefs.values.size).toBe(0);
    expect(lines).toEqual(['DeviceStorage,copied 5 values from Preferences']);

    // Preferences is never read again, whatever it holds later.
    prefs.values.set('settings_sound', 'b:false');
    await store.setBool('settings_sound', true);
    // This start finds the marker "done" and skips the move; copying again would bring back the
    // "b:false" planted above.
    const again = typedPreferences(deviceStorage({ files: files.api(), preferences: prefs.api() }));
    expect(await again.getBool('settings_sound')).toBe(true);
  });

  it('loses nothing when the app stops at any point of the move', async () => {
    const keys = [...earlier().keys()];
    for (let stopAfter = 0; ; stopAfter++) {
      const prefs = new EarlierPrefs(earlier());
      const files = new PhoneFiles();
      files.dieAfter = stopAfter;
      prefs.dieAfter = stopAfter;
      // The key is in neither place; the call is there to open the store and so start the move.
      // With a limit of 5, the files get through opening, but the sixth Preferences call, the
      // fifth get, fails.
      const cut = await deviceStorage({ files: files.api(), preferences: prefs.api() })
        .get('x')
        .then(
          () => false,
          () => true,
        );
      // Between the two starts each value is in the files or still in Preferences, unchanged.
      files.dieAfter = Infinity;
      // Looks into the fake's map directly, since reading through a store would carry the move on
      // and hide the state between the starts.
      const copied = new Map(keys.map((k) => [k, files.files.get(`stored-values/values/${fileNameOf(k)}`)]));
      for (const [key, text] of earlier()) expect([copied.get(key), prefs.values.get(key)]).toContain(text);
      prefs.dieAfter = Infinity;
      // The second start gets the same Preferences and must complete the move from wherever it
      // stopped, copying again or just removing what was already copied.
      expect(await readAll(files, keys, prefs.api())).toEqual([...earlier().values()]);
      expect(prefs.values.size).toBe(0);
      if (!cut) break;
    }
  });
});
