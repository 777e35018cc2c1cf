// Keyboard use of what a finger taps: a drawn control becomes a tab stop that Enter and Space press,
// and the focus ring every control shows when the keyboard reaches it.

import type { KeyboardEvent } from 'react';

/** Role, tab stop and keys of a tappable element whose taps are handled elsewhere (its own onClick, a long press). */
export function pressKeys(onPress: () => void, role: 'button' | 'link' = 'button') {
  return {
    role,
    tabIndex: 0,
    ...FOCUS_INSIDE,
    onKeyDown: (e: KeyboardEvent) => {
      // only the focused element itself: a control inside it answers its own keys
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      if (!e.repeat) onPress();
    },
  };
}

/** A tappable element that the keyboard reaches and presses as a button. */
export function pressable(onPress: () => void, role: 'button' | 'link' = 'button') {
  return { ...pressKeys(onPress, role), onClick: onPress };
}

/**
 * The keyboard's focus ring: a white ring around a black one, so one of the two stands at least 3:1
 * against any ground. Only for keyboard focus (the UI kit's focus-visible state); a tap shows nothing.
 */
export const FOCUS_RING = {
  outline: '2px solid #FFFFFF',
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #000000',
} as const;

/** The same ring drawn just inside the element: for rows, cells and scroll areas that a parent clips. */
export const FOCUS_RING_INSIDE = {
  outlineOffset: '-4px',
  boxShadow: 'inset 0 0 0 2px #000000',
} as const;

/** Marks an element whose ring is drawn inside it. */
export const FOCUS_INSIDE = { 'data-focus': 'inside' } as const;

/** A scroll area that takes the focus, so that the arrow keys scroll it. */
export const SCROLL_FOCUS = { tabIndex: 0, ...FOCUS_INSIDE } as const;

/** What takes the ring: controls of the UI kit and of the screens, and focusable scroll areas. */
export const FOCUS_RING_SELECTOR = [
  '.Mui-focusVisible',
  ...['button', 'a[href]', '[role=button]', '[role=link]', '[role=menuitem]', '[role=option]', '[role=tab]', '[role=combobox]', '[role=slider]', '[role=switch]', '[role=checkbox]', '[role=radio]', '[tabindex="0"]'].map((s) => s + ':focus-visible'),
].join(', ');
