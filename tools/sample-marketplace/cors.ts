import type { ServerResponse } from 'node:http';

/** The app in a browser runs on another origin (the dev server) and reads the sign-in token header. */
export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, User-Agent');
  res.setHeader('Access-Control-Expose-Headers', 'authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}
