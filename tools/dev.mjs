// Development: the app on Vite's dev server (127.0.0.1:5173).
import { createServer } from 'vite';

const server = await createServer({ configFile: 'vite.config.ts' });
await server.listen();
server.printUrls();
