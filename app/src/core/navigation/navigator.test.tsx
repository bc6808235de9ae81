/*
 * Drives the navigator through a rendered NavigatorHost and checks both the promises its openings
 * return and the layers left in the DOM. A small route table stands in for the application's
 * pages, and the mount helpers render the host and hand back the root navigator. Calls that change
 * the stack run inside act, so React has redrawn before the assertions look at the layers.
 * Transitions are off by default through a mocked matchMedia. The tests that depend on sliding or
 * on the wait for a page's code use a fake clock and advance it by the navigator's own constants.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, assertType, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CODE_WAIT_MS,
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
import { lazyPage } from './pages';

// The navigator's own table: it knows nothing of the application's pages.
interface TestRoutes {
  /**
   * A type that admits undefined makes the args optional in push, replace and clearAndPush.
   * NeedsArgs does not admit it, so its args must be given.
   */
  Home: string | undefined;
  First: string | undefined;
  Second: string | undefined;
  WithOnBack: undefined;
  Guarded: undefined;
  WithArrow: undefined;
  NeedsArgs: { id: number };
  Lazy: string | undefined;
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  // With a union of names the args type covers all three routes, which works here because each of
  // them takes string or undefined.
  const args = useRouteArgs<'Home' | 'First' | 'Second', TestRoutes>();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {args ?? ''}
    </button>
  );
}

function Guarded() {
  const [presses, setPresses] = useState(0);
  // The updater form counts correctly even if the registered handler comes from an earlier render.
  useBackHandler(() => setPresses((p) => p + 1));
  return <p>guarded {presses}</p>;
}

function WithArrow() {
  const nav = useNavigator<TestRoutes>();
  return (
    <button type="button" onClick={() => nav.back()}>
      arrow
    </button>
  );
}

function NeedsArgs() {
  const { id }: { id: number } = useRouteArgs<'NeedsArgs', TestRoutes>();
  return <p>needs {id}</p>;
}

/**
 * The label is what the assertions search for, and it differs from the route name: First draws
 * "login" and Second draws "beranda".
 */
const page = (label: string): RouteSpec => ({ kind: 'page', render: () => <Counter label={label} /> });

const onBack = vi.fn();
const registry: RouteRegistry<TestRoutes> = {
  Home: page('home'),
  First: page('login'),
  Second: page('beranda'),
  WithOnBack: { kind: 'page', render: () => <p>akun</p>, onBack: () => onBack() },
  Guarded: { kind: 'page', render: () => <Guarded /> },
  WithArrow: { kind: 'page', render: () => <WithArrow /> },
  NeedsArgs: { kind: 'page', render: () => <NeedsArgs /> },
  Lazy: page('lazy'),
};

/**
 * Read when matchMedia is called, not when it is mocked, so a test can switch transitions on after
 * beforeEach has run.
 */
let motion = false;

function mount(): Navigator<TestRoutes> {
  render(<NavigatorHost routes={registry} home="Home" />);
  return getRootNavigator<TestRoutes>();
}

/** Runs a test with page transitions on and a fake clock. */
function withMotion(run: () => void): void {
  // The fake clock must be in place before run() opens anything, or the removal timers would be
  // real ones that advanceTimersByTime cannot reach. The body has to be synchronous, since the
  // finally block restores the real clock as soon as run() returns.
  vi.useFakeTimers();
  motion = true;
  try {
    run();
  } finally {
    vi.useRealTimers();
  }
}

/**
 * getByText throws unless exactly one element matches, so this also asserts that the text is on
 * screen once. Use queryByText to check for absence.
 */
const layerOf = (text: string | RegExp) => screen.getByText(text).closest('.nav-layer') as HTMLElement;

