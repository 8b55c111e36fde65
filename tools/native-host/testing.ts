// Shared set-up of the plugin tests: the simulated native host on the in-memory messenger.
import { installNativeHost, nativeHostConfig, type NativeHost, type NativeHostConfig, type NativeHostOptions } from './';
import { resetAccountState } from '../../src/account/reset';
import { resetBuildProfileForTests } from '../../src/kit/build-profile';
import { platform } from '../../src/platform';
import type { MemoryPlatform } from '../../src/platform/memory';
import { resetAdsForTests } from '../../src/plugins/ad-controller';
import { resetAdvertListForTests } from '../../src/plugins/advert-list';
import { resetAppSettingsForTests } from '../../src/plugins/app-settings';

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
