import { platformFetch } from '../Platform/fetch';
import { transportError } from './rest_client';

export interface PlainBytes {
  status: number;
  bytes: Uint8Array;
}

/**
 * A GET on the plain client (none of the service's headers) whose answer, body included, must arrive
 * within `timeoutMs`. A request that gets no answer rejects with the REST client's kinds, 'timeout' or
 * 'connection', rather than the platform's own "fetch failed" or "Network request failed".
 */
export async function plainGetBytes(address: string, timeoutMs: number): Promise<PlainBytes> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await platformFetch(address, { method: 'GET', signal: controller.signal });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    throw transportError(controller.signal.aborted ? 'timeout' : 'connection');
  } finally {
    clearTimeout(timer);
  }
}
