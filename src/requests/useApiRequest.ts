// A failed or refused request reaches the screen by one of two routes.
// - The direct notice starts in this runner: a refusal (`success` not true) and an answer the console
//   cannot read are shown at once with `showRequestError` (requestErrors.ts), which opens the notice
//   in errorNotification.ts.
// - The model's error list starts in the page or hook that ran the request: it makes a notice of the
//   failure with `mapRequestError` (a refusal read without the runner with `refusalNotice`) and adds
//   it with `useErrorList`, or hands a status read's failure to `useStatusFailure`; the layout's
//   `useErrorListDisplay` shows the newest entry. A failure `onlyLogRequestFailure` takes goes to
//   the console output alone.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '@/services/types';
import { isMalformedAnswer } from '@/services/answerShapes';
import { malformedAnswerNotice, refusalText, showRequestError } from './requestErrors';

export interface ApiRequestOptions<Params extends unknown[], Data> {
  onSuccess?: (answer: ApiResponse<Data>, params: Params) => void;
  onError?: (failure: unknown) => void;
  /** Fail `run` with the failure itself instead of the runner's own text. */
  throwOnError?: boolean;
}

export interface ApiRequestState<Params extends unknown[], Data> {
  loading: boolean;
  data: Data | null | undefined;
  error: unknown;
  params: Params | [];
}

export const runFailedText = 'The request failed';

/**
 * Runs one operation of the deployer service on demand. Only the newest run may complete: a run
 * overtaken by a newer one, or still in flight when the page ends, is dropped and never settles.
 */
export function useApiRequest<Params extends unknown[], Data>(
  operation: (...params: Params) => Promise<ApiResponse<Data>>,
  options: ApiRequestOptions<Params, Data> = {},
) {
  const [state, setState] = useState<ApiRequestState<Params, Data>>({
    loading: false,
    data: undefined,
    error: undefined,
    params: [],
  });
  const runCounter = useRef(0);
  // The latest operation and callbacks, so a run's handlers see the page's current state.
  const latest = useRef({ operation, options });
  latest.current = { operation, options };

  useEffect(() => {
    const counter = runCounter;
    return () => {
      counter.current += 1;
    };
  }, []);

  const run = useCallback((...params: Params): Promise<ApiResponse<Data>> => {
    runCounter.current += 1;
    const thisRun = runCounter.current;
    const isCurrent = () => runCounter.current === thisRun;
    setState((previous) => ({ ...previous, loading: true, params }));

    return new Promise<ApiResponse<Data>>((resolve, reject) => {
      latest.current
        .operation(...params)
        .then((answer) => {
          if (!isCurrent()) return;
          setState((previous) => ({ ...previous, data: answer?.data, error: undefined, loading: false }));
          latest.current.options.onSuccess?.(answer, params);
          if (answer?.success !== true) showRequestError(refusalText(answer));
          resolve(answer);
        })
        .catch((failure: unknown) => {
          if (!isCurrent()) return;
          setState((previous) => ({ ...previous, data: undefined, error: failure, loading: false }));
          // An answer the console cannot read is told like a refusal, whatever the page does next.
          if (isMalformedAnswer(failure)) {
            const notice = malformedAnswerNotice();
            showRequestError(notice.desc, notice.title);
          }
          const { onError, throwOnError } = latest.current.options;
          onError?.(failure);
          if (throwOnError) {
            reject(failure);
          } else {
            console.error(failure);
            reject(runFailedText);
          }
        });
    });
  }, []);

  return { run, ...state };
}
