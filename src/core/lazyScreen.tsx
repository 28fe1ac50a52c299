import { lazy, type ComponentType, type ReactElement } from 'react';

/** A route entry whose screen module loads on first use. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props?: P,
): () => ReactElement {
  const Screen = lazy(load);
  return () => <Screen {...(props as P)} />;
}
