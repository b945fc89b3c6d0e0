export interface HttpPlatform {
  /** Browsers refuse a page's own User-Agent header and log an error for every try. */
  readonly canSetUserAgent: boolean;
}
