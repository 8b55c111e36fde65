import type { AssetReader, Clock, DocumentFiles, LogSink, PreferencesStore, ProtectedStore } from './types';
import type { CanvasService } from './canvas';
import type { PhotoAlbum } from './album';
import type { ShareSheet } from './share';
import type { ImageDecoder } from './images';
import type { BinaryMessenger } from './messenger';
import type { AppHost } from './app-host';
import type { HapticsService } from './haptics';
import type { ImagePicker } from './image-picker';
import type { PermissionService } from './permissions';
import type { ToastService } from './toast';
import type { UrlLauncher } from './url-launcher';
import type { NetworkEvents } from './network-events';
import type { HttpTransport } from './http';
import type { Connectivity } from './connectivity';
import type { DeviceInformation } from './device';
import type { SocialSdks } from './social';
import type { WebViewHost } from './web-view';
import type { ClipboardService } from './clipboard';
import type { FileDownloader } from './downloads';
import type { CrossWindow } from './cross-window';

export type * from './types';
export { StorageFullError, UnreadableValueError } from './storage-error';
export type * from './canvas';
export type * from './album';
export type * from './share';
export type * from './http';
export type * from './connectivity';
export type * from './device';
export type * from './images';
export type * from './social';
export type * from './web-view';
export type * from './clipboard';
export type * from './downloads';
export type * from './cross-window';

/** Everything the app reaches outside its own code. */
export interface PlatformServices {
  preferences: PreferencesStore;
  protectedStore: ProtectedStore;
  files: DocumentFiles;
  assets: AssetReader;
  clock: Clock;
  log: LogSink;
  canvas: CanvasService;
  album: PhotoAlbum;
  share: ShareSheet;
  messenger: BinaryMessenger;
  toast: ToastService;
  permissions: PermissionService;
  app: AppHost;
  haptics: HapticsService;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  networkEvents: NetworkEvents;
  http: HttpTransport;
  connectivity: Connectivity;
  device: DeviceInformation;
  images: ImageDecoder;
  social: SocialSdks;
  webViews: WebViewHost;
  clipboard: ClipboardService;
  downloads: FileDownloader;
  crossWindow: CrossWindow;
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
