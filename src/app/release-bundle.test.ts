// The production bundle as a release is built: the repository's own configuration, its shared
// env files (never a machine's *.local ones) and no VITE_ settings from the shell. Every server
// default it carries must be a real-looking https address: a release built without a host
// setting must not talk to this machine, or to anyone over plain HTTP.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
let work: string;
let bundle: string;

function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return textFiles(path);
    return /\.(js|mjs|html|css)$/.test(e.name) ? [path] : [];
  });
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'release-bundle-'));
  const envDir = join(work, 'env');
  const outDir = join(work, 'out');
  mkdirSync(envDir);
  for (const name of ['.env', '.env.production']) if (existsSync(join(root, name))) copyFileSync(join(root, name), join(envDir, name));
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const script = `import { build } from 'vite';
    await build({ root: ${JSON.stringify(root)}, configFile: ${JSON.stringify(join(root, 'vite.config.ts'))}, mode: 'production',
      envDir: ${JSON.stringify(envDir)}, logLevel: 'error', build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env: { ...env, NODE_ENV: 'production' }, stdio: 'pipe' });
  // The copied app assets (palette and pictures) are data, not code.
  bundle = textFiles(outDir)
    .filter((path) => !path.startsWith(join(outDir, 'assets')))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('release bundle', () => {
  it('is the app', () => {
    expect(bundle).toContain('拼豆');
    expect(bundle.length).toBeGreaterThan(100_000);
  });

  it('names no loopback host', () => {
    expect(bundle.match(/\b127(\.\d{1,3}){3}\b|\blocalhost\b|\[::1\]|\b0\.0\.0\.0\b/g) ?? []).toEqual([]);
  });

  it('names no server over plain HTTP', () => {
    // XML namespace names (SVG, MathML, XLink) look like addresses but are never fetched, and
    // "http://*" is a source of the page's frame policy (pages of any host may be shown).
    const plain = [...bundle.matchAll(/http:\/\/[^\s"'`<>)\\]+/g)]
      .map((m) => m[0])
      .filter((url) => !url.startsWith('http://www.w3.org/') && url !== 'http://*');
    expect(plain).toEqual([]);
  });
});
