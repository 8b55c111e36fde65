/*
 * Turns the browser's or the plugin's connection events into one stream of changes without
 * repeats. The source is subscribed to on creation, and that listener is not removed here.
 */
import { Network } from '@capacitor/network';
import type { ConnectionKinds, NetworkEvents } from '../network-events';
import { Events } from '../store';

function deduplicated(subscribe: (emit: (kinds: ConnectionKinds) => void) => void): NetworkEvents {
  const changes = new Events<ConnectionKinds>();
  // Null equals no joined key, so the first event passes. After that ['wifi'], ['wifi'], ['none']
  // emits twice.
  let last: string | null = null;
  subscribe((kinds) => {
    const key = kinds.join(',');
    if (key === last) return;
    last = key;
    changes.emit(kinds);
  });
  return {
    onChange: changes.subscribe,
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
