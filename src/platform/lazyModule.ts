// Code that the first screen does not need (dialogs, sheets, toasts) loads
// on first use. A lazy module loads once; a failed load is tried again at the
// next use. Once loaded it is at hand synchronously, so a dialog opened after
// the first one shows at once.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { debugLog, errorText } from './debugLog';

export interface LazyModule<T> {
  /** The module once it has loaded; null before. */
  readonly loaded: T | null;
  /** Loads the module (once) and gives it. */
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importer().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** Runs `run` with the module now when it is loaded, else once it has loaded. */
export function withModule<T>(m: LazyModule<T>, run: (module: T) => void): void {
  if (m.loaded) {
    run(m.loaded);
    return;
  }
  m.load().then(run, (e: unknown) => debugLog(`Loading failed: ${errorText(e)}`));
}

/**
 * The module in a component: null on the renders before it has loaded. When
 * its code fails to load, the component throws the failure to the nearest
 * error boundary (an overlay's closes the overlay), rather than drawing
 * nothing for good.
 */
export function useLazyModule<T>(m: LazyModule<T>): T | null {
  const [module, setModule] = useState<T | null>(m.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (module) return;
    let live = true;
    m.load().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      (error: unknown) => {
        debugLog(`Loading failed: ${errorText(error)}`);
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [m, module]);
  if (failure) throw failure.error;
  return module;
}

/** Lazy components whose last load failed; kept failed until `forgetFailedLoads`. */
const failedLoads = new Set<{ failure: { error: unknown } | null }>();

/** The next drawing of every lazy component whose load failed loads its code anew (a page's "重试"). */
export function forgetFailedLoads(): void {
  for (const entry of failedLoads) entry.failure = null;
  failedLoads.clear();
}

/**
 * The address of a script that failed to load, as the browser names it in the
 * error of the import ("Failed to fetch dynamically imported module: <url>").
 */
function failedScriptUrl(error: unknown): string | null {
  const match = /(?:imported module|module script failed)[^:]*:\s*(\S+)/i.exec(errorText(error));
  return match ? match[1] : null;
}

/**
 * A component whose code loads on first drawing, for use inside <Suspense>
 * (as React.lazy): `load` imports its module, `pick` takes the component out
 * of it. Unlike React.lazy, a failed load is not kept for good: the failure
 * goes to the nearest error boundary, and after `forgetFailedLoads` (the
 * boundary's retry, or the page opened anew) the next drawing loads the code
 * again. A browser keeps a failed import of an address as failed, so the
 * retry asks for the same script under a new query.
 */
export function lazyComponent<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  let retries = 0;
  let failedUrl: string | null = null;
  const importer = async (): Promise<ComponentType<P>> => {
    if (failedUrl === null) return pick(await load());
    retries += 1;
    const url = `${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${retries}`;
    return pick((await import(/* @vite-ignore */ url)) as M);
  };
  const m = lazyModule(importer);
  const state: { failure: { error: unknown } | null } = { failure: null };
  function LazyComponent(props: P): ReactElement {
    const Loaded = m.loaded;
    if (Loaded) return createElement(Loaded, props);
    if (state.failure) throw state.failure.error;
    // Suspends until the load has ended either way; the next drawing shows the
    // component or hands the failure to the boundary.
    throw m.load().then(
      () => undefined,
      (error: unknown) => {
        // Only the first failure names the page's own script; later ones name the retried address.
        if (failedUrl === null) failedUrl = failedScriptUrl(error);
        state.failure = { error };
        failedLoads.add(state);
      },
    );
  }
  return LazyComponent;
}
