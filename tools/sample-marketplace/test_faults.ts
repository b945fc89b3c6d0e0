import type { RouteRequest } from './router';
import { json, type Reply } from './reply';

/**
 * Test-only slow or failing answers, asked for by one browser session alone: the cookie
 * "sample_fault_<name>" set to a status ("500") fails the path, "delay<ms>" ("delay3000") holds its answer.
 * Other sessions on the same server are not touched.
 */
export async function sampleFault(req: RouteRequest, name: string): Promise<Reply | null> {
  const cookies = String(req.headers.cookie ?? '').split(';');
  const value = cookies.map((cookie) => cookie.trim().split('=')).find(([key]) => key === `sample_fault_${name}`)?.[1];
  if (value === undefined) return null;
  const delay = /^delay(\d+)$/.exec(value);
  if (delay) {
    await new Promise((resolve) => setTimeout(resolve, Number(delay[1])));
    return null;
  }
  const status = Number(value);
  return Number.isInteger(status) && status >= 400 && status <= 599 ? json(status, { error: 'Sample fault' }) : null;
}
