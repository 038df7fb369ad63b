import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** A component whose module loads when it is first needed, or earlier through `preload`. */
export interface LazyComponent<P extends object> extends React.FC<P> {
  /** Loads the module now, once; settles with the component. After a failure the next call tries again. */
  preload(): Promise<React.ComponentType<P>>;
}

/** What a lazy component shows until its module is in, and what it does when the module cannot be loaded. */
export interface LazyPlaceholders<P extends object> {
  Loading: React.ComponentType;
  /** Called when loading failed; `retry` loads again while the placeholder still shows. */
  onFailure(error: unknown, props: P, retry: () => void): void;
}

/**
 * A component loaded by `load` (an `import()` of its module) when it first
 * renders. In a browser the bundler puts such a module into a file of its own,
 * fetched only then, so that the first page needs less script. Once loaded
 * (or preloaded) it renders at once, without passing through `Loading`. A
 * load that fails (a file that did not arrive) is not remembered: the next
 * use loads again. Android builds one bundle anyway: there every such module
 * is loaded as the app starts, as if imported.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  { Loading, onFailure }: LazyPlaceholders<P>,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const preload = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P): React.JSX.Element {
    const [Component, setComponent] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let mounted = true;
      preload().then(
        (component) => mounted && setComponent(() => component),
        (error: unknown) => mounted && onFailure(error, props, () => mounted && setAttempt((n) => n + 1)),
      );
      return () => {
        mounted = false;
      };
      // The props at the time of the failure are the ones reported; a new attempt is what loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [Component, attempt]);
    return Component ? <Component {...props} /> : <Loading />;
  }

  if (Platform.OS !== 'web') void preload().catch(() => undefined);
  return Object.assign(Lazy, { preload });
}
