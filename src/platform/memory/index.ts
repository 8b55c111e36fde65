import type { PlatformServices } from '../index';
import { checkRelativePath } from '../paths';
import { DEFAULT_PART_CHARS, joinStoredParts, storedStringValue, typedPreferences, type StringStorage } from '../prefs-codec';
import type { AssetReader, DocumentFiles, ProtectedStore } from '../types';
import { Faults, type FaultService } from './faults';
import { nodeCanvas } from './canvas';
import { MemoryAlbum } from './album';
import { MemoryShare } from './share';
import { createMessengerPair, type NativeEndpoint } from '../messenger';
import { MemoryAppHost } from './app-host';
import { MemoryHaptics } from './haptics';
import { MemoryImagePicker } from './image-picker';
import { MemoryPermissions } from './permissions';
import { MemoryToast } from './toast';
import { MemoryUrlLauncher } from './url-launcher';
import { MemoryNetworkEvents } from './network-events';
import { fetchHttpTransport } from '../fetch-http';
import type { ConnectionType } from '../connectivity';
import type { DeviceRecord } from '../device';
import { memoryConnectivity } from './connectivity';
import { memoryDevice } from './device';
import { nodeImageDecoder } from './images';
import { memorySocialSdks, type MemorySocialSdks } from './social';
import { MemoryWebViewHost } from './web-view';
import { MemoryClipboard } from './clipboard';
import { MemoryDownloader } from './downloads';
import { MemoryWindows } from './cross-window';

export interface MemoryPlatformOptions {
  /** Asset contents by path ("assets/vorlindo/bead_color_palette.json"), replacing the repository's file. */
  assets?: Record<string, string | Uint8Array>;
  /** Services to use instead of the in-memory ones. */
  services?: Partial<PlatformServices>;
  /** Longest raw preference value kept under one key (the real limit unless a test wants parts sooner). */
  preferencePartChars?: number;
  /** Another window of the app in the same browser: this one shares its preferences, locks and channels. */
  windowBeside?: MemoryPlatform;
}

export interface MemoryPlatform extends PlatformServices {
  faults: Faults;
  /** Raw preference values as stored, by key. */
  preferenceData: Map<string, string>;
  protectedData: Map<string, string>;
  fileData: Map<string, Uint8Array>;
  logLines: string[];
  album: MemoryAlbum;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  /** The native end of the messenger, where a test installs the simulated native host. */
  nativeSide: NativeEndpoint;
  toast: MemoryToast;
  permissions: MemoryPermissions;
  app: MemoryAppHost;
  haptics: MemoryHaptics;
  urlLauncher: MemoryUrlLauncher;
  imagePicker: MemoryImagePicker;
  networkEvents: MemoryNetworkEvents;
  /** The connection that `connectivity` reports; tests switch it. */
  connection: { type: ConnectionType };
  /** What `device` reports; tests may change it. */
  deviceData: DeviceRecord;
  social: MemorySocialSdks;
  webViews: MemoryWebViewHost;
  downloads: MemoryDownloader;
  /** The browser the window is in: its locks and channels (see `windowBeside`). */
  windows: MemoryWindows;
  /** The string stored under a preference key, read synchronously (undefined when absent or not a string). */
  storedString(key: string): string | undefined;
  /** Stores a string preference synchronously, as the store itself would. */
  storeString(key: string, text: string): void;
}

/** Raw strings in a map. A batch checks its faults for every key first, so it lands whole or not at all. */
function memoryStorage(data: Map<string, string>, faults: Faults, service: FaultService): StringStorage {
  const get = async (key: string) => {
    await faults.apply(service, 'read', key);
    return data.get(key) ?? null;
  };
  return {
    get,
    getMany: (keys) => Promise.all(keys.map(get)),
    async apply(changes) {
      for (const [key] of changes) await faults.apply(service, 'write', key);
      for (const [key, value] of changes) {
        if (value === null) data.delete(key);
        else data.set(key, value);
      }
    },
    keys: async () => [...data.keys()],
  };
}

