/*
 * Draws the picker's icons as stateless components, so a click or a label has to come from the
 * element around them. Each icon hands a fixed path to SvgIcon, while the progress ring is a plain
 * div styled through a class name. The pin and the error sign take their colour from the caller;
 * the others settle it here or leave it to SvgIcon.
 */
import { SvgIcon } from '../../widgets/icon';
import { LOADING_TEXT } from '../../widgets/loading-text';

// The picker's icons, drawn as paths so they need no font.

/** A turning ring; named for screen readers, as every progress indicator must be. */
export function Spinner({ size, stroke = 2 }: { size: number; stroke?: number }) {
  // Width and height are both the given size, and flexShrink 0 stops a crowded flex row from
  // squeezing the width, which would turn the ring into an oval.
  return (
    <div
      className="place-picker-spinner"
      role="progressbar"
      aria-label={LOADING_TEXT}
      style={{ width: size, height: size, borderWidth: stroke, flexShrink: 0 }}
    />
  );
}

export function PlaceIcon({ size, color }: { size: number; color: string }) {
  // Block display removes the gap that an inline drawing leaves below itself, so the tip of the
  // pin, at (12, 22) in the path, keeps a fixed distance from the bottom of its box.
  return (
    <SvgIcon
      d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
      size={size}
      color={color}
      style={{ display: 'block' }}
    />
  );
}

export function SearchIcon() {
  // Without flexShrink 0, a long text beside the glass in a flex row could squeeze it.
  return (
    <SvgIcon
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      color="#757575"
      style={{ flexShrink: 0 }}
    />
  );
}

export function ClearIcon() {
  return (
    <SvgIcon
      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      color="#757575"
    />
  );
}

export function BackArrowIcon() {
  return <SvgIcon d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
}

export function LayersIcon() {
  return (
    <SvgIcon
      d="m11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z"
      size={20}
      color="#616161"
    />
  );
}

export function MyLocationIcon() {
  return (
    <SvgIcon
      d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
      size={20}
      color="#616161"
    />
  );
}

export function ErrorOutlineIcon({ color }: { color: string }) {
  return (
    <SvgIcon
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      size={48}
      color={color}
    />
  );
}
