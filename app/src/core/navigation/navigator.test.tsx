import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../routes';
import {
  getRootNavigator,
  type Navigator,
  NavigatorHost,
  type RouteSpec,
  TRANSITION_MS,
  useBackHandler,
  useNavigator,
  useRouteArgs,
} from './navigator';
import type { RouteRegistry } from './navigator-store';
import { placeholderPage } from './pages';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const args = useRouteArgs<string | undefined>();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {args ?? ''}
    </button>
  );
}

function Guarded() {
  const [presses, setPresses] = useState(0);
  useBackHandler(() => setPresses((p) => p + 1));
  return <p>guarded {presses}</p>;
}

const page = (label: string): RouteSpec => ({ kind: 'page', render: () => <Counter label={label} /> });

const onBack = vi.fn();
const registry = {
  SplashPage: page('home'),
  LoginPage: page('login'),
  BerandaPage: page('beranda'),
  AkunPage: { kind: 'page', render: () => <p>akun</p>, onBack: () => onBack() },
  DokumenPage: { kind: 'page', render: () => <Guarded /> },
  WebViewPage: placeholderPage('WebViewPage'),
} as Partial<Record<RouteName, RouteSpec>> as RouteRegistry;

let motion = false;

function mount(): Navigator {
  render(<NavigatorHost routes={registry} home="SplashPage" />);
  return getRootNavigator();
}

const layerOf = (text: string | RegExp) => screen.getByText(text).closest('.nav-layer') as HTMLElement;

beforeEach(() => {
  motion = false;
  onBack.mockReset();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: q.includes('reduce') && !motion, media: q }) as MediaQueryList,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('navigator', () => {
  it('push resolves with the result the page is popped with; pages below stay mounted as they were', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText(/home/));
    fireEvent.click(screen.getByText(/home/));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>('LoginPage', 'from-home');
    });
    expect(screen.getByText('login 0 from-home')).toBeTruthy();
    const home = layerOf('home 2');
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf(/login/).inert).toBe(false);

    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText(/login/)).toBeNull();
    // The same element, not a fresh mount: its count survived.
    expect(layerOf('home 2').inert).toBe(false);
  });

  it('replace swaps the top page; clearAndPush leaves only the new page', async () => {
    const nav = mount();
    let first: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      first = nav.push('LoginPage');
    });
    act(() => nav.replace('BerandaPage'));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText(/login/)).toBeNull();
    expect(screen.getByText(/home/)).toBeTruthy();
    expect(screen.getByText(/beranda/)).toBeTruthy();

    act(() => {
      void nav.push('LoginPage');
    });
    act(() => nav.clearAndPush('AkunPage'));
    expect(document.querySelectorAll('.nav-layer')).toHaveLength(1);
    expect(screen.getByText('akun')).toBeTruthy();
  });

  it('replace swaps the page under a sheet that is still open, taking the sheet with it', () => {
    const nav = mount();
    act(() => {
      void nav.push('LoginPage');
    });
    let sheet: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      sheet = nav.pushRoute({ kind: 'overlay', render: () => <p>sheet</p> });
    });
    act(() => nav.replace('BerandaPage'));
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByText(/login/)).toBeNull();
    expect(screen.getByText(/beranda/)).toBeTruthy();
    expect(screen.getByText(/home/)).toBeTruthy();
    return expect(sheet).resolves.toBeUndefined();
  });

  it('back runs the route’s onBack or the page’s back handler instead of popping', () => {
    const nav = mount();
    act(() => {
      void nav.push('AkunPage');
    });
    act(() => nav.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('akun')).toBeTruthy();

    act(() => {
      void nav.push('DokumenPage');
    });
    act(() => nav.back());
    act(() => nav.back());
    expect(screen.getByText('guarded 2')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the browser back button and a placeholder’s back arrow go back one route', () => {
    const nav = mount();
    act(() => {
      void nav.push('LoginPage');
    });
    act(() => {
      void nav.push('WebViewPage');
    });
    fireEvent.click(screen.getByTestId('back-button'));
    expect(screen.queryByText('WebViewPage')).toBeNull();
    expect(layerOf(/login/).inert).toBe(false);

    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 1 } }));
    });
    expect(screen.queryByText(/login/)).toBeNull();
    expect(layerOf(/home/).inert).toBe(false);
  });

  it('overlays keep the page beneath visible and are removed by id', async () => {
    const nav = mount();
    let id = 0;
    let closed: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = nav.pushRoute<number>({
        kind: 'overlay',
        render: (ctx) => {
          id = ctx.id;
          return <p>sheet {String(ctx.isTop)}</p>;
        },
      });
    });
    expect(screen.getByText('sheet true')).toBeTruthy();
    expect(layerOf(/home/).hasAttribute('data-covered')).toBe(false);
    expect(nav.isPresent(id)).toBe(true);

    act(() => nav.removeRoute(id, 3));
    await expect(closed).resolves.toBe(3);
    expect(nav.isPresent(id)).toBe(false);
    expect(screen.queryByText(/sheet/)).toBeNull();
  });

  it('slides a popped page out before removing it, while the stack no longer holds it', () => {
    vi.useFakeTimers();
    try {
      motion = true;
      const nav = mount();
      act(() => {
        void nav.push('LoginPage');
      });
      const login = layerOf(/login/);
      expect(login.hasAttribute('data-enter')).toBe(true);
      expect(layerOf(/home/).hasAttribute('data-shifted')).toBe(true);

      act(() => nav.pop());
      expect(login.getAttribute('data-status')).toBe('leaving');
      expect(layerOf(/home/).hasAttribute('data-shifted')).toBe(false);
      expect(layerOf(/home/).inert).toBe(false);
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(screen.queryByText(/login/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

let fromHook: Navigator | undefined;
function Probe() {
  fromHook = useNavigator();
  return null;
}

describe('useNavigator', () => {
  it('gives pages the navigator they are on', () => {
    const reg = { ...registry, SplashPage: { kind: 'page', render: () => <Probe /> } } as RouteRegistry;
    render(<NavigatorHost routes={reg} home="SplashPage" />);
    expect(fromHook).toBe(getRootNavigator());
  });
});
