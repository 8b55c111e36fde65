// Runs the backend stand-in on 127.0.0.1 until stopped: `npm run backend [-- --port 8787]`.
import { startBackend } from './server';

/**
 * Without the flag indexOf gives -1, so BACKEND_PORT decides, or 8787 when that is unset.
 */
const at = process.argv.indexOf('--port');
const port = Number(at >= 0 ? process.argv[at + 1] : (process.env.BACKEND_PORT ?? 8787));
// A flag with no value after it, or with text, becomes NaN and stops here; 0 passes and lets the
// system choose.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${process.argv[at + 1]}`);

const backend = await startBackend({
  port,
  defaultKey: process.env.VITE_CIPHER_KEY || undefined,
  officeKey: process.env.VITE_OFFICE_CIPHER_KEY || undefined,
  log: (line) => console.log(`backend: ${line}`),
});
console.log(`backend stand-in on ${backend.url} (encrypting: ${backend.toolUrl}, plain: ${backend.apiUrl})`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
