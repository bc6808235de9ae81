import { colors } from '../theme';

const FADE_MS = 150;

interface Look {
  testId: string;
  showMs: number;
  fadeMs: number;
  style: Partial<CSSStyleDeclaration>;
}

const LOOKS = {
  /** A short message at the bottom of the screen: white 16 on the application's red. */
  toast: {
    testId: 'toast',
    showMs: 2000,
    fadeMs: 200,
    style: {
      bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)',
      maxWidth: 'min(432px, calc(100vw - 48px))',
      padding: '8px 16px',
      borderRadius: '24px',
      background: colors.red,
      color: colors.white,
      fontSize: '16px',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    },
  },
  /** The toolkit's snack bar: a dark strip along the bottom of the phone column. */
  snackBar: {
    testId: 'snack-bar',
    showMs: 4000,
    fadeMs: FADE_MS,
    style: {
      bottom: '0',
      width: 'min(480px, 100vw)',
      padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
      background: '#323232',
      color: '#FFFFFF',
      fontSize: '14px',
      zIndex: '2147483646',
    },
  },
} satisfies Record<string, Look>;

type LookName = keyof typeof LOOKS;

// One message of each look at a time; a new one replaces the one showing.
const current = new Map<LookName, { el: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

function showMessage(text: string, name: LookName): void {
  const look: Look = LOOKS[name];
  const shown = current.get(name);
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
    current.delete(name);
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', look.testId);
  el.textContent = text;
  Object.assign(el.style, {
    // Centred by auto margins between both edges: a box pushed to the middle by `left: 50%` would shrink
    // to the half of the screen that is left and wrap its text there.
    position: 'fixed',
    left: '0',
    right: '0',
    marginLeft: 'auto',
    marginRight: 'auto',
    width: 'fit-content',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
    opacity: '0',
    transition: `opacity ${look.fadeMs}ms linear`,
    ...look.style,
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
        if (current.get(name) === entry) current.delete(name);
      }, look.fadeMs);
    }, look.showMs),
  };
  current.set(name, entry);
}

/** A short message at the bottom of the screen: white 16 on the application's red. A new one replaces it. */
export function showToast(text: string): void {
  showMessage(text, 'toast');
}

/** The toolkit's snack bar: dark, along the bottom edge, about four seconds. A new one replaces it. */
export function showSnackBar(text: string): void {
  showMessage(text, 'snackBar');
}
