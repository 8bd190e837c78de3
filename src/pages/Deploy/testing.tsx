// Test helpers for the wizard's steps: the shared model seeded before a step mounts, scripted
// deployer answers and request failures shaped like the HTTP client's.
import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import { ModelProvider, useModel } from '@/models';
import type { GlobalModel } from '@/models/global';
import { routerFuture } from '@/routes';
import type { ApiResponse, DeploymentParameter } from '@/services/types';
import { useMountLayoutEffect } from '@/hooks/useMountEffect';
export { requestFailure } from '@/requests/testing';

export interface ModelHandle {
  readonly current: GlobalModel;
}

/** Renders a page inside the shared model; `prepare` sets the model up before the page first draws. */
export function renderWithModel(page: ReactElement, prepare?: (model: GlobalModel) => void) {
  const handle: { current?: GlobalModel } = {};

  function Harness() {
    const model = useModel('global');
    handle.current = model;
    const [ready, setReady] = useState(!prepare);
    // Once, before the page exists.
    useMountLayoutEffect(() => {
      if (ready) return;
      prepare?.(model);
      setReady(true);
    });
    return ready ? page : null;
  }

  const view = render(
    <ModelProvider>
      <Harness />
    </ModelProvider>,
  );
  return { ...view, model: handle as ModelHandle };
}

export interface Rendered {
  model: () => GlobalModel;
  pathname: () => string;
}

/** Renders a step at the route /deploy, so that a step leaving the wizard shows in `pathname`. */
export function renderStep(step: ReactElement, seed?: (model: GlobalModel) => void): Rendered {
  let pathname = '';
  function Probe() {
    pathname = useLocation().pathname;
    return null;
  }
  const { model } = renderWithModel(
    <MemoryRouter initialEntries={['/deploy']} future={routerFuture}>
      <Probe />
      <Routes>
        <Route path="/deploy" element={step} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
    seed,
  );
  return { model: () => model.current, pathname: () => pathname };
}

/** A parameter as the configuration step saves it in the record. */
export function savedParameter(
  key: string,
  value: string,
  adaptive: boolean,
  description = '',
): DeploymentParameter {
  const params = { value, adaptive, auto: true, require: false };
  return { key, name: key, params, parameterValue: params, ...params, description };
}

export const ok = <T,>(data: T): ApiResponse<T> => ({ success: true, data, msg: '' });
export const refused = (msg: string): ApiResponse<never> => ({ success: false, data: null, msg });

/** Lets answers settle and timers due within `ms` run. */
export async function pass(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
