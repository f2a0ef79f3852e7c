// Squeezes PNG files in place on a few threads: Zopfli takes seconds on a large picture.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export async function deflateFiles(files) {
  const queue = [...files].sort();
  const threads = Math.max(1, Math.min(8, availableParallelism() - 1, queue.length));
  await Promise.all(
    Array.from({ length: threads }, () => new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./deflateWorker.mjs', import.meta.url));
      const next = () => {
        const file = queue.shift();
        if (file === undefined) worker.terminate().then(resolve, reject);
        else worker.postMessage(file);
      };
      worker.on('message', next);
      worker.on('error', reject);
      next();
    })),
  );
}
