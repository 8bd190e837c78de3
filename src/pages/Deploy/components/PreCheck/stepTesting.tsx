// Test helpers for the wizard's steps: the shared model seeded before the step mounts, scripted
// deployer answers and request failures shaped like the HTTP client's.
import { act, render } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { ModelProvider, useModel } from '../../../../models';
import type { GlobalModel } from '../../../../models/global';
import type { ApiResponse } from '../../../../services/types';

export interface Rendered {
  model: () => GlobalModel;
  pathname: () => string;
}

/** Renders a step under the shared model after `seed` has set its fields, at the route /deploy. */
export function renderStep(
  step: ReactElement,
  seed: (model: GlobalModel) => void = () => undefined,
): Rendered {
  let model: GlobalModel | undefined;
  let pathname = '';
  function Probe() {
    model = useModel('global');
    pathname = useLocation().pathname;
    return null;
  }
  function Seeded() {
    const global = useModel('global');
    const [ready, setReady] = useState(false);
    useLayoutEffect(() => {
      seed(global);
      setReady(true);
      // Once, before the step mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return ready ? step : null;
  }
  render(
    <ModelProvider>
      <MemoryRouter initialEntries={['/deploy']}>
        <Probe />
        <Routes>
          <Route path="/deploy" element={<Seeded />} />
          <Route path="*" element={null} />
        </Routes>
      </MemoryRouter>
    </ModelProvider>,
  );
  return {
    model: () => {
      if (!model) throw new Error('the model is not rendered');
      return model;
    },
    pathname: () => pathname,
  };
}

export const ok = <T,>(data: T): ApiResponse<T> => ({ success: true, data, msg: '' });
export const refused = (msg: string): ApiResponse<never> => ({ success: false, data: null, msg });

const statusTexts: Record<number, string> = { 500: 'Internal Server Error', 504: 'Gateway Timeout' };

/** What the HTTP client fails with: an answer outside 200-299, or (no status) no answer at all. */
export function requestFailure(status?: number): AxiosError {
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK');
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    {
      status,
      statusText: statusTexts[status] ?? 'Error',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    },
  );
}

/** Lets answers settle and timers due within `ms` run. */
export async function pass(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
