/*
 * A step after `expo export` in `npm run build:web`: the shared chunk leaves the start.
 *   tsx server/late_common_script.ts dist
 */
import path from 'node:path';
import { deferCommonScriptIn } from './src/late_common_script';

const dir = path.resolve(process.argv[2] ?? 'dist');
const src = deferCommonScriptIn(dir);
console.log(src ? `Shared chunk loaded late: ${src}` : 'No shared chunk in index.html.');
