// Scripts, forms and the portal's own windows (a payment) are what the first-party pages need.
const needed = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The iframe's sandbox. A page of another origin keeps its origin, so the seller portal has its own
 * cookies and storage; a page of the app's own origin runs as an opaque origin, since scripts beside
 * `allow-same-origin` there could lift the sandbox and reach the app's storage and its token.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? needed : `${needed} allow-same-origin`;
}
