/**
 * The browser's back button, as the phone's back key. Overlays (dialogs, bottom sheets) put a
 * handler here while open; the navigator gives them the back press before the screens.
 */
type Handler = () => void;
const handlers: Handler[] = [];
const watchers = new Set<() => void>();

export const BackButton = {
  pushOverlayHandler(handler: Handler): () => void {
    handlers.push(handler);
    watchers.forEach((w) => w());
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      watchers.forEach((w) => w());
    };
  },
  topOverlayHandler(): Handler | undefined {
    return handlers[handlers.length - 1];
  },
  watch(cb: () => void): () => void {
    watchers.add(cb);
    return () => watchers.delete(cb);
  },
};
