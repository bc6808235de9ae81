import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorHost, useNavigator } from '../core/navigation/navigator';
import type { RouteRegistry } from '../core/navigation/navigator-store';
import { type ScreenFrame, type SessionEnd, useScreenFrame } from './screen-frame';

const calls: string[] = [];

vi.mock('../core/api/access-token', () => ({
  refreshGatewayToken: vi.fn(() => {
    calls.push('refresh');
  }),
}));

vi.mock('../core/storage/preferences', () => ({
  prefs: {
    setString: vi.fn(async (key: string, value: string) => {
      calls.push(`set ${key}=${JSON.stringify(value)}`);
    }),
  },
}));

const live: { nav?: Navigator; frame?: ScreenFrame } = {};

function Screen({ sessionEnd }: { sessionEnd: SessionEnd }) {
  live.nav = useNavigator();
  live.frame = useScreenFrame({ sessionEnd });
  return <p>the screen</p>;
}

function mount(sessionEnd: SessionEnd = 'replace') {
  const routes = {
    Screen: { kind: 'page', render: () => <Screen sessionEnd={sessionEnd} /> },
    LoginPage: { kind: 'page', render: () => <p>sign-in</p> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Screen' as never} system={false} />);
  const nav = live.nav as Navigator;
  vi.spyOn(nav, 'replace').mockImplementation(() => calls.push('replace LoginPage'));
  vi.spyOn(nav, 'clearAndPush').mockImplementation(() => calls.push('clear LoginPage'));
  return { nav, frame: live.frame as ScreenFrame };
}

const sheets = () => screen.queryAllByTestId('modal-sheet');

beforeEach(() => {
  calls.length = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('error sheet', () => {
  it.each<[number, SessionEnd, string]>([
    [68, 'replace', 'replace LoginPage'],
    [2, 'clear', 'clear LoginPage'],
    [8, 'replace', 'replace LoginPage'],
  ])('code %i ends the session (%s) after clearing the sales token', async (code, sessionEnd, opened) => {
    const { frame } = mount(sessionEnd);
    act(() => frame.showError('Sesi Anda telah berakhir, silakan login kembali [68]', code));
    expect(await screen.findByText('Sesi Anda telah berakhir, silakan login kembali [68]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(calls).toEqual(['set token_sales=""', opened]));
    expect(sheets()).toHaveLength(0);
  });

  it.each([1, 5, 100, 69, 680])('code %i only refreshes the gateway token', async (code) => {
    const { frame } = mount();
    act(() => frame.showError(`Email tidak terdaftar [${code}]`, code));
    fireEvent.click(await screen.findByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(calls).toEqual(['refresh']);
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('closes the open loading sheet before it opens', async () => {
    const { frame } = mount();
    act(() => frame.showLoading());
    expect(await screen.findByText('Mohon tunggu sebentar')).toBeTruthy();
    act(() => frame.showError('Gagal [5]', 5));
    await waitFor(() => expect(screen.queryByText('Mohon tunggu sebentar')).toBeNull());
    expect(screen.getByText('Gagal [5]')).toBeTruthy();
    expect(sheets()).toHaveLength(1);
  });
});

describe('loading sheet', () => {
  it('opens once however often the loading state arrives', async () => {
    const { frame } = mount();
    act(() => {
      frame.showLoading();
      frame.showLoading();
    });
    await screen.findByText('Mohon tunggu sebentar');
    expect(sheets()).toHaveLength(1);
    act(() => frame.closeLoading());
    await waitFor(() => expect(sheets()).toHaveLength(0));
  });

  it('a result after the user dismissed it closes nothing else', async () => {
    const { nav, frame } = mount();
    const pop = vi.spyOn(nav, 'pop');
    const remove = vi.spyOn(nav, 'removeRoute');
    act(() => frame.showLoading());
    fireEvent.click(await screen.findByTestId('modal-sheet-barrier'));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    remove.mockClear();
    act(() => frame.closeLoading());
    act(() => frame.showError('Gagal [5]', 5));
    await screen.findByText('Gagal [5]');
    expect(pop).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('the back key dismisses it', async () => {
    const { nav, frame } = mount();
    act(() => frame.showLoading());
    await screen.findByText('Mohon tunggu sebentar');
    act(() => nav.back());
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});

describe('validation sheet', () => {
  it('shows the title and explanation; COBA LAGI only closes it', async () => {
    const { frame } = mount();
    let done = false;
    act(() => {
      void frame.showValidation('Email belum diisi', 'Silakan isi email Anda').then(() => {
        done = true;
      });
    });
    expect(await screen.findByText('Email belum diisi')).toBeTruthy();
    expect(screen.getByText('Silakan isi email Anda')).toBeTruthy();
    const barrier = screen.getByTestId('sheet-barrier');
    expect(barrier.style.background).toContain('0.75');
    fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('cupertino-sheet')).toBeNull();
    expect(calls).toEqual([]);
  });
});
