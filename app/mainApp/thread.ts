// Starts one of the program's worker threads. The bundled program runs the built thread that
// sits beside it; from the sources (the tests) the thread's TypeScript goes through the same
// loader as the rest.
import { Worker, type WorkerOptions } from 'node:worker_threads';

/** `bundled`: the thread's file beside the main bundle; `source`: its TypeScript source. */
export function startThread(bundled: string, source: URL, options: WorkerOptions = {}): Worker {
  if (import.meta.url.endsWith('.js')) return new Worker(new URL(`./${bundled}`, import.meta.url), options);
  return new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(source.href)}); })`, { ...options, eval: true });
}
