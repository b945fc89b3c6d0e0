type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type ChannelParams = Readonly<Record<string, JsonValue>>;

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function sortedText(entries: Record<string, unknown>): string {
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(entries).sort(byCharCode)) sorted[key] = entries[key];
  return JSON.stringify(sorted);
}

/** The identifier texts of channel subscriptions, key-sorted so client and server texts compare equal. */
export const ChannelIdentifier = {
  encode(channel: string, params: ChannelParams = {}): string {
    return sortedText({ ...params, channel });
  },

  /** The server's identifier in the client's form; null when it is not a JSON object. */
  normalize(identifier: string): string | null {
    try {
      const decoded: unknown = JSON.parse(identifier);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      return sortedText(decoded as Record<string, unknown>);
    } catch {
      return null;
    }
  },
};
