/** The plain HTTP client of the account calls: the platform's `fetch`. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;
