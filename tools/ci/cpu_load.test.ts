/*
 * Covers both ways a CPU load ends, its own deadline and an early stop, by awaiting `finished` on
 * real worker threads.
 */
import { startCpuLoad } from './cpu_load';

it('the busy workers stop by themselves at their deadline', async () => {
  const load = startCpuLoad({ workers: 2, seconds: 0.2 });
  await expect(load.finished).resolves.toBeUndefined();
});

it('stop ends the workers before their deadline', async () => {
  const load = startCpuLoad({ workers: 2, seconds: 600 });
  await load.stop();
  await expect(load.finished).resolves.toBeUndefined();
});