beforeEach(() => {
  motion = false;
  onBack.mockReset();
  // A query containing "reduce" matches while motion is false, which reports reduced motion. With
  // motion true nothing matches, and pages slide.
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
    // Two clicks bring the count to 2. A remounted Home would start again at 0, so finding "home
    // 2" after the pop shows that its state was kept.
    fireEvent.click(screen.getByText(/home/));
    fireEvent.click(screen.getByText(/home/));
    let result: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      result = nav.push('First', 'from-home');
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

  it('opens a page with the args its route names; the compiler refuses wrong names and args', () => {
    const nav = mount();
    act(() => {
      void nav.push('NeedsArgs', { id: 7 });
    });
    expect(screen.getByText('needs 7')).toBeTruthy();

    // Never run: each line fails the type check if the compiler lets it through.
    const refused = (n: Navigator<TestRoutes>) => {
      // @ts-expect-error: no such page
      void n.push('Nowhere');
      // @ts-expect-error: the page needs its args
      void n.push('NeedsArgs');
      // @ts-expect-error: args of another type
      n.replace('NeedsArgs', { id: '7' });
      // @ts-expect-error: a page without args takes none
      n.clearAndPush('WithOnBack', 'x');
      // @ts-expect-error: no such page
      useRouteArgs<'Nowhere', TestRoutes>();
    };
    // assertType checks types only and does not call the function, so the wrong names and args
    // inside it never reach a navigator.
    assertType<(n: Navigator<TestRoutes>) => void>(refused);
  });

  it('replace swaps the top page; clearAndPush leaves only the new page', async () => {
    const nav = mount();
    // Starts with a value other than undefined, so the check below passes only if the push's own
    // promise was resolved by the replacement.
    let first: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      first = nav.push('First');
    });
    act(() => nav.replace('Second'));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText(/login/)).toBeNull();
    expect(screen.getByText(/home/)).toBeTruthy();
    expect(screen.getByText(/beranda/)).toBeTruthy();

    act(() => {
      void nav.push('First');
    });
    // The stack is Home, Second, First at this point. All three are retired, and without
    // transitions they leave the drawn items in the same commit, which leaves one layer.
    act(() => nav.clearAndPush('WithOnBack'));
    expect(document.querySelectorAll('.nav-layer')).toHaveLength(1);
    expect(screen.getByText('akun')).toBeTruthy();
  });

  it('replace swaps the page under a sheet that is still open, taking the sheet with it', () => {
    const nav = mount();
    act(() => {
      void nav.push('First');
    });
    let sheet: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      sheet = nav.pushRoute({ kind: 'overlay', render: () => <p>sheet</p> });
    });
    // replace walks down from the top to the nearest page. In Home, First, sheet that is First, so
    // First and the sheet above it are both retired and Home stays.
    act(() => nav.replace('Second'));
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByText(/login/)).toBeNull();
    expect(screen.getByText(/beranda/)).toBeTruthy();
    expect(screen.getByText(/home/)).toBeTruthy();
    return expect(sheet).resolves.toBeUndefined();
  });

  it('replace while a sheet is still sliding away takes page and sheet; the sheet’s late removal is a no-op', () =>
    withMotion(() => {
      const nav = mount();
      act(() => {
        void nav.push('First');
      });
      // Lets the full transition time pass for First before the sheet opens over it.
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      let sheetId = 0;
      act(() => {
        void nav.pushRoute({
          kind: 'overlay',
          render: (ctx) => {
            sheetId = ctx.id;
            return <p>sheet</p>;
          },
        });
      });
      // As a closing sheet does: it leaves the stack itself once its exit animation has run.
      setTimeout(() => nav.removeRoute(sheetId), TRANSITION_MS / 2);
      // Runs before the sheet's own timer, due at 175 of the 350 ms. First and the sheet become
      // "replaced": off the stack, but still drawn until Second has covered them.
      act(() => nav.replace('Second'));
      // isPresent counts live entries only, so it is already false while the sheet is still drawn.
      // For the same reason the later removeRoute call finds nothing to remove.
      expect(nav.isPresent(sheetId)).toBe(false);
      expect(layerOf(/beranda/).inert).toBe(false);

      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(screen.queryByText('sheet')).toBeNull();
      expect(screen.queryByText(/login/)).toBeNull();
      // Selecting by status leaves out layers that are drawn but no longer on the stack.
      // textContent is not trimmed, so the space before the empty args stays in "home 0 ".
      const live = [...document.querySelectorAll('.nav-layer[data-status="live"]')].map((e) => e.textContent);
      expect(live).toEqual(['home 0 ', 'beranda 0 ']);
    }));

  it('back runs the route’s onBack or the page’s back handler instead of popping', () => {
    const nav = mount();
    act(() => {
      void nav.push('WithOnBack');
    });
    act(() => nav.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('akun')).toBeTruthy();

    act(() => {
      void nav.push('Guarded');
    });
    // Only the top route is asked. The page's registered handler comes before any onBack, and the
    // onBack of the page beneath is not consulted, so its call count stays at 1.
    act(() => nav.back());
    act(() => nav.back());
    expect(screen.getByText('guarded 2')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the browser back button and a page’s own back arrow go back one route', () => {
    const nav = mount();
    act(() => {
      void nav.push('First');
    });
    act(() => {
      void nav.push('WithArrow');
    });
    fireEvent.click(screen.getByText('arrow'));
    expect(screen.queryByText('arrow')).toBeNull();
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

    // An overlay has no slide of its own, so it leaves the drawn items at once, and the push
    // resolves with the given 3.
    act(() => nav.removeRoute(id, 3));
    await expect(closed).resolves.toBe(3);
    expect(nav.isPresent(id)).toBe(false);
    expect(screen.queryByText(/sheet/)).toBeNull();
  });

  it('slides a popped page out before removing it, while the stack no longer holds it', () =>
    withMotion(() => {
      const nav = mount();
      act(() => {
        void nav.push('First');
      });
      // The element is held from before the pop, so the "leaving" check below applies to the same
      // DOM node and not to a new one.
      const login = layerOf(/login/);
      expect(login.hasAttribute('data-enter')).toBe(true);
      expect(layerOf(/home/).hasAttribute('data-shifted')).toBe(true);

      // The popped page stops being live immediately, which makes Home usable again while the old
      // layer is still sliding. A timer drops that layer after TRANSITION_MS.
      act(() => nav.pop());
      expect(login.getAttribute('data-status')).toBe('leaving');
      expect(layerOf(/home/).hasAttribute('data-shifted')).toBe(false);
      expect(layerOf(/home/).inert).toBe(false);
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(screen.queryByText(/login/)).toBeNull();
    }));
});