function memoryProtectedStore(data: Map<string, string>, faults: Faults): ProtectedStore {
  const storage = memoryStorage(data, faults, 'protected');
  return {
    get: async (key) => {
      const value = await storage.get(key);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => storage.apply([[key, value]]),
    remove: (key) => storage.apply([[key, null]]),
  };
}

function memoryFiles(data: Map<string, Uint8Array>, faults: Faults): DocumentFiles {
  const dirs = new Set<string>();
  return {
    root: '/documents',
    async mkdirs(dir) {
      checkRelativePath(dir);
      await faults.apply('files', 'write', dir);
      const parts = dir.split('/');
      for (let i = 1; i <= parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
    },
    async write(path, bytes) {
      checkRelativePath(path);
      await faults.apply('files', 'write', path);
      const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      if (parent && !dirs.has(parent)) throw new Error(`No such directory: ${parent}`);
      data.set(path, bytes.slice());
    },
    async read(path) {
      checkRelativePath(path);
      await faults.apply('files', 'read', path);
      const bytes = data.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    },
    async size(path) {
      checkRelativePath(path);
      await faults.apply('files', 'read', path);
      return data.get(path)?.length ?? null;
    },
    async remove(path) {
      checkRelativePath(path);
      await faults.apply('files', 'write', path);
      data.delete(path);
    },
    async list(dir) {
      checkRelativePath(dir);
      await faults.apply('files', 'read', dir);
      const prefix = `${dir}/`;
      return [...data.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).sort();
    },
  };
}

function repositoryAssets(overrides: Record<string, string | Uint8Array>, faults: Faults): AssetReader {
  const repoRoot = new URL('../../../', import.meta.url);
  const readBytes = async (path: string): Promise<Uint8Array> => {
    await faults.apply('assets', 'read', path);
    const override = overrides[path];
    if (override !== undefined) return typeof override === 'string' ? new TextEncoder().encode(override) : override;
    checkRelativePath(path);
    const { readFile } = await import('node:fs/promises');
    return new Uint8Array(await readFile(new URL(path, repoRoot)));
  };
  return {
    readBytes,
    readText: async (path) => new TextDecoder().decode(await readBytes(path)),
  };
}

/** In-memory services for tests and tools; every store starts empty. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const faults = new Faults();
  const preferenceData = options.windowBeside?.preferenceData ?? new Map<string, string>();
  const windows = options.windowBeside?.windows ?? new MemoryWindows();
  const protectedData = new Map<string, string>();
  const fileData = new Map<string, Uint8Array>();
  const logLines: string[] = [];
  const connection = { type: 'wifi' as ConnectionType };
  const deviceData: DeviceRecord = { brand: 'TestBrand', model: 'TestPhone 1', osVersion: '14', id: 'test-device-0001' };
  const protectedStore = memoryProtectedStore(protectedData, faults);
  const messengers = createMessengerPair((line) => logLines.push(line));
  const files = memoryFiles(fileData, faults);
  const partChars = options.preferencePartChars ?? DEFAULT_PART_CHARS;
  return {
    preferences: typedPreferences(memoryStorage(preferenceData, faults, 'preferences'), partChars),
    protectedStore,
    files,
    assets: repositoryAssets(options.assets ?? {}, faults),
    clock: { now: () => Date.now() },
    log: { write: (line) => void logLines.push(line) },
    canvas: nodeCanvas(),
    messenger: messengers.app,
    // Real HTTP: tests talk to the local backend stand-in on 127.0.0.1.
    http: fetchHttpTransport(),
    connectivity: memoryConnectivity(connection),
    device: memoryDevice(deviceData),
    images: nodeImageDecoder(),
    ...options.services,
    album: new MemoryAlbum(faults),
    share: new MemoryShare(faults),
    clipboard: new MemoryClipboard(faults),
    // The frame's services are always in memory: tests drive them through their own fields.
    toast: new MemoryToast(),
    permissions: new MemoryPermissions(),
    app: new MemoryAppHost(),
    haptics: new MemoryHaptics(),
    urlLauncher: new MemoryUrlLauncher(),
    imagePicker: new MemoryImagePicker(),
    networkEvents: new MemoryNetworkEvents(),
    social: memorySocialSdks(),
    webViews: new MemoryWebViewHost(),
    downloads: new MemoryDownloader(files),
    crossWindow: windows.window(),
    windows,
    faults,
    preferenceData,
    protectedData,
    fileData,
    logLines,
    nativeSide: messengers.native,
    connection,
    deviceData,
    storedString: (key) => {
      const raw = joinStoredParts(preferenceData.get(key) ?? null, (k) => preferenceData.get(k) ?? null, key, partChars);
      return typeof raw === 'string' ? (storedStringValue(raw, key) ?? undefined) : undefined;
    },
    storeString: (key, text) => void preferenceData.set(key, `s:${text}`),
  };
}
