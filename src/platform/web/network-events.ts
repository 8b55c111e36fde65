import { Network } from '@capacitor/network';
import type { ConnectionKinds, NetworkEvents } from '../network-events';

function deduplicated(subscribe: (emit: (kinds: ConnectionKinds) => void) => void): NetworkEvents {
  const listeners = new Set<(kinds: ConnectionKinds) => void>();
  let last: string | null = null;
  subscribe((kinds) => {
    const key = kinds.join(',');
    if (key === last) return;
    last = key;
    for (const l of [...listeners]) l(kinds);
  });
  return {
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The browser's online and offline events. */
export function browserNetworkEvents(): NetworkEvents {
  return deduplicated((emit) => {
    window.addEventListener('online', () => emit(['unknown']));
    window.addEventListener('offline', () => emit(['none']));
  });
}

export function deviceNetworkEvents(): NetworkEvents {
  return deduplicated((emit) => {
    void Network.addListener('networkStatusChange', (s) => emit([s.connected ? s.connectionType : 'none']));
  });
}
