/*
 * Checks which failures are swallowed with one console line and which are left to the caller. Each
 * row gives a failure and the expected verdict, and the same flag decides whether the log must
 * hold that line or stay empty.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError } from '@/services/answerShapes';
import { onlyLogRequestFailure } from './failureKinds';

afterEach(() => vi.restoreAllMocks());

const config = { headers: new AxiosHeaders() };
const http404 = new AxiosError(
  'Request failed with status code 404',
  'ERR_BAD_REQUEST',
  config,
  {},
  {
    status: 404,
    statusText: 'Not Found',
    data: {},
    headers: {},
    config,
  },
);

describe('the failures that are only logged', () => {
  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), true],
    ['an answer outside 200-299', http404, true],
    ['an answer the console cannot read', new MalformedAnswerError('data.status is not a text'), true],
    ['an error raised while an answer was handled', new TypeError('cannot read status'), false],
  ])('%s', (_case, failure, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(onlyLogRequestFailure(failure)).toBe(logged);
    // Comparing the whole call list also proves that a `TypeError` from a handler, which returns
    // false, leaves no trace in the log.
    expect(log.mock.calls).toEqual(logged ? [['接口请求失败']] : []);
  });
});
