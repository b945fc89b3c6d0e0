/** The marketplace's web origin: REST base, account calls, realtime host and shared links. */
const defaultWebOrigin = 'https://www.zelvano.com.do';

// Development and the browser tests point the app at the local sample marketplace at build time.
export const webOrigin: string = stripTrailingSlash(process.env.EXPO_PUBLIC_WEB_ORIGIN || defaultWebOrigin);

function stripTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}
