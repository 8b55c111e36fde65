/*
 * Gives a short haptic tap, by vibrating for 20 ms in a browser or through the plugin, whose
 * failures are swallowed.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsService } from '../haptics';

export function browserHaptics(nav: Navigator = navigator): HapticsService {
  return {
    async mediumImpact() {
      nav.vibrate?.(20);
    },
  };
}

export function deviceHaptics(): HapticsService {
  return {
    async mediumImpact() {
      await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
    },
  };
}
