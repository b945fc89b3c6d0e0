/** What a handler answers: a status, a body and its type, and any extra headers. */
export interface Reply {
  status: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

export const jsonContentType = 'application/json; charset=utf-8';

export function json(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, contentType: jsonContentType, body: JSON.stringify(value), headers };
}

export function file(contentType: string, body: Buffer, headers?: Record<string, string>): Reply {
  return { status: 200, contentType, body, headers };
}

export const notFound = (): Reply => json(404, { error: 'Not found' });
export const badRequest = (): Reply => json(400, { error: 'Bad request' });
export const unauthorized = (): Reply => json(401, { error: 'No autorizado' });
export const forbidden = (): Reply => json(403, { error: 'Prohibido' });
export const serverError = (): Reply => json(500, { error: 'Internal server error' });

/** A validation failure: field name to its messages, e.g. { email: ['ya está en uso'] }. */
export function unprocessable(errors: Record<string, string[]>): Reply {
  return json(422, { errors });
}
