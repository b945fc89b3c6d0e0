import { create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { webOrigin } from '../Config/app_config';
import { httpPlatform } from '../Platform/http';

export const connectTimeoutMs = 10_000;

let clientTimeoutMs = connectTimeoutMs;

/**
 * The time-out of the clients made from now on and of the account calls. Tests set a long one, so that a
 * loaded machine cannot reach it; null puts the service's back.
 */
export function setClientTimeoutMs(timeoutMs: number | null): void {
  clientTimeoutMs = timeoutMs ?? connectTimeoutMs;
}

export function getClientTimeoutMs(): number {
  return clientTimeoutMs;
}
export const userAgent = 'Android Mobile Client';

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function addServiceHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (httpPlatform.canSetUserAgent) config.headers.set('User-Agent', userAgent);
  if (isFormData(config.data)) {
    // The platform writes "multipart/form-data; boundary=…"; with a JSON type axios would turn the form into JSON.
    config.headers.delete('Content-Type');
  } else {
    config.headers.set('Content-Type', 'application/json');
  }
  return config;
}

export const HttpClientFactory = {
  /** A new client with the service's options; clients share nothing. Only tests of a time-out pass their own. */
  create(baseURL: string = webOrigin, options: { timeoutMs?: number } = {}): AxiosInstance {
    const client = createAxios({
      baseURL,
      timeout: options.timeoutMs ?? clientTimeoutMs,
      // The body is read as text and decoded by the REST client, by the answer's Content-Type.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    client.interceptors.request.use(addServiceHeaders);
    return client;
  },
};
