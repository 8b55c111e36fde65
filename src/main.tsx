import 'material-symbols/rounded.css';
import './kit/theme/global.css';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { main } from './app/startup/main';

async function start(): Promise<void> {
  installPlatform(await createWebPlatform());
  await main();
}

void start();
