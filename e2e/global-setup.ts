import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';
import { backendBuildSettings, startBackend, type Backend } from '../tools/backend/server';

let server: ViteDevServer | undefined;
let backend: Backend | undefined;

/** Serves the app on a free loopback port for the browser tests, with the backend stand-in beside it. */
export default async function setup(project: TestProject) {
  backend = await startBackend();
  // Set before Vite starts, these win over the development file's fixed port.
  Object.assign(process.env, backendBuildSettings(backend));
  project.provide('backendUrl', backend.url);
  server = await createServer({
    configFile: 'vite.config.ts',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  const appUrl = `http://127.0.0.1:${address.port}/`;
  // Let Vite pre-bundle the dependencies now, not in the middle of the first test (a re-bundle
  // reloads the open pages).
  await server.warmupRequest('/src/main.tsx');
  await fetch(appUrl);
  project.provide('appUrl', appUrl);
  return async () => {
    await server?.close();
    await backend?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}
