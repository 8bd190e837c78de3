// Test helper: request failures shaped like the HTTP client's.
import { AxiosError, AxiosHeaders } from 'axios';

const statusTexts: Record<number, string> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * What the HTTP client fails with: an answer outside 200-299 with its status text and `data` as its
 * body, or (no status) no answer at all.
 */
export function requestFailure(status?: number, data: unknown = {}): AxiosError {
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK');
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    {
      status,
      statusText: statusTexts[status] ?? 'Error',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    },
  );
}
