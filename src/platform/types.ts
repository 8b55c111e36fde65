// The services the app reaches outside its own code. Each has a real implementation
// (browser / Capacitor) and an in-memory one for tests and tools.

/** One key written (a value) or removed (null) by a batch. */
export type StringChange = readonly [key: string, value: string | null];

/**
 * Key-value preferences of strings, booleans, integers and string lists. A value may be of any
 * length. A write that finds no room left fails with `StorageFullError` and changes nothing.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Writes (a string) or removes (null) several keys together, all or none: in one IndexedDB
   * transaction, in memory, and on the phone as one batch of files that a crash leaves wholly
   * old or wholly new.
   */
  setStrings(changes: readonly StringChange[]): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value, in any order. */
  keys(): Promise<string[]>;
  /**
   * Removes what a write that stopped half-way left of a long value's parts (no stored value
   * names them); answers how many.
   */
  removeOrphanParts(): Promise<number>;
}

/** Strings kept encrypted at rest (device keystore, or a non-extractable browser key). */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Files under the application documents directory. Paths given to the methods are
 * relative to that directory ("exports/a_1.png"); `root` is the directory's own path,
 * which callers join with a relative path to show or store a full path.
 */
export interface DocumentFiles {
  readonly root: string;
  mkdirs(dir: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
}

/** Files that ship with the app, by their path in the repository ("assets/vorlindo/..."). */
export interface AssetReader {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Where log lines go (the browser console, or a list in tests). */
export interface LogSink {
  write(line: string): void;
}
