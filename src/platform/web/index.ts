import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from '../index';
import { typedPreferences } from '../prefs-codec';
import { browserProtectedStore, deviceProtectedStore } from './protected';
import { browserFiles, deviceFiles } from './files';
import { browserPreferences } from './preferences';
import { deviceStorage } from './device-storage';
import type { AssetReader } from '../types';
import { browserCanvas } from './canvas';
import { browserAlbum, deviceAlbum } from './album';
import { browserShare, deviceShare } from './share';
import { deviceMessenger } from '../messenger-device';
import type { BinaryMessenger } from '../messenger';
import type { SocialSdks } from '../social';
import { browserAppHost, deviceAppHost } from './app-host';
import { browserHaptics, deviceHaptics } from './haptics';
import { browserImagePicker, deviceImagePicker } from './image-picker';
import { browserPermissions, devicePermissions } from './permissions';
import { domToast } from './toast';
import { browserUrlLauncher, deviceUrlLauncher } from './url-launcher';
import { browserNetworkEvents, deviceNetworkEvents } from './network-events';
import { fetchHttpTransport } from '../fetch-http';
import { deviceHttpTransport } from './http';
import { browserConnectivity, deviceConnectivity } from './connectivity';
import { browserDeviceInformation, deviceInformation } from './device';
import { browserImageDecoder } from './images';
import { iframeWebViews } from './web-view';
import { browserClipboard, deviceClipboard } from './clipboard';
import { fetchDownloader } from './downloads';
import { browserCrossWindow } from './cross-window';

const fetchAssets: AssetReader = {
  async readBytes(path) {
    // Resolving against the base address of the document keeps relative asset paths working when
    // the page is served from a subdirectory.
    const res = await fetch(new URL(path, document.baseURI));
    // `fetch` rejects only when the request itself fails; an HTTP error such as 404 resolves
    // normally and would otherwise be returned as the asset's bytes.
    if (!res.ok) throw new Error(`Asset not found: ${path} (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
  async readText(path) {
    // Uses `this`, so `readText` has to be called on the object; pulled off as a bare function it
    // would fail. The decoder reads UTF-8 and puts replacement characters in place of invalid
    // bytes instead of throwing.
    return new TextDecoder().decode(await this.readBytes(path));
  },
};

/**
 * What stands in for a phone's native side in a plain browser: the maker's native plugins (their
 * message channels) and the WeChat and QQ SDKs. The entry passes them in, so that this layer knows
 * nothing of the simulated host that plays them.
 */
export interface BrowserStandIns {
  /**
   * Called only when the app is not on a native platform; a device gets `deviceMessenger` instead.
   */
  messenger(log: (line: string) => void): BinaryMessenger;
  /**
   * Called on both platforms, a device included, so the caller has to pass an implementation that
   * suits where the app runs.
   */
  social(): SocialSdks;
}

/** The services of the browser build, or of the Capacitor shell on a device. */
export async function createWebPlatform(standIns: BrowserStandIns): Promise<PlatformServices> {
  // Asked once and reused below, so that the services agree on which side they are on.
  const native = Capacitor.isNativePlatform();
  // The device version first asks the plugin for its root directory, hence the `await`. If that
  // fails, the whole platform is rejected and no service is handed out.
  const files = native ? await deviceFiles() : browserFiles();
  const log = (line: string) => console.log(line);
  // Members without a choice on `native`, such as the canvas, the toast, the image decoder and the
  // web views, are built the same way on both platforms. Downloads also share one implementation
  // and differ only in the `files` they write to.
  return {
    preferences: typedPreferences(native ? deviceStorage({ log }) : browserPreferences()),
    protectedStore: native ? deviceProtectedStore() : browserProtectedStore(log),
    files,
    assets: fetchAssets,
    clock: { now: () => Date.now() },
    log: { write: (line) => console.log(line) },
    canvas: browserCanvas(),
    album: native ? deviceAlbum() : browserAlbum(files),
    share: native ? deviceShare() : browserShare(files),
    messenger: native ? deviceMessenger(console.log) : standIns.messenger(console.log),
    toast: domToast(),
    permissions: native ? devicePermissions() : browserPermissions(),
    app: native ? deviceAppHost(log) : browserAppHost(),
    haptics: native ? deviceHaptics() : browserHaptics(),
    urlLauncher: native ? deviceUrlLauncher() : browserUrlLauncher(),
    imagePicker: native ? deviceImagePicker() : browserImagePicker(),
    networkEvents: native ? deviceNetworkEvents() : browserNetworkEvents(),
    http: native ? deviceHttpTransport() : fetchHttpTransport(),
    connectivity: native ? deviceConnectivity() : browserConnectivity(),
    device: native ? deviceInformation() : browserDeviceInformation(),
    images: browserImageDecoder(),
    social: standIns.social(),
    webViews: iframeWebViews(),
    clipboard: native ? deviceClipboard() : browserClipboard(),
    downloads: fetchDownloader(files),
    crossWindow: browserCrossWindow(),
  };
}
