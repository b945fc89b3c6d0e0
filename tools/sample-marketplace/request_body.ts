import type { IncomingMessage } from 'node:http';

// Room for a listing's ten compressed photos in one multipart upload.
const maxBodyBytes = 25 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export const malformedJson = Symbol('malformed JSON');

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) throw new BodyTooLargeError('Request body too large');
    chunks.push(chunk as Buffer);
  }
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
