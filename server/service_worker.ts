/*
 * The step after `expo export` in `npm run build:web`: writes the service worker that
 * keeps the app's files for offline starts.
 *   tsx server/service_worker.ts dist
 */
import path from 'node:path';
import { generateServiceWorker } from './src/service_worker';

const dir = path.resolve(process.argv[2] ?? 'dist');
generateServiceWorker(dir).then(
  ({ precached, bytes, importsAppScript }) =>
    console.log(
      `Service worker: ${precached} files (${Math.round(bytes / 1024)} KB) kept${importsAppScript ? ', with the app worker script' : ''}.`,
    ),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