function LazyContent() {
  const args = useRouteArgs<'Lazy', TestRoutes>();
  return <p>lazy content {args ?? ''}</p>;
}

describe('opening a page whose code is not in yet', () => {
  /** A navigator whose 'Lazy' page loads its code from a promise the test settles. */
  function mountLazy() {
    // Does nothing until load is called, which puts the resolver of the newest load promise here.
    let arrive: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof LazyContent }>(
          (resolve) => (arrive = () => resolve({ default: LazyContent })),
        ),
    );
    const routes: RouteRegistry<TestRoutes> = { ...registry, Lazy: lazyPage(load) };
    render(<NavigatorHost routes={routes} home="Home" />);
    // arrive is wrapped in a function so that it reads the resolver at call time; passing the
    // variable itself would hand out the initial no-op. The async act lets the promise callbacks
    // that follow the arrival run before the test goes on.
    return { nav: getRootNavigator<TestRoutes>(), load, arrive: () => act(async () => arrive()) };
  }
  const blank = () => document.querySelector('.page-blank');
  const liveRoutes = () =>
    [...document.querySelectorAll('.nav-layer[data-status="live"]')].map((e) => e.getAttribute('data-route'));

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('code that comes quickly: the page is pushed with its content, never blank, and the push keeps its result', async () => {
    const { nav, load, arrive } = mountLazy();
    let result: Promise<unknown> = Promise.resolve('none');
    act(() => {
      result = nav.push('Lazy', 'a');
    });
    expect(load).toHaveBeenCalledTimes(1);
    // nothing drawn while the code is on its way
    expect(liveRoutes()).toEqual(['Home']);
    // 10 ms short of the limit, the opening must still be waiting. The code then arrives first,
    // and the page goes onto the stack without the timer.
    act(() => vi.advanceTimersByTime(CODE_WAIT_MS - 10));
    expect(liveRoutes()).toEqual(['Home']);
    await arrive();
    expect(liveRoutes()).toEqual(['Home', 'Lazy']);
    expect(screen.getByText('lazy content a')).toBeTruthy();
    expect(blank()).toBeNull();

    act(() => nav.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('code that takes longer: the page slides in blank after the wait, then draws its content', async () => {
    const { nav, arrive } = mountLazy();
    act(() => {
      void nav.push('Lazy', 'b');
    });
    // The timer marks the opening ready although the code is not in, so the page joins the stack
    // and draws the blank.
    act(() => vi.advanceTimersByTime(CODE_WAIT_MS));
    expect(liveRoutes()).toEqual(['Home', 'Lazy']);
    expect(blank()).not.toBeNull();
    await arrive();
    // The async form also lets promise callbacks run between timers, which a plain advance would
    // not.
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('lazy content b')).toBeTruthy();
    expect(blank()).toBeNull();
  });

  it('a second tap while the code loads pushes one page; both taps get its result', async () => {
    const { nav, load, arrive } = mountLazy();
    const results: Promise<unknown>[] = [];
    act(() => {
      // The second push finds a waiting opening with the same key, "push Lazy", and returns that
      // opening's promise. Its own args are dropped, so the page shows "first" and both promises
      // resolve with 7.
      results.push(nav.push('Lazy', 'first'), nav.push('Lazy', 'second'));
    });
    await arrive();
    expect(liveRoutes()).toEqual(['Home', 'Lazy']);
    expect(screen.getByText('lazy content first')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => nav.pop(7));
    await expect(Promise.all(results)).resolves.toEqual([7, 7]);
  });

  it('what is opened while a page waits for its code lands above it, in the order asked', async () => {
    const { nav, arrive } = mountLazy();
    act(() => {
      void nav.push('Lazy');
      // The sheet needs no code, but it still queues because an opening is waiting ahead of it.
      // Applying it at once would put it beneath the lazy page.
      void nav.pushRoute({ kind: 'overlay', render: () => <p>sheet</p> });
    });
    expect(screen.queryByText('sheet')).toBeNull();
    await arrive();
    // A route opened with pushRoute has no name, so its layer gives null for data-route.
    expect(liveRoutes()).toEqual(['Home', 'Lazy', null]);
  });

  it.each([
    ['the back key', (nav: Navigator<TestRoutes>) => nav.back()],
    [
      'the browser’s back button',
      () => window.dispatchEvent(new PopStateEvent('popstate', { state: { navDepth: 0 } })),
    ],
  ])('%s during the wait drops that opening and leaves the screen as it is', async (_, back) => {
    const { nav, arrive } = mountLazy();
    // Home is the only live route, where back would otherwise mean leaving the application. The
    // spy shows that the browser was not sent back.
    const exit = vi.spyOn(window.history, 'back');
    let result: Promise<unknown> = Promise.resolve('none');
    act(() => {
      result = nav.push('Lazy');
    });
    // back() takes the newest waiting opening before it looks at the stack, clears its timer and
    // resolves its promise with undefined. Neither the late code nor the elapsed wait may bring
    // the page back afterwards.
    act(() => back(nav));
    await expect(result).resolves.toBeUndefined();
    await arrive();
    act(() => vi.advanceTimersByTime(CODE_WAIT_MS));
    expect(liveRoutes()).toEqual(['Home']);
    expect(exit).not.toHaveBeenCalled();
    // the next tap opens it at once: the code is in
    act(() => {
      // With the code in and nothing waiting, the opening is applied within the push call itself,
      // so no timer has to be advanced.
      void nav.push('Lazy', 'again');
    });
    expect(screen.getByText('lazy content again')).toBeTruthy();
  });
});

let fromHook: Navigator<TestRoutes> | undefined;
function Probe() {
  // Stored during render so that the test can compare it by identity with the root navigator once
  // render has returned.
  fromHook = useNavigator<TestRoutes>();
  return null;
}

describe('useNavigator', () => {
  it('gives pages the navigator they are on', () => {
    const reg: RouteRegistry<TestRoutes> = { ...registry, Home: { kind: 'page', render: () => <Probe /> } };
    render(<NavigatorHost routes={reg} home="Home" />);
    expect(fromHook).toBe(getRootNavigator<TestRoutes>());
  });
});
