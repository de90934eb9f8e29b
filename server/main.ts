// Starts the app server: `npm run server`. Settings come from the environment.
import path from 'node:path';

import { buildServer } from './app';

// Defaults are anchored on the project folder, so the server finds its files from any cwd;
// settings given in the environment are taken relative to the cwd.
const root = path.resolve(__dirname, '..');
const folder = (value: string | undefined, fallback: string) =>
  value ? path.resolve(value) : path.resolve(root, fallback);

async function main(): Promise<void> {
  const portText = process.env.PORT || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = folder(process.env.DATA_DIR, 'data');
  const coursesDir = folder(process.env.COURSES_DIR, 'server/courses');
  const webDir = folder(process.env.WEB_DIR, 'dist');

  const app = await buildServer({ dataDir, coursesDir, webDir });
  const address = await app.listen({ port, host });
  console.log(`Velnor server listening on ${address}`);
  console.log(`  data: ${dataDir}`);
  console.log(`  courses: ${coursesDir}`);
  console.log(`  web build: ${webDir}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Could not stop cleanly:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Velnor server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
