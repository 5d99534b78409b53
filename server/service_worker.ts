/*
 * The step after `expo export` in `npm run build:web`: writes the service worker that
 * keeps the app's files for offline starts.
 *   tsx server/service_worker.ts dist
 */
import path from 'node:path';
import { generateServiceWorker } from './src/service_worker';

const dir = path.resolve(process.argv[2] ?? 'dist');
// Built without Firebase settings (read from the same environment as the export), the
// app runs on the local cloud and never loads its Firebase chunk: not worth keeping.
const isLocalCloud = (process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '') === '';
const leaveOut = isLocalCloud ? ['_expo/static/js/web/firebase_cloud-*.js'] : [];
generateServiceWorker(dir, { leaveOut }).then(
  ({ precached, bytes, importsAppScript }) =>
    console.log(
      `Service worker: ${precached} files (${Math.round(bytes / 1024)} KB) kept${importsAppScript ? ', with the app worker script' : ''}.`,
    ),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
