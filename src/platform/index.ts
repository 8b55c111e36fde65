import type { AssetReader, Clock, DocumentFiles, LogSink, PreferencesStore, ProtectedStore } from './types';
import type { ImageDecoder } from './images';

export type * from './types';
export type * from './images';

/** Everything the app reaches outside its own code. */
export interface PlatformServices {
  preferences: PreferencesStore;
  protectedStore: ProtectedStore;
  files: DocumentFiles;
  assets: AssetReader;
  clock: Clock;
  log: LogSink;
  images: ImageDecoder;
}

/** The installed services; `installPlatform` sets them before anything else runs. */
export let platform: PlatformServices = new Proxy({} as PlatformServices, {
  get(_target, name) {
    throw new Error(`Platform not installed (reading ${String(name)})`);
  },
});

export function installPlatform(services: PlatformServices): void {
  platform = services;
}
