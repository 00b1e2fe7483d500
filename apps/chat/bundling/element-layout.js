// Stands in for the web views' layout hook (react-native-web's useElementLayout, MIT, Nicolas
// Gallagher), changed in two ways so that a closed screen's elements and handlers are not kept:
// - a view whose element leaves the page takes its handler off it, as well as stopping the observation;
// - the layout event's getter of its element reads a weak reference, not the observer's entry:
//   the engine keeps that getter with the event's shape long after the event, and with the entry
//   it kept the element, its whole detached tree and the handler's screen (a draft, the groups).
// Imported as the hook it stands for imports them: the views' entry would import this file again.
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';
import UIManager from 'react-native-web/dist/exports/UIManager';

const HANDLER = '__reactLayoutHandler';
let resizeObserver = null;

/** A getter of the element that holds it weakly, made apart so its scope holds nothing else. */
function weakGetter(node) {
  const held = new WeakRef(node);
  return () => held.deref();
}

function measured(node, onLayout) {
  UIManager.measure(node, (x, y, width, height, left, top) => {
    const event = { nativeEvent: { layout: { x, y, width, height, left, top } }, timeStamp: Date.now() };
    // Read through a getter, as the views expect.
    Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: weakGetter(node) });
    onLayout(event);
  });
}

function observer() {
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return null;
  if (resizeObserver === null) {
    resizeObserver = new window.ResizeObserver((entries) => {
      for (const entry of entries) {
        const onLayout = entry.target[HANDLER];
        // Browsers give no border-box size in the entry yet, so the view is measured.
        if (typeof onLayout === 'function') measured(entry.target, onLayout);
      }
    });
  }
  return resizeObserver;
}

export default function useElementLayout(ref, onLayout) {
  const watcher = observer();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observing is its own effect, so it does not run again when only the handler changes.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && watcher != null) {
      if (typeof node[HANDLER] === 'function') watcher.observe(node);
      else watcher.unobserve(node);
    }
    return () => {
      if (node == null) return;
      if (watcher != null) watcher.unobserve(node);
      // Once the commit is over: a view only hidden (a frozen or suspended screen) keeps its
      // element and takes its handler up again; one whose element left the page lets it go.
      queueMicrotask(() => {
        if (!node.isConnected) delete node[HANDLER];
      });
    };
  }, [ref, watcher]);
}
