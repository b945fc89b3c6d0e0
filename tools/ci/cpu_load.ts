import { Worker } from 'node:worker_threads';

// Each worker spins until its own deadline, so the load ends even when nobody stops it.
const spin = `
const { workerData } = require('node:worker_threads');
const end = Date.now() + workerData.ms;
let x = 0;
while (Date.now() < end) x = (x + Math.sqrt(x + 1)) % 1e9;
`;

export interface CpuLoad {
  /** Settles once every worker has ended, stopped or by its deadline. */
  readonly finished: Promise<void>;
  stop(): Promise<void>;
}

/** A bounded CPU load: `workers` busy threads, each for at most `seconds`. */
export function startCpuLoad(options: { workers: number; seconds: number }): CpuLoad {
  const workers = Array.from(
    { length: options.workers },
    () => new Worker(spin, { eval: true, workerData: { ms: options.seconds * 1000 } }),
  );
  const finished = Promise.all(
    workers.map((worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve()))),
  ).then(() => undefined);
  return {
    finished,
    async stop() {
      await Promise.all(workers.map((worker) => worker.terminate()));
      await finished;
    },
  };
}
