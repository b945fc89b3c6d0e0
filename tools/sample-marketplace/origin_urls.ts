/** Keys whose stored value is a path on this server; answers turn them into absolute URLs. */
const urlKeys = new Set([
  'short_url',
  'thumbnail_url',
  'thumbnail_url_webp',
  'mobile_thumbnail_url',
  'mobile_thumbnail_url_webp',
  'profile_pic',
]);

// The service sends its placeholder picture as this bare path; the app puts its own origin in front.
const keptPaths = new Set(['/placeholder-image-400px.jpg']);

export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      urlKeys.has(key) && typeof item === 'string' && item.startsWith('/') && !keptPaths.has(item)
        ? origin + item
        : withOrigin(item, origin);
  }
  return copy as T;
}
