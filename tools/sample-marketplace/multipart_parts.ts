/** One part of a multipart/form-data body, in the order the client sent it. */
export interface MultipartPart {
  name: string;
  /** Present for a file part. */
  fileName: string | null;
  /** The part's own Content-Type; null when it states none. */
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

const crlf = Buffer.from('\r\n');

function boundaryOf(contentType: string | undefined): string {
  const [type, ...parameters] = (contentType ?? '').split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') throw new MultipartError('not multipart/form-data');
  for (const parameter of parameters) {
    const match = /^\s*boundary=(?:"([^"]{1,70})"|([^\s";]{1,70}))\s*$/i.exec(parameter);
    if (match) return (match[1] ?? match[2]) as string;
  }
  throw new MultipartError('no boundary');
}

/** A parameter of Content-Disposition ("name", "filename"), with quoted-pair escapes undone. */
function dispositionParameter(disposition: string, key: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return match ? (match[1] as string).replace(/\\(.)/g, '$1') : null;
}

/**
 * Every part of the body, repeated names ("images[]") included, in order. Throws `MultipartError` for a
 * body that is not a well-formed multipart form.
 */
export function parseMultipartParts(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(opening);
  if (at < 0) throw new MultipartError('no opening boundary');
  at += opening.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(at, at + 2).equals(crlf)) throw new MultipartError('bad boundary line');
    at += 2;
    const headersEnd = body.indexOf('\r\n\r\n', at);
    if (headersEnd < 0) throw new MultipartError('unterminated part headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headersEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError('bad part header');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const end = body.indexOf(delimiter, headersEnd + 4);
    if (end < 0) throw new MultipartError('unterminated part');
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === null) throw new MultipartError('part without a name');
    parts.push({
      name,
      fileName: dispositionParameter(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(body.subarray(headersEnd + 4, end)),
    });
    at = end + delimiter.length;
  }
}

/** The text values of the fields of that name, in order. */
export const fieldValues = (parts: readonly MultipartPart[], name: string): string[] =>
  parts.filter((part) => part.name === name && part.fileName === null).map((part) => part.data.toString('utf8'));

/** The one text field of that name; null when absent. */
export const fieldValue = (parts: readonly MultipartPart[], name: string): string | null =>
  fieldValues(parts, name)[0] ?? null;

export const fileParts = (parts: readonly MultipartPart[], name: string): MultipartPart[] =>
  parts.filter((part) => part.name === name && part.fileName !== null);
