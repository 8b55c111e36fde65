import { simulatedSocialApps } from '../../../tools/native-host/social-apps';
import { buildSetting } from '../config';
import type { SocialSdks } from '../social';

/**
 * This build carries no WeChat or QQ SDK, so both apps count as not installed, unless the
 * build setting SIMULATED_SOCIAL_APPS names stand-ins for them ("wechat,qq"; development).
 */
export function socialSdks(): SocialSdks {
  const names = buildSetting('SIMULATED_SOCIAL_APPS', '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return simulatedSocialApps(names);
}
