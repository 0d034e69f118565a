import { useEffect, useRef } from 'react';

import type { StackRoute } from './navigation_types';
import { pathOf, routesAtPath } from './route_paths';
import { initialRoute } from './routes';
import { createRoute } from './stack_routes';

/** What the page keeps in each history entry it makes: the depth of its route on the stack. */
type EntryState = { stackDepth: number };

function entry(stackDepth: number): EntryState {
  return { stackDepth };
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.stackDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/** The stack the page's path opens; drawn at build time, where there is no page, Home. */
export function initialRoutes(): readonly StackRoute[] {
  return typeof location === 'undefined'
    ? [createRoute(initialRoute)]
    : routesAtPath(location.pathname);
}

/**
 * Keeps the browser's history and the stack in step: a push adds an entry with the route's path,
 * back in the app goes back an entry, and the browser's back and forward pop and push.
 */
export function usePlatformHistory(
  routes: readonly StackRoute[],
  showRoutes: (routes: readonly StackRoute[]) => void,
  _goBack: () => void,
): void {
  // The depth of the earliest entry this page made; beneath it the history is not the app's.
  const earliest = useRef<number | undefined>(undefined);
  const shown = useRef(routes);

  useEffect(() => {
    shown.current = routes;
    const top = routes.length - 1;
    const current = depthOf(history.state);
    if (earliest.current === undefined) {
      // The page's own entry keeps the path it was opened at, unless that named no screen.
      history.replaceState(entry(top), '', top === 0 ? pathOf(routes[0]!) : location.pathname);
      earliest.current = top;
    } else if (current === undefined || top < earliest.current) {
      // Back beneath the page's first entry (a path opened directly has Home under it): the
      // entry shown becomes the top route's.
      history.replaceState(entry(top), '', pathOf(routes[top]!));
      earliest.current = Math.min(earliest.current ?? top, top);
    } else if (top > current) {
      for (let depth = current + 1; depth <= top; depth += 1)
        history.pushState(entry(depth), '', pathOf(routes[depth]!));
    } else if (top < current) {
      history.go(top - current);
    }
  }, [routes]);

  useEffect(() => {
    const followBrowser = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (depth === undefined) return;
      const routes = shown.current;
      const top = routes.length - 1;
      if (depth < top) {
        showRoutes(routes.slice(0, depth + 1));
      } else if (depth > top) {
        // Forward again: the screen is made anew from its path.
        const opened = routesAtPath(location.pathname)[1];
        if (opened === undefined) return;
        history.replaceState(entry(top + 1), '', location.pathname);
        showRoutes([...routes, opened]);
      }
    };
    addEventListener('popstate', followBrowser);
    return () => removeEventListener('popstate', followBrowser);
  }, [showRoutes]);
}
