// One of the asset script's helpers: squeezes each PNG file it is sent, in place.
import { readFileSync, writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { deflatePng } from './deflatePng.mjs';

parentPort.on('message', async (file) => {
  writeFileSync(file, await deflatePng(readFileSync(file)));
  parentPort.postMessage(file);
});
