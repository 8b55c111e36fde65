import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { framePolicy } from './src/platform/web/frame-policy.js';
import { iconFont } from './scripts/icon-font.js';

const assetsRoot = resolve(import.meta.dirname, 'assets');

const mimeTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Serves the app's own asset folder under /assets in development and copies it into the build. */
function appAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = normalize(join(assetsRoot, rel));
        if (!file.startsWith(assetsRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      cpSync(assetsRoot, join(outDir, 'assets'), { recursive: true });
    },
  };
}

/**
 * The app page's frame policy (see src/platform/web/frame-policy.ts), written into index.html so
 * that the development server, the preview and the built app all carry it.
 */
function appFramePolicy(): Plugin {
  let pageHosts: string[] = [];
  return {
    name: 'app-frame-policy',
    configResolved(config) {
      const pagesBase = config.env.VITE_NATIVE_HOST_PAGES_BASE as string | undefined;
      pageHosts = pagesBase ? [pagesBase] : [];
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: framePolicy(pageHosts) }, injectTo: 'head-prepend' }],
  };
}

/** No page may hold a document of the app's origin in a frame, at any depth. */
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

export default defineConfig({
  plugins: [react(), appAssets(), appFramePolicy(), iconFont(resolve(import.meta.dirname, 'src'))],
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, headers },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers },
});
