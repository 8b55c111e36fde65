// Shared set-up of the plugin tests: the simulated native host on the in-memory messenger.
import { installNativeHost, nativeHostConfig, type NativeHost, type NativeHostConfig, type NativeHostOptions } from '../../tools/native-host';
import { resetAccountState } from '../account/reset';
import { resetBuildProfileForTests } from '../kit/build-profile';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { resetAdsForTests } from './ad-controller';
import { resetAdvertListForTests } from './advert-list';
import { resetAppSettingsForTests } from './app-settings';

/** Clears every process-wide value of the plugins and installs a host on the current platform. */
export function freshPluginsWithHost(config: Partial<NativeHostConfig> = {}, options: NativeHostOptions = {}): NativeHost {
  resetAdsForTests();
  resetAdvertListForTests();
  resetAppSettingsForTests();
  resetBuildProfileForTests();
  resetAccountState();
  return installNativeHost((platform as MemoryPlatform).nativeSide, { ...nativeHostConfig({ demoAds: config.demoAds ?? false }), ...config }, options);
}

export function logLines(): string[] {
  return (platform as MemoryPlatform).logLines;
}
