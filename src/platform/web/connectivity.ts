import { Network } from '@capacitor/network';
import type { Connectivity } from '../connectivity';

/** The browser only knows whether it is offline. */
export function browserConnectivity(): Connectivity {
  return { connectionType: async () => (navigator.onLine ? 'unknown' : 'none') };
}

export function deviceConnectivity(): Connectivity {
  return { connectionType: async () => (await Network.getStatus()).connectionType };
}
