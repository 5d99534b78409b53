const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const namedLayerSelector = '[role="dialog"], [role="alertdialog"], [role="menu"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

const focus = (element: HTMLElement): void => element.focus({ preventScroll: true });

/**
 * Sheets and dialogs that hold the focus, newest last: the newest takes the focus when
 * it opens, Tab cycles inside it, and on close the focus returns to where it was.
 */
export function createFocusTrapStack() {
  const roots: HTMLElement[] = [];
  return {
    push(root: HTMLElement): () => void {
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The named dialog or menu takes the focus, so a screen reader reads its name first.
      const first = root.querySelector<HTMLElement>(namedLayerSelector) ?? root;
      if (!first.hasAttribute('tabindex')) first.setAttribute('tabindex', '-1');
      first.style.outline = 'none';
      roots.push(root);
      focus(first);
      return () => {
        const index = roots.indexOf(root);
        if (index >= 0) roots.splice(index, 1);
        const active = document.activeElement;
        const focusWasHere = active === null || active === document.body || root.contains(active) || !active.isConnected;
        const back = roots[roots.length - 1] ?? opener;
        if (focusWasHere && back?.isConnected) focus(back);
      };
    },
    /** Returns true when it moved the focus itself. */
    onTab(backwards: boolean): boolean {
      const root = roots[roots.length - 1];
      if (!root) return false;
      const list = focusables(root);
      if (list.length === 0) {
        focus(root);
        return true;
      }
      const active = document.activeElement;
      const index = active instanceof HTMLElement ? list.indexOf(active) : -1;
      const outside = !(active instanceof Node && root.contains(active));
      if (outside || active === root) {
        focus(backwards ? list[list.length - 1] : list[0]);
        return true;
      }
      if (!backwards && index === list.length - 1) {
        focus(list[0]);
        return true;
      }
      if (backwards && index === 0) {
        focus(list[list.length - 1]);
        return true;
      }
      return false;
    },
  };
}
