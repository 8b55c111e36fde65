import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

async function start(): Promise<void> {
  installPlatform(await createWebPlatform());
  createRoot(document.getElementById('root')!).render(<main style={{ fontFamily: 'system-ui, "Noto Sans CJK SC", sans-serif', padding: 24 }}>拼豆工坊</main>);
}

void start();
