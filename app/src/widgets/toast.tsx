import { colors } from '../theme';

const SHORT_MS = 2000;
const FADE_MS = 200;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** A short message at the bottom of the screen: white 16 on the application's red. A new one replaces it. */
export function showToast(text: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
    current = undefined;
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'toast');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)',
    transform: 'translateX(-50%)',
    maxWidth: 'min(432px, calc(100vw - 48px))',
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: '24px',
    background: colors.red,
    color: colors.white,
    fontSize: '16px',
    fontFamily: 'inherit',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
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
      entry.timer = setTimeout(() => {
        el.remove();
        if (current === entry) current = undefined;
      }, FADE_MS);
    }, SHORT_MS),
  };
  current = entry;
}
