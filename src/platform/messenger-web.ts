import { installNativeHost } from '../../tools/native-host';
import { createMessengerPair, type BinaryMessenger } from './messenger';

/** The browser build has no native side: the simulated native host answers every channel. */
export function simulatedNativeMessenger(log: (line: string) => void): BinaryMessenger {
  const pair = createMessengerPair(log);
  installNativeHost(pair.native, undefined, {
    openUrl: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  });
  return pair.app;
}
