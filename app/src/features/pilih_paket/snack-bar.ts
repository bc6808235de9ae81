/**
 * Shows a short text in a strip appended to the document body: it fades in, begins to fade out
 * 4000 ms after the call and leaves the DOM 150 ms later. A module variable holds the strip on
 * show, so the next call can cancel its timer and remove it at once.
 */
const SHOW_MS = 4000;
const FADE_MS = 150;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** The toolkit's snack bar: a dark strip along the bottom of the phone column; a new one replaces it. */
export function showSnackBar(text: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
    current = undefined;
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'snack-bar');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '0',
    transform: 'translateX(-50%)',
    width: 'min(480px, 100vw)',
    boxSizing: 'border-box',
    padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
    background: '#323232',
    color: '#FFFFFF',
    fontSize: '14px',
    fontFamily: 'inherit',
    zIndex: '2147483646',
    opacity: '0',
    transition: `opacity ${FADE_MS}ms linear`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  requestAnimationFrame(() => {
    el.style.opacity = '1';
  });
  const entry = {
    el,
    timer: setTimeout(() => {
      el.style.opacity = '0';
      // The removal timer takes the place of the expired one in the same entry, so a new text
      // arriving mid-fade cancels the pending step.
      entry.timer = setTimeout(() => {
        el.remove();
        if (current === entry) current = undefined;
      }, FADE_MS);
    }, SHOW_MS),
  };
  current = entry;
}
