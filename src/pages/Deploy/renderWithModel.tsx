// Test helper: renders a wizard page inside the shared model and hands the test the live model.
import { render } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { ModelProvider, useModel } from '../../models';
import type { GlobalModel } from '../../models/global';

export interface ModelHandle {
  readonly current: GlobalModel;
}

/** `prepare` sets the model up (a saved step, a saved record) before the page first draws. */
export function renderWithModel(page: ReactElement, prepare?: (model: GlobalModel) => void) {
  const handle: { current?: GlobalModel } = {};

  function Harness() {
    const model = useModel('global');
    handle.current = model;
    const [ready, setReady] = useState(!prepare);
    useLayoutEffect(() => {
      if (ready) return;
      prepare?.(model);
      setReady(true);
      // Once, before the page exists.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return ready ? page : null;
  }

  const view = render(
    <ModelProvider>
      <Harness />
    </ModelProvider>,
  );
  return { ...view, model: handle as ModelHandle };
}
