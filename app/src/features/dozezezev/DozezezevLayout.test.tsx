/*
 * Runs the order screen in a real navigator with a real bloc, while the repository, the gateway
 * token refresh and the secure window are replaced by fakes. The fakes record their calls, and the
 * tests compare those records with local storage and the rendered page. The cases cover the
 * opening, leaving by the back key, and a token reply that comes too late.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBloc } from '../../core/bloc/react';
import { type Navigator, NavigatorHost, useNavigator } from '../../core/navigation/navigator';
import type { RouteRegistry } from '../../core/navigation/navigator-store';
import type { GenerateTokenBvnModel } from '../../services/camera_order/generate-token-bvn.models';
import { DozezezevLayout } from './DozezezevLayout';
import { DozezezevBloc } from './dozezezev.bloc';
import type { DozezezevRepository } from './dozezezev.repository';

/**
 * vi.hoisted creates these arrays ahead of the hoisted vi.mock factories, so the fakes and the
 * tests share the same two objects.
 */
const spies = vi.hoisted(() => ({ refreshes: [] as unknown[], secure: [] as boolean[] }));
vi.mock('../../core/api/access-token', () => ({
  refreshGatewayToken: (opts: unknown) => {
    spies.refreshes.push(opts);
  },
}));
vi.mock('../../core/platform/secure-window', () => ({
  setSecureWindow: async (on: boolean) => {
    spies.secure.push(on);
  },
}));

/**
 * Filled on each render of Screen, which lets a test drive the navigator from outside the
 * component tree.
 */
const live: { nav?: Navigator } = {};
let tokenRequests: unknown[];
/**
 * Called anew for each token request, so a test can swap the reply before mounting.
 */
let answer: () => Promise<GenerateTokenBvnModel>;

const token = (basicToken: string): GenerateTokenBvnModel => ({
  apiVavezeriResponse: { eaiBody: { success: true, code: 200, message: 'Success', data: { basicToken } } },
});

/**
 * Only the token request is implemented; the cast hides the rest, so a test that reaches another
 * operation must add it here first.
 */
function repo(): DozezezevRepository {
  return {
    fetchRepoGenerateTokenBvn: async (request) => {
      tokenRequests.push(request);
      return answer();
    },
  } as Partial<DozezezevRepository> as DozezezevRepository;
}

function Screen() {
  live.nav = useNavigator();
  const bloc = useBloc(() => new DozezezevBloc(repo));
  return <DozezezevLayout bloc={bloc} />;
}

function mount() {
  const routes = {
    Screen: { kind: 'page', render: () => <Screen /> },
    BerandaPage: { kind: 'page', render: () => <p>home menu</p> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Screen' as never} system={false} />);
}

beforeEach(() => {
  // Emptied in place, since the fakes keep writing to these same arrays.
  spies.refreshes.length = 0;
  spies.secure.length = 0;
  tokenRequests = [];
  answer = async () => token('camera-token-1');
  // The prefix is the one Capacitor's preferences put before a key in the browser's local storage.
  localStorage.setItem('CapacitorStorage.token_sales', 'sales');
  localStorage.setItem('CapacitorStorage.partner_id', 'PTN0001');
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('DozezezevLayout', () => {
  it('turns the guard on, asks for both tokens and stores the camera token', async () => {
    mount();
    await waitFor(() => expect(localStorage.getItem('CapacitorStorage.basicToken')).toBe('camera-token-1'));
    expect(spies.secure).toEqual([true]);
    expect(spies.refreshes).toEqual([{ keepWithoutToken: true }]);
    // The time stamp is matched by shape, for example "2024-01-31 08:05:09.123", because its value
    // changes with each run.
    expect(tokenRequests).toEqual([
      {
        apiVavezeriRequest: {
          eaiHeader: {
            externalId: '',
            timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
          },
          eaiBody: { clientId: expect.any(String), clientSecret: expect.any(String) },
        },
      },
    ]);
    expect(screen.getByTestId('dozezezev-step-counter').textContent).toBe('Langkah 1/3');
  });

  it('clears the guard once the back key has put the home menu in its place', async () => {
    mount();
    await waitFor(() => expect(localStorage.getItem('CapacitorStorage.basicToken')).toBe('camera-token-1'));
    act(() => live.nav?.back());
    await screen.findByText('home menu');
    // The second entry, false, appears only after the page has been replaced, hence the wait.
    await waitFor(() => expect(spies.secure).toEqual([true, false]));
    expect(screen.queryByTestId('dozezezev-page')).toBeNull();
  });

  it('refuses the back key while the loading dialog is up, and drops a token that arrives after the screen has gone', async () => {
    let release: () => void = () => {};
    // The promise stays open until release is called, which keeps the loading dialog up for as
    // long as the test needs it.
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(token('late-token'));
      });
    localStorage.setItem('CapacitorStorage.basicToken', 'kept');
    mount();
    // Waiting for the request ensures that release already holds the resolver before it is used.
    await waitFor(() => expect(tokenRequests).toHaveLength(1));
    await screen.findByText('Mohon Tunggu Sebentar');
    act(() => live.nav?.back());
    expect(screen.queryByText('home menu')).toBeNull();
    expect(screen.getByTestId('dozezezev-page')).toBeTruthy();
    // the page goes some other way while the request runs
    act(() => live.nav?.replace('BerandaPage'));
    await screen.findByText('home menu');
    // The short pause lets the late reply run through the bloc, so the checks below would see a
    // token that was wrongly stored.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    // The value from before the mount is still there, which shows that the late token was dropped.
    expect(localStorage.getItem('CapacitorStorage.basicToken')).toBe('kept');
    expect(screen.queryByText('Mohon Tunggu Sebentar')).toBeNull();
  });
});
