// Test helper: a piece of the console drawn below its shared model, its locale service and a router.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { LocaleProvider } from '@/localeService';
import { ModelProvider, useModel } from '@/models';
import { routerFuture } from '@/routes';
import type { GlobalModel } from '@/models/global';

export interface ConsoleView extends RenderResult {
  /** The shared model as the console holds it now. */
  model(): GlobalModel;
  /** The router's current path, so a test sees where the piece led. */
  pathname(): string;
}

/** Draws `ui` inside the model, the locale service and a memory router that starts at `path`. */
export function renderInConsole(ui: ReactElement, path: string): ConsoleView {
  const seen: { model?: GlobalModel; pathname: string } = { pathname: '' };
  function Probe() {
    seen.model = useModel('global');
    seen.pathname = useLocation().pathname;
    return null;
  }
  const view = render(
    <ModelProvider>
      <LocaleProvider>
        <MemoryRouter initialEntries={[path]} future={routerFuture}>
          <Probe />
          {ui}
        </MemoryRouter>
      </LocaleProvider>
    </ModelProvider>,
  );
  return {
    ...view,
    model: () => {
      if (!seen.model) throw new Error('the console has not been drawn');
      return seen.model;
    },
    pathname: () => seen.pathname,
  };
}
