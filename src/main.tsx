import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router-dom';
import './global.css';
import { LocaleProvider } from './localeService';
import { ModelProvider } from './models';
import { ConsoleRoutes, preloadStartScreen } from './routes';

preloadStartScreen(window.location.hash);

// The model sits above the router so its state outlives every change of page.
createRoot(document.getElementById('root')!).render(
  <ModelProvider>
    <LocaleProvider>
      <HashRouter>
        <ConsoleRoutes />
      </HashRouter>
    </LocaleProvider>
  </ModelProvider>,
);
