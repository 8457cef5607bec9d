import { useEffect, useRef, type KeyboardEvent } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `container`, in order; controls taken out of use are left out. */
function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[inert], [hidden]') === null,
  );
}

/**
 * Keeps Tab and Shift+Tab going round inside `container`, as a dialog or sheet over the screen
 * wants: from its last control Tab comes back to its first, and the other way round.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const all = focusables(container);
  const first = all[0];
  const last = all.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !container.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While `open`, a layer over the screen (a dialog, a sheet, a menu) holds the keyboard focus: it
 * moves into the layer when the layer opens (to what `initial` picks, else the layer's first
 * control), and back to the control that opened the layer when it closes, unless the user has
 * put it somewhere else meanwhile. The opener is the control focused when the layer opens, or
 * `opener` when the caller knew it earlier.
 */
export function useFocusWhileOpen(
  open: boolean,
  layer: () => HTMLElement | null,
  options: {
    initial?: (layer: HTMLElement) => HTMLElement | null;
    opener?: Element | null;
  } = {},
): void {
  const latest = useRef({ layer, ...options });
  useEffect(() => {
    latest.current = { layer, ...options };
  });
  useEffect(() => {
    if (!open) return undefined;
    const known = latest.current.opener ?? document.activeElement;
    const opener = known instanceof HTMLElement ? known : null;
    let root: HTMLElement | null = null;
    const enter = (): boolean => {
      root = latest.current.layer();
      if (root === null) return false;
      const target = latest.current.initial?.(root) ?? focusables(root)[0] ?? root;
      target.focus({ preventScroll: true });
      return document.activeElement === target;
    };
    // A layer that the toolkit draws or shows only once its animation starts takes it a frame on.
    const frame = enter() ? undefined : requestAnimationFrame(() => void enter());
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      const focused = document.activeElement;
      const inside = root?.contains(focused) === true;
      if (opener === null || !(inside || isLost(focused))) return;
      // A closing layer stays drawn while it animates out: keys must not reach it meanwhile.
      if (inside && focused instanceof HTMLElement) focused.blur();
      giveFocusBack(opener);
    };
  }, [open]);
}

function isLost(focused: Element | null): boolean {
  return focused === null || focused === document.body || !focused.isConnected;
}

/**
 * Focuses `opener`, at once or, when what the layer started (a load behind its veil, say) has
 * made it inert, as soon as it is usable again, unless the user has put the focus somewhere
 * meanwhile. An inert element refuses the focus without a word.
 */
function giveFocusBack(opener: HTMLElement): void {
  const usable = (): boolean => opener.closest('[inert]') === null;
  if (usable()) {
    opener.focus({ preventScroll: true });
    return;
  }
  const watch = new MutationObserver(() => {
    if (!opener.isConnected) {
      watch.disconnect();
    } else if (usable()) {
      watch.disconnect();
      if (isLost(document.activeElement)) opener.focus({ preventScroll: true });
    }
  });
  watch.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
}
