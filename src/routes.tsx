import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useRoutes, type RouteObject } from 'react-router-dom';

// Each page's code is fetched on its first visit and kept afterwards.
const BasicLayout = lazy(() => import('./layouts/BasicLayout'));
const pages: Record<string, LazyExoticComponent<ComponentType>> = {
  home: lazy(() => import('./pages/Home')),
  deploy: lazy(() => import('./pages/Deploy')),
  workbench: lazy(() => import('./pages/Workbench')),
  error: lazy(() => import('./pages/Error')),
  settings: lazy(() => import('./pages/Settings')),
  'kq-dashboard': lazy(() => import('./pages/KQDashboard')),
};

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
