import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router-dom';
import './global.css';
import { ConsoleProviders } from './consoleProviders';
import { ConsoleRoutes, loadStartScreen, routerFuture } from './routes';
import { replayStartScreenClick } from './startScreen/startScreenClick';

const root = document.getElementById('root')!;

// Once the console's first frame is in place, a click that the screen drawn ahead took is its own.
function FirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => replayStartScreenClick(root), []);
  return children;
}

// The console opens on the status router; setting the address now spares the first render a redirect.
if (!/^#\/./.test(window.location.hash)) window.history.replaceState(null, '', '#/home');

void loadStartScreen(window.location.hash).then(() =>
  createRoot(root).render(
    <FirstFrame>
      <ConsoleProviders>
        <HashRouter future={routerFuture}>
          <ConsoleRoutes />
        </HashRouter>
      </ConsoleProviders>
    </FirstFrame>,
  ),
);
