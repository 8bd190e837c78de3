import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router-dom';
import './global.css';
import { LocaleProvider } from './localeService';
import { ModelProvider } from './models';
import { ConsoleRoutes, loadStartScreen } from './routes';

// The console opens on the status router; setting the address now spares the first render a redirect.
if (!/^#\/./.test(window.location.hash)) window.history.replaceState(null, '', '#/home');

// The model sits above the router so its state outlives every change of page.
void loadStartScreen(window.location.hash).then(() =>
  createRoot(document.getElementById('root')!).render(
    <ModelProvider>
      <LocaleProvider>
        <HashRouter>
          <ConsoleRoutes />
        </HashRouter>
      </LocaleProvider>
    </ModelProvider>,
  ),
);
