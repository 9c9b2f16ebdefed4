/**
 * The open dialogs in the page, lowest first. Only the topmost one can be reached: every other child
 * of the body (the app, lower dialogs) is made inert, Tab wraps inside the topmost panel, and each
 * dialog hands focus back to whatever had it when the dialog opened.
 */

interface Layer {
  /** The dialog's own child of the body. */
  root: HTMLElement;
  /** The element focus starts in and Tab wraps around. */
  panel: HTMLElement;
}

const layers: Layer[] = [];
/** Only what this module made inert is released again; anything inert before stays so. */
const madeInert = new Set<Element>();

/** What can take focus, as far as the page's markup shows. */
export const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));
}

/** The panel of the topmost open dialog: the only part of the page the viewer can reach now. */
export function topDialogPanel(): HTMLElement | undefined {
  return layers.at(-1)?.panel;
}

function makeBackgroundInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = layers.at(-1);
  if (!top) return;
  for (const child of document.body.children) {
    if (child === top.root || child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.add(child);
  }
}

function keepTabInside(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== 'Tab' || !top) return;
  const items = focusables(top.panel);
  const active = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    top.panel.focus();
  } else if (!top.panel.contains(active) || active === (event.shiftKey ? first : last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * Opens a dialog layer: the rest of the page goes inert and focus moves to the panel's first control
 * (or the panel itself). The returned function closes it and returns focus to the opener if it is
 * still in the page.
 */
export function openDialogLayer(root: HTMLElement, panel: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = { root, panel };
  layers.push(layer);
  if (layers.length === 1) document.addEventListener('keydown', keepTabInside);
  makeBackgroundInert();
  (focusables(panel)[0] ?? panel).focus();

  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    const wasTop = index === layers.length - 1;
    layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener('keydown', keepTabInside);
    makeBackgroundInert();
    // A lower dialog closing under another leaves focus where it is, in the topmost one.
    if (wasTop && opener?.isConnected && opener !== document.body) opener.focus();
  };
}
