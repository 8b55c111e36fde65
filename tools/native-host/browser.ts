import { createMessengerPair } from '../../src/platform/messenger';
import { buildSetting } from '../../src/platform/config';
import type { BrowserStandIns } from '../../src/platform/web';
import { installNativeHost } from './index';
import { simulatedSocialApps } from './social-apps';

/**
 * What the browser build has in place of a phone's native side: the simulated native host answers
 * every channel, and WeChat and QQ count as not installed unless the build setting
 * SIMULATED_SOCIAL_APPS names stand-ins for them ("wechat,qq"; development).
 */
export const browserStandIns: BrowserStandIns = {
  messenger(log) {
    const pair = createMessengerPair(log);
    installNativeHost(pair.native, undefined, {
      openUrl: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    });
    return pair.app;
  },
  social() {
    const names = buildSetting('SIMULATED_SOCIAL_APPS', '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    return simulatedSocialApps(names);
  },
};
