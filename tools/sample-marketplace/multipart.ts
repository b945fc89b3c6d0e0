import { MultipartError, parseMultipartParts } from './multipart_parts';

/** The fields and files of a multipart/form-data body, by name (a repeated name keeps its last part). */
export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, { fileName: string; contentType: string; data: Buffer }>;
}

/** Reads a multipart body; null when the request is not multipart or the body does not parse. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartForm | null {
  let parts;
  try {
    parts = parseMultipartParts(contentType, body);
  } catch (error) {
    if (error instanceof MultipartError) return null;
    throw error;
  }
  const form: MultipartForm = { fields: new Map(), files: new Map() };
  for (const part of parts) {
    if (part.fileName === null) form.fields.set(part.name, part.data.toString('utf8'));
    else {
      const type = part.contentType ?? 'application/octet-stream';
      form.files.set(part.name, { fileName: part.fileName, contentType: type, data: part.data });
    }
  }
  return form;
}
