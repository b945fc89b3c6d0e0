/*
 * Tells the browser build that requests cannot carry their own User-Agent.
 */
import type { HttpPlatform } from './types';

export const httpPlatform: HttpPlatform = { canSetUserAgent: false };
