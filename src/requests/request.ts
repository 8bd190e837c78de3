import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';

export interface RequestConfig {
  requestInterceptors: Array<(request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig>;
  errorConfig: { errorHandler: (failure: unknown) => void };
}

export const apiRequestConfig: RequestConfig = {
  requestInterceptors: [
    (request) => {
      const url = `${config.apiBaseUrl}${request.url ?? ''}`;
      console.log('Request URL:', url);
      return { ...request, url };
    },
  ],
  errorConfig: {
    // Callers decide what a failure means; the handler only sees it pass.
    errorHandler: () => undefined,
  },
};

export function installRequestConfig(client: AxiosInstance, requestConfig: RequestConfig): void {
  for (const interceptor of requestConfig.requestInterceptors) client.interceptors.request.use(interceptor);
  client.interceptors.response.use(undefined, (failure: unknown) => {
    requestConfig.errorConfig.errorHandler(failure);
    return Promise.reject(failure);
  });
}

/**
 * How long any request may go unanswered before it fails like a lost connection. A healthy local
 * deployer answers within a second; a hung one must not hold a connection of the page for good.
 */
export const requestTimeoutMs = 30_000;

/** The console's HTTP client: a time limit, no retry, statuses outside 200-299 fail. */
export const request = axios.create({ timeout: requestTimeoutMs });
installRequestConfig(request, apiRequestConfig);
