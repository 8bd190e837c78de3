import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useRoutes, type RouteObject } from 'react-router-dom';

// Each page's code is fetched on its first visit and kept afterwards.
const loadLayout = () => import('./layouts/BasicLayout');
const BasicLayout = lazy(loadLayout);
const pageLoaders: Record<string, () => Promise<{ default: ComponentType }>> = {
  home: () => import('./pages/Home'),
  deploy: () => import('./pages/Deploy'),
  workbench: () => import('./pages/Workbench'),
  error: () => import('./pages/Error'),
  settings: () => import('./pages/Settings'),
  'kq-dashboard': () => import('./pages/KQDashboard'),
};
const pages: Record<string, LazyExoticComponent<ComponentType>> = Object.fromEntries(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazy(load)]),
);

/**
 * Starts fetching the layout and the page the address opens on at once, instead of one after the
 * other as they render. Each module is fetched once: the lazy loads later get the same ones.
 */
export function preloadStartScreen(hash: string): void {
  void loadLayout();
  const name = hash.replace(/^#\/?/, '').split(/[/?]/)[0] || 'home';
  void pageLoaders[name]?.();
}

export interface ConsoleRoute {
  path: string;
  /** The route's title; shown nowhere. */
  name?: string;
}

/** The console's routes, all under the one layout route at "/". */
export const routeTable: ConsoleRoute[] = [
  { path: '/' },
  ...Object.keys(pages).map((name) => ({ path: `/${name}`, name })),
];

function element(route: ConsoleRoute): RouteObject {
  if (!route.name) return { index: true, element: <Navigate to="/home" replace /> };
  const Page = pages[route.name];
  return { path: route.path, element: <Page /> };
}

const routeObjects: RouteObject[] = [
  {
    path: '/',
    element: (
      <Suspense fallback={null}>
        <BasicLayout />
      </Suspense>
    ),
    children: routeTable.map(element),
  },
];

export function ConsoleRoutes(): JSX.Element | null {
  return useRoutes(routeObjects);
}
