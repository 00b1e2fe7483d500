// The page's open dialogs (sheets, menus, pickers, modals, covers), newest on top and a cover above
// any other. On the web, while one is up everything outside it is inert: assistive technology does
// not read it and it takes no focus or touch. Focus moves into the top dialog as it opens and back
// to where it was when it closes, and Escape is the top dialog's alone. The platform modal marks
// nothing outside itself and an in-page sheet is one more view among the screen's, so each says
// here when it is up.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

export interface DialogLayerEntry {
  /** The dialog, scrim and all: what stays live while everything else is inert. */
  readonly element: HTMLElement;
  /** A cover (the lock, the privacy cover) stays above every dialog, opened before or after it. */
  readonly cover: boolean;
  /** What Escape does while the dialog is on top; null takes the key and does nothing (the lock). */
  readonly escape: (() => void) | null;
  /** Views outside the dialog that keep taking touches, hidden from assistive technology by their owner (a scrim drawn apart). */
  readonly keep: () => readonly HTMLElement[];
}

type Layer = DialogLayerEntry & { readonly order: number; returnTo: HTMLElement | null };

const layers: Layer[] = [];
/** The elements this module made inert, so it never lifts an `inert` someone else set. */
const madeInert = new Set<Element>();
let opened = 0;
let watcher: MutationObserver | null = null;

/** Drawn and not hidden with the screen it stands on (a sheet route under a screen pushed over it). */
const shown = (layer: Layer) => layer.element.isConnected && layer.element.closest('[aria-hidden="true"]') === null;

function topLayer(): Layer | undefined {
  let top: Layer | undefined;
  for (const layer of layers) {
    if (!shown(layer)) continue;
    if (top === undefined || (layer.cover && !top.cover) || (layer.cover === top.cover && layer.order > top.order)) top = layer;
  }
  return top;
}

/** The element and its ancestors below the body. */
function pathOf(element: Element): Element[] {
  const path: Element[] = [];
  for (let node: Element | null = element; node !== null && node !== document.body && node !== document.documentElement; node = node.parentElement) path.push(node);
  return path;
}

/** Every element beside the dialog's path (and its kept views' paths) up to the body: the rest of the page. */
function outsideOf(layer: Layer): Set<Element> {
  const path = new Set<Element>();
  for (const element of [layer.element, ...layer.keep()]) for (const node of pathOf(element)) path.add(node);
  const outside = new Set<Element>();
  for (const node of path) {
    for (const sibling of node.parentElement?.children ?? []) if (!path.has(sibling)) outside.add(sibling);
  }
  return outside;
}

/** Marks the rest of the page inert for the top dialog, and watches for pieces added beside it. */
function apply(): void {
  const top = topLayer();
  const outside = top === undefined ? new Set<Element>() : outsideOf(top);
  for (const element of madeInert) {
    if (outside.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of outside) {
    if (element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
  watch();
}

const WATCHED = { childList: true, attributes: true, attributeFilter: ['aria-hidden'] };

/**
 * Pieces added beside any open dialog's path, and a screen hidden or shown around one, change what
 * is outside the top dialog or which dialog is on top: the marks are laid again.
 */
function watch(): void {
  watcher?.disconnect();
  if (layers.length === 0 || typeof MutationObserver === 'undefined') return;
  watcher ??= new MutationObserver(apply);
  watcher.observe(document.body, WATCHED);
  for (const layer of layers) for (const element of [layer.element, ...layer.keep()]) for (const node of pathOf(element)) watcher.observe(node, WATCHED);
}

const MODAL = '[aria-modal="true"]';

const focusedElement = (): HTMLElement | null => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
};

/**
 * The element focus last left for nowhere, while nothing has taken it since: the browser drops focus
 * from a control whose screen the stack hides as a sheet route opens over it, before the sheet's
 * dialog is drawn, and that control is where focus goes back to.
 */
let leftFor: HTMLElement | null = null;

function trackFocusLeft(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('focusout', (event) => {
    leftFor = event.relatedTarget === null && event.target instanceof HTMLElement ? event.target : null;
  }, true);
  document.addEventListener('focusin', () => {
    leftFor = null;
  }, true);
}
trackFocusLeft();

/** Where focus is, or the control it just left with nothing taking it. */
const focusOrigin = (): HTMLElement | null => focusedElement() ?? (leftFor?.isConnected === true ? leftFor : null);

/**
 * Focuses the dialog itself (the layer, or the modal dialog inside it), so a screen reader names it
 * and the next Tab is its first control.
 */
function focusInto(element: HTMLElement): void {
  const dialog = element.matches(MODAL) ? element : (element.querySelector<HTMLElement>(MODAL) ?? element);
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = topLayer();
  if (top === undefined) return;
  // Caught before the platform modal's own listener, so one key closes one dialog.
  event.stopPropagation();
  event.preventDefault();
  top.escape?.();
}

/** Puts a dialog on the page's stack of dialogs; the returned function takes it off again. */
export function openDialogLayer(entry: DialogLayerEntry): () => void {
  const focused = focusOrigin();
  const layer: Layer = { ...entry, order: ++opened, returnTo: focused !== null && !entry.element.contains(focused) ? focused : null };
  if (layers.length === 0) window.addEventListener('keyup', onKeyUp, true);
  layers.push(layer);
  apply();
  const focusedNow = focusedElement();
  if (topLayer() === layer && (focusedNow === null || !layer.element.contains(focusedNow))) focusInto(layer.element);
  return () => closeLayer(layer);
}

function closeLayer(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  if (layers.length === 0) window.removeEventListener('keyup', onKeyUp, true);
  apply();
  const focused = focusedElement();
  // Focus goes back only when it was in the closing dialog (or went with it), never out of another.
  if (focused !== null && !layer.element.contains(focused)) return;
  const back = layer.returnTo;
  if (back !== null && back.isConnected && back.closest('[inert]') === null) back.focus({ preventScroll: true });
  else {
    const top = topLayer();
    if (top !== undefined) focusInto(top.element);
  }
}

export interface DialogLayerOptions {
  /** False while the dialog is kept drawn but not shown. */
  readonly active?: boolean;
  /** What Escape does; none takes the key and does nothing. */
  readonly onEscape?: (() => void) | undefined;
  readonly cover?: boolean;
  /** Views apart from the dialog that keep taking touches (see `DialogLayerEntry.keep`). */
  readonly keep?: readonly { readonly current: unknown }[];
}

const asElement = (node: unknown): HTMLElement | null => (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null);
const NO_REF = () => undefined;

/**
 * The ref of a dialog's outermost view (scrim included): while it is drawn and `active`, it is on the
 * page's stack of dialogs. Nothing off the web, where the platform's own modal windows do this.
 */
export function useDialogLayer({ active = true, onEscape, cover = false, keep }: DialogLayerOptions = {}): (node: unknown) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const latest = useRef({ onEscape, keep });
  useLayoutEffect(() => {
    latest.current = { onEscape, keep };
  });
  const web = Platform.OS === 'web';
  const hasEscape = onEscape !== undefined;
  useLayoutEffect(() => {
    if (!web || !active || element === null) return undefined;
    return openDialogLayer({
      element,
      cover,
      escape: hasEscape ? () => latest.current.onEscape?.() : null,
      keep: () => (latest.current.keep ?? []).flatMap((ref) => asElement(ref.current) ?? []),
    });
  }, [web, active, element, cover, hasEscape]);
  const ref = useCallback((node: unknown) => setElement(asElement(node)), []);
  return web ? ref : NO_REF;
}
