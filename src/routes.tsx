import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { Navigate, useRoutes, type RouteObject } from 'react-router-dom';
import { pageNameOf } from './pageAddress';

type PageModule = Promise<{ default: ComponentType }>;

/**
 * The router's coming behaviour, taken now: navigations as transitions, and relative links under a
 * splat route resolved from the route itself. Every router of the console (and its tests) uses it.
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

// Each page's code is fetched on its first visit and kept afterwards.
const loadLayout = (): PageModule => import('./layouts/BasicLayout');
const pageLoaders: Record<string, () => PageModule> = {
  home: () => import('./pages/Home'),
  deploy: () => import('./pages/Deploy'),
  workbench: () => import('./pages/Workbench'),
  error: () => import('./pages/Error'),
  settings: () => import('./pages/Settings'),
  'kq-dashboard': () => import('./pages/KQDashboard'),
};
// A component already loaded renders as itself; the others as lazy ones that load on first render.
let BasicLayout: ComponentType = lazy(loadLayout);
const pages: Record<string, ComponentType> = Object.fromEntries(
  Object.entries(pageLoaders).map(([name, load]) => [name, lazy(load)]),
);

/**
 * Loads the layout and the page the address opens on, both at once, so that the first render draws
 * them without waiting. A module that fails to load is left to its lazy load on render.
 */
export async function loadStartScreen(hash: string): Promise<void> {
  const name = pageNameOf(hash);
  const [layout, page] = await Promise.allSettled([loadLayout(), pageLoaders[name]?.()]);
  if (layout.status === 'fulfilled') BasicLayout = layout.value.default;
  if (page.status === 'fulfilled' && page.value) pages[name] = page.value.default;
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

function routeObjects(): RouteObject[] {
  return [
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
}

export function ConsoleRoutes(): JSX.Element | null {
  // The pages are settled before the first render, so the table is built once.
  const routes = useMemo(routeObjects, []);
  return useRoutes(routes);
}
