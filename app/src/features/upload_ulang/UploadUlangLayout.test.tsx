/*
 * Checks that the layout turns the secure window on when it mounts and off once it has left the
 * screen. A mock records the flags in order while a real navigator host pushes the screen and goes
 * back.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBloc } from '../../core/bloc/react';
import { type Navigator, NavigatorHost, useNavigator } from '../../core/navigation/navigator';
import type { RouteRegistry } from '../../core/navigation/navigator-store';
import { UploadUlangLayout } from './UploadUlangLayout';
import { UploadUlangBloc } from './upload-ulang.bloc';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted too.
 */
const secure = vi.hoisted(() => [] as boolean[]);
vi.mock('../../core/platform/secure-window', () => ({
  setSecureWindow: async (on: boolean) => {
    secure.push(on);
  },
}));

/**
 * Home puts its navigator here so that the test can push and go back from outside React.
 */
const live: { nav?: Navigator } = {};

function Home() {
  live.nav = useNavigator();
  return <p>order list</p>;
}

function Screen() {
  const bloc = useBloc(() => new UploadUlangBloc());
  return <UploadUlangLayout bloc={bloc} status="58" statusName="Tanda Tangan Tidak Sesuai" />;
}

afterEach(cleanup);

describe('UploadUlangLayout', () => {
  it('keeps the window secure from its opening until it has gone', async () => {
    const routes = {
      Home: { kind: 'page', render: () => <Home /> },
      Screen: { kind: 'page', render: () => <Screen /> },
    } as unknown as RouteRegistry;
    render(<NavigatorHost routes={routes} home={'Home' as never} system={false} />);
    await screen.findByText('order list');
    act(() => void live.nav?.push('Screen' as never));
    await screen.findByText('Silakan tanda tangan ulang pelanggan');
    expect(secure).toEqual([true]);
    act(() => live.nav?.back());
    // The whole list is compared, so an extra or repeated call would fail too.
    await waitFor(() => expect(secure).toEqual([true, false]));
  });
});
