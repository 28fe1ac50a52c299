import { lazy, useContext, type ComponentProps, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { RetryAttempt } from '../ui/RetryBoundary';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy()
type AnyComponent = ComponentType<any>;

interface Loader<T extends AnyComponent> {
  component: LazyExoticComponent<T>;
  /** The boundary attempt whose load failed, once it has failed. */
  failedIn?: number;
}

/**
 * A component whose module loads on first use. A failed load is kept only for the attempt that
 * made it: after the error boundary's "Retry" the module is imported again.
 */
export function retryableLazy<T extends AnyComponent>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  const start = (attempt: number): Loader<T> => {
    const loader: Loader<T> = {
      component: lazy(() =>
        load().catch((err: unknown) => {
          loader.failedIn = attempt;
          throw err;
        }),
      ),
    };
    return loader;
  };
  const state = { loader: start(0) };
  function Loaded(props: ComponentProps<T>) {
    const attempt = useContext(RetryAttempt);
    const { failedIn } = state.loader;
    if (failedIn !== undefined && failedIn !== attempt) state.loader = start(attempt);
    const Screen = state.loader.component;
    return <Screen {...props} />;
  }
  return Loaded;
}

/** A route entry whose screen module loads on first use. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, props?: P): () => ReactElement {
  const Screen = retryableLazy(load);
  return () => <Screen {...(props as P)} />;
}
