/*
 * Mounts a two-route navigator, pushes the placeholder route and checks its title, then clicks
 * back and reads each layer while the slide is under way. Home's render hands the navigator to the
 * test through a shared variable, so rendering has to come before the push.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type Navigator,
  NavigatorHost,
  type RouteRegistry,
  useNavigator,
} from '../core/navigation/navigator';
import { placeholderPage } from './placeholder-page';

interface Routes {
  Home: undefined;
  LaterPage: undefined;
}

/**
 * Assigned while Home renders, so it is undefined until then; the optional call in the test
 * satisfies the type.
 */
let nav: Navigator<Routes> | undefined;
function Home() {
  nav = useNavigator<Routes>();
  return <p>home</p>;
}

const routes: RouteRegistry<Routes> = {
  Home: { kind: 'page', render: () => <Home /> },
  LaterPage: placeholderPage('LaterPage'),
};

afterEach(cleanup);

describe('placeholderPage', () => {
  it('shows the screen’s name in an app bar whose back arrow goes back one route', () => {
    render(<NavigatorHost routes={routes} home="Home" system={false} />);
    act(() => {
      void nav?.push('LaterPage');
    });
    expect(screen.getByText('LaterPage')).toBeTruthy();

    fireEvent.click(screen.getByTestId('back-button'));
    // still sliding away, but off the stack: the page beneath is live again
    const layer = (text: string) => screen.getByText(text).closest('.nav-layer') as HTMLElement;
    expect(layer('LaterPage').getAttribute('data-status')).toBe('leaving');
    expect(layer('home').inert).toBe(false);
  });
});
