import axios, { AxiosError } from 'axios';
import { isMalformedAnswer } from '@/services/answerShapes';

/**
 * What a failed request hands its callers: `name` is the HTTP client's fixed mark, and `response`
 * is present exactly when the service answered.
 */
export interface RequestFailure {
  name: string;
  message: string;
  response?: { status: number; statusText: string; data: unknown };
}

/** Tells a failure of the HTTP client from an exception raised while an answer was handled. */
export function isRequestFailure(failure: unknown): failure is RequestFailure {
  return axios.isAxiosError(failure);
}

/** A request that got no answer within its time limit. */
export function isTimeout(failure: unknown): boolean {
  if (!axios.isAxiosError(failure)) return false;
  return failure.code === AxiosError.ECONNABORTED || failure.code === AxiosError.ETIMEDOUT;
}

/**
 * The rule of the status reads and the wizard's entry check: a request that got no usable answer
 * (none, one outside 200-299, or one the console cannot read, which the runner has told of) is only
 * written to the console output. Says whether the failure was one; any other is the caller's.
 */
export function onlyLogRequestFailure(failure: unknown): boolean {
  if (!isRequestFailure(failure) && !isMalformedAnswer(failure)) return false;
  console.log('接口请求失败');
  return true;
}
