// Starts the development backend on 127.0.0.1 (port from DEV_BACKEND_PORT,
// 8787 by default) and stops cleanly on SIGTERM or SIGINT.
import { startDevServer } from './server.ts';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const server = await startDevServer({ port, log: process.env.DEV_BACKEND_LOG === '1' });
console.log(`development backend on ${server.origin} (main ${server.base('main')})`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
