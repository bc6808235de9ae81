/*
 * Checks that both ways of leaving the finished-order screen, its button and the back key, replace
 * it with the home menu. It runs in a real NavigatorHost with a page underneath, because the
 * result depends on the whole stack of layers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Navigator,
  NavigatorHost,
  type RouteRegistry,
  useNavigator,
} from '../../core/navigation/navigator';
import NotificationOrderScreen from './NotificationOrderScreen';

vi.mock('../../widgets/lottie-view', () => ({
  LottieView: ({ asset }: { asset: string }) => <div data-testid="lottie" data-asset={asset} />,
}));

interface Routes {
  Home: undefined;
  NotificationOrderScreen: undefined;
  BerandaPage: undefined;
}

/**
 * Set when Home renders, which gives the test a handle on the navigator from outside the component
 * tree.
 */
let nav: Navigator<Routes> | undefined;
function Home() {
  nav = useNavigator<Routes>();
  return <p>order screen below</p>;
}

const routes: RouteRegistry<Routes> = {
  Home: { kind: 'page', render: () => <Home /> },
  NotificationOrderScreen: { kind: 'page', render: () => <NotificationOrderScreen /> },
  BerandaPage: { kind: 'page', render: () => <p>home menu</p> },
};

afterEach(cleanup);

describe('NotificationOrderScreen', () => {
  it.each([
    ['OKE SIAP', () => fireEvent.click(screen.getByText('OKE SIAP'))],
    ['the back key', () => act(() => nav?.back())],
  ])('%s puts the home menu in its place', async (_name, leave) => {
    render(<NavigatorHost routes={routes} home="Home" system={false} />);
    act(() => void nav?.push('NotificationOrderScreen'));
    expect(screen.getByText('Registrasi Order DozezeZev Telah Selesai')).toBeTruthy();
    expect(screen.getByTestId('lottie').getAttribute('data-asset')).toBe('assets/json/hapy_emoji.json');
    leave();
    await screen.findByText('home menu');
    // Only layers marked live are counted, so one that is still in the document but on its way out
    // does not disturb the comparison.
    const live = [...document.querySelectorAll('.nav-layer')].filter(
      (l) => l.getAttribute('data-status') === 'live',
    );
    // the finished screen left, the screen below it stays below the home menu
    expect(live.map((l) => l.textContent)).toEqual(['order screen below', 'home menu']);
  });
});
