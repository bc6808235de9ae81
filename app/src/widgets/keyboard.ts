import type { PointerEvent } from 'react';

/** Takes the focus from the field being typed in, so the on-screen keyboard goes away. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a form's onPointerDown: a tap anywhere but on a text field closes the keyboard. */
export function closeKeyboardOutsideFields(e: PointerEvent): void {
  if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
}
