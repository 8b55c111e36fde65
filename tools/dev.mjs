// Development: the app on Vite's dev server (127.0.0.1:5173) and, beside it, the backend
// stand-in (127.0.0.1:8787, where .env.development points the app's hosts).
import { createServer, loadEnv } from 'vite';
import { register } from 'tsx/esm/api';

register();
const { startBackend } = await import('./backend/server.ts');
const env = { ...loadEnv('development', process.cwd(), 'VITE_'), ...process.env };
const backend = await startBackend({
  port: Number(process.env.BACKEND_PORT ?? 8787),
  defaultKey: env.VITE_CIPHER_KEY || undefined,
  officeKey: env.VITE_OFFICE_CIPHER_KEY || undefined,
  log: (line) => console.log(`backend: ${line}`),
});
console.log(`  ➜  Backend: ${backend.url}/`);

const server = await createServer({ configFile: 'vite.config.ts' });
await server.listen();
server.printUrls();
const stop = async () => {
  await Promise.all([server.close(), backend.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
