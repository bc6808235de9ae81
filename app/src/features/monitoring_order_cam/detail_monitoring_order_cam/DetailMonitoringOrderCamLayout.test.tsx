/*
 * Runs the camera order detail screen inside a real navigator with two routes, a plain list and
 * the screen itself. The gateway token refresh is mocked and the bloc gets a fake repository, so
 * nothing reaches the network. The single test follows one visit: open from the list, load, go
 * back.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBloc } from '../../../core/bloc/react';
import { type Navigator, NavigatorHost, useNavigator } from '../../../core/navigation/navigator';
import type { RouteRegistry } from '../../../core/navigation/navigator-store';
import { isSecureWindow } from '../../../core/platform/secure-window';
import { DetailMonitoringOrderCamLayout } from './DetailMonitoringOrderCamLayout';
import { DetailMonitoringOrderCamBloc } from './detail-monitoring-order-cam.bloc';

/**
 * vi.mock is moved above the imports, so the record its factory refers to is created with
 * vi.hoisted, which is moved there as well.
 */
const spies = vi.hoisted(() => ({ refreshes: [] as unknown[] }));
vi.mock('../../../core/api/access-token', () => ({
  refreshGatewayToken: (opts: unknown) => {
    spies.refreshes.push(opts);
  },
}));

/**
 * Holds the navigator that the last rendered screen obtained, so that the test can push and go
 * back from outside the components.
 */
const live: { nav?: Navigator } = {};
let requests: unknown[];

function Screen() {
  live.nav = useNavigator();
  const bloc = useBloc(
    () =>
      new DetailMonitoringOrderCamBloc(() => ({
        // Records the request and answers with code 0 and an order that has nothing but a status;
        // the test expects "Belum ada data." for this reply.
        fetchRepoDetailMonitoringOrderCam: async (request) => {
          requests.push(request);
          return {
            partnerResponse: {
              eaiBody: { code: 0, data: { success: true, data: { orderStatus: 'ACTIVE' } } },
            },
          };
        },
      })),
  );
  return <DetailMonitoringOrderCamLayout bloc={bloc} trackId="TRK1" username="budi" orderNumber="QZR-1" />;
}

function List() {
  live.nav = useNavigator();
  return <p>the list</p>;
}

function mount() {
  // The cast is needed because these two routes are not the app's full registry; for the same
  // reason their names are passed as never.
  const routes = {
    List: { kind: 'page', render: () => <List /> },
    Screen: { kind: 'page', render: () => <Screen /> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'List' as never} system={false} />);
}

beforeEach(() => {
  spies.refreshes.length = 0;
  requests = [];
  // Capacitor's Preferences keeps its values in localStorage under this prefix on the web, so the
  // screen reads the token as stored; it returns as the request's guid.
  localStorage.setItem('CapacitorStorage.token_sales', 'sales-token');
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('DetailMonitoringOrderCamLayout', () => {
  it('keeps the window secure while shown, loads with a fresh gateway token, and pops once', async () => {
    mount();
    await screen.findByText('the list');
    // Pushed on top of the list, so that going back has a page to return to.
    act(() => void live.nav?.push('Screen' as never));
    await screen.findByTestId('detail-order-cam-page');
    // The request follows asynchronous steps, so it is waited for; the checks after it rely on it
    // having been recorded.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(isSecureWindow()).toBe(true);
    // Comparing the whole array also shows that the refresh ran exactly once for this load.
    expect(spies.refreshes).toEqual([{ keepWithoutToken: true }]);
    expect(requests[0]).toEqual({
      partnerRequest: {
        eaiHeader: {
          externalId: '',
          timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        },
        // the track id is not sent
        eaiBody: { guid: 'sales-token', code: '18', data: { username: 'budi', order_number: 'QZR-1' } },
      },
    });
    await screen.findByText('Belum ada data.');

    act(() => live.nav?.back());
    // One step back has to remove the screen and uncover the list; the window's secure flag must
    // be off again by then.
    await waitFor(() => expect(screen.queryByTestId('detail-order-cam-page')).toBeNull());
    expect(screen.getByText('the list')).toBeTruthy();
    expect(isSecureWindow()).toBe(false);
  });
});
