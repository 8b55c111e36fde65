import 'virtual:icon-font.css';
import './kit/theme/global.css';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { main } from './app/startup/main';

async function start(): Promise<void> {
  installPlatform(await createWebPlatform(browserStandIns));
  await main();
}

// The app runs only in a window of its own: framed by some page, it neither starts nor opens its stores.
if (window.top === window.self) void start();
