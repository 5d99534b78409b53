/*
 * The step after `expo export` in `npm run build:web`: brotli and gzip twins of the
 * web build's text files, which the server sends to browsers that accept them.
 *   tsx server/precompress.ts dist
 */
import path from 'node:path';
import { precompressWebBuild } from './src/web_encoding';

const dir = path.resolve(process.argv[2] ?? 'dist');
precompressWebBuild(dir).then(
  (count) => console.log(`Compressed ${count} files of ${dir} (brotli and gzip).`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
