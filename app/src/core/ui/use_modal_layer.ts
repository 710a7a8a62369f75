import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { ModalRouteProps } from '../routing/navigator_key';
import { usePrefersReducedMotion } from '../theme/use_media_query';
import { keepFocusInside } from './focus_trap';

/** What makes an element the layer's dialog: its role and name, focus and keys. */
export interface ModalDialogProps<T extends HTMLElement> {
  readonly ref: RefObject<T | null>;
  readonly role: 'dialog';
  readonly 'aria-modal': true;
  readonly 'aria-label': string;
  readonly tabIndex: -1;
  /** A leaving layer, or one under another, takes no input and is hidden from readers. */
  readonly inert: boolean;
  /** Escape closes the route, Tab stays inside. */
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

export interface ModalLayer<T extends HTMLElement> {
  /** To spread on the element that holds the layer's content. */
  readonly dialogProps: ModalDialogProps<T>;
  /** Closes the route; the same function for the life of the layer. */
  readonly close: () => void;
}

/**
 * What every modal route's view does the same way: a dialog named `label`, focus moves into it
 * while it is open and back to where it was afterwards, Escape closes it, Tab cycles inside it,
 * and once it closes the route is handed back for removal after `exitMs` (at once with reduced
 * motion), the time its exit animation takes.
 */
export function useModalLayer<T extends HTMLElement>(
  route: ModalRouteProps,
  { label, exitMs }: { label: string; exitMs: number },
): ModalLayer<T> {
  const reducedMotion = usePrefersReducedMotion();
  const ref = useRef<T>(null);
  const { isOpen, covered = false } = route;
  // The navigator hands new callbacks on each render; the effects below must not restart for them.
  const latest = useRef(route);
  useLayoutEffect(() => {
    latest.current = route;
  });
  const close = useCallback(() => latest.current.close(), []);

  // Noted in a layout effect, before the page under the layer turns inert and the browser moves
  // focus off it; focus itself moves in a passive effect, after React's own focus restoring.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (isOpen) opener.current = latest.current.opener ?? document.activeElement;
  }, [isOpen]);
  useEffect(() => {
    if (!isOpen) return;
    ref.current?.focus({ preventScroll: true });
    return () => {
      const previous = opener.current;
      if (previous instanceof HTMLElement) giveFocusBack(previous);
    };
  }, [isOpen]);

  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => latest.current.onExited(), reducedMotion ? 0 : exitMs);
    return () => clearTimeout(timer);
  }, [isOpen, reducedMotion, exitMs]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Handled here, so a close watcher does not take it as a second close request.
        event.preventDefault();
        event.stopPropagation();
        close();
      } else {
        keepFocusInside(event);
      }
    },
    [close],
  );

  return {
    dialogProps: {
      ref,
      role: 'dialog',
      'aria-modal': true,
      'aria-label': label,
      tabIndex: -1,
      inert: !isOpen || covered,
      onKeyDown,
    },
    close,
  };
}

/**
 * Focuses `element` as its layer goes. A page of an address may go before the page below it
 * stops being inert, in a later render; then the focus follows once it can, unless the reader
 * has put it somewhere meanwhile.
 */
function giveFocusBack(element: HTMLElement): void {
  const focus = () => {
    if (element.isConnected) element.focus({ preventScroll: true });
  };
  focus();
  if (document.activeElement === element || !element.closest('[inert]')) return;
  setTimeout(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) focus();
  }, 0);
}
