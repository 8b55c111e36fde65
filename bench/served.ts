// The app's pages on a free loopback port, for the benchmarks that run in Chromium: on the
// development server, or as a production build, as users get it (React's development checks
// make every render several times dearer).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, createServer, preview, type InlineConfig, type Plugin } from 'vite';

export interface Served {
  /** Where the pages are: `new URL('bench/x.html', origin)`. */
  origin: string;
  /** The folder a production build was written to. */
  outDir?: string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');
const loopback = { host: '127.0.0.1', port: 0, strictPort: false };

export async function developmentServer(config: InlineConfig = {}): Promise<Served> {
  const server = await createServer({ configFile, root, logLevel: 'warn', ...config, server: loopback });
  await server.listen();
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('dev server has no address');
  return { origin, close: () => server.close() };
}

/** A production build into a fresh folder, served from there; `config` names its pages and plugins. */
export async function productionBuild(config: InlineConfig = {}): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  // A development server started earlier in the process leaves NODE_ENV at "development", which
  // a build would follow (React's development build, several times slower).
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile, root, logLevel: 'warn', ...config, build: { chunkSizeWarningLimit: 100_000, ...config.build, outDir, emptyOutDir: true } });
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
  const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: loopback });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('preview server has no address');
  return {
    origin,
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Adds a module script to the app's page ahead of the app's own (a benchmark's handle on it). */
export function pageScript(name: string, src: string): Plugin {
  return {
    name,
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<script type="module"', `<script type="module" src="${src}"></script>\n    <script type="module"`),
    },
  };
}
