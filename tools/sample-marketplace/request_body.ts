import type { IncomingMessage } from 'node:http';

// Room for a listing's ten compressed photos in one multipart upload.
const maxBodyBytes = 25 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export const malformedJson = Symbol('malformed JSON');

/**
 * The whole body; a body above the limit is read to its end and dropped, then refused. Its unread rest
 * would stall a kept-alive connection until the keep-alive time-out resets it, and a connection closed
 * over unread bytes is reset, which a browser may show in place of the 413.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  let chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) chunks = [];
    else chunks.push(chunk as Buffer);
  }
  if (size > maxBodyBytes) throw new BodyTooLargeError('Request body too large');
  return Buffer.concat(chunks);
}

/** The parsed JSON body; undefined when the body is empty or not JSON; `malformedJson` when it cannot be parsed. */
export function parseJsonBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0 || !/^application\/(.+\+)?json\b/i.test(contentType ?? '')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return malformedJson;
  }
}
