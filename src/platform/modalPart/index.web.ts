import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { ModalPart } from './types';
import { afterNextFrame } from '../../widgets/afterFrame';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside the part, in order. */
const tabStops = (part: HTMLElement): HTMLElement[] =>
  Array.from(part.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );

/**
 * Makes everything of the page beside the part and beside each of its ancestors inert (out of
 * the Tab order, the accessibility tree and the pointer's reach); gives the step that undoes
 * exactly that, leaving what was inert before (a hidden overlay) as it was. The layers the page
 * puts straight into the body (a selector's list, an alert) open above the part, so they stay.
 */
const makeBackgroundInert = (part: HTMLElement): (() => void) => {
  const changed: HTMLElement[] = [];
  for (
    let node: HTMLElement = part;
    node.parentElement !== null && node.parentElement !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => changed.forEach((element) => (element.inert = false));
};

export const modalPart = {
  useModalPart: ({ open, name, onClose }) => {
    const ref = useRef<View>(null);
    const close = useRef(onClose);
    close.current = onClose;

    useEffect(() => {
      // React Native for the web draws a View as an element and gives it as the ref.
      const part = ref.current as unknown as HTMLElement | null;
      if (!open || part === null) return;
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const undoInert = makeBackgroundInert(part);
      // Finding the shown controls lays the page out: after the part's first frame.
      const cancelFocus = afterNextFrame(() => tabStops(part)[0]?.focus());

      const onKeyDown = (event: KeyboardEvent) => {
        const target = event.target instanceof Node ? event.target : null;
        // Keys in a part opened over this one (a selector's list, an alert) are its own.
        if (target !== null && target !== document.body && !part.contains(target)) return;
        if (event.key === 'Escape') {
          event.preventDefault();
          close.current();
          return;
        }
        if (event.key !== 'Tab') return;
        const stops = tabStops(part);
        if (stops.length === 0) return event.preventDefault();
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const last = stops.length - 1;
        const next = event.shiftKey ? (at <= 0 ? last : null) : at === -1 || at === last ? 0 : null;
        if (next === null) return;
        event.preventDefault();
        stops[next].focus();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => {
        cancelFocus();
        document.removeEventListener('keydown', onKeyDown);
        undoInert();
        if (opener?.isConnected) opener.focus();
      };
    }, [open]);

    return { ref, role: 'dialog', 'aria-modal': open, 'aria-label': name };
  },
} satisfies ModalPart;
