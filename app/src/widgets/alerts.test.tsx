/*
 * Runs the alert routines against a mounted navigator host, then renders the dialog views on their
 * own. The routine tests mount a one-page app, take its navigator out through a module variable,
 * push a dialog and check what can remove it. The view tests need no navigator. The success,
 * confirmation and loading views get texts that differ from their fixed ones, so a prop that began
 * to show would fail a query.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorHost, useNavigator } from '../core/navigation/navigator';
import type { RouteRegistry } from '../core/navigation/navigator-store';
import {
  CustomAlertDialog,
  CustomAlertDialogConfirmation,
  CustomAlertDialogError,
  CustomAlertDialogLoading,
  showAlert,
  showAlertDisable,
  showAlertLoading,
} from './alerts';

/**
 * Set on each render of `Home`: a hook can only run inside a component, while the tests need the
 * navigator outside it.
 */
let nav: Navigator | undefined;
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

/**
 * `render` flushes the first render before it returns, so `Home` has already set `nav` when the
 * last line reads it. The cast lets a table with a single route pass as the full registry.
 */
function mount(): Navigator {
  const routes = { Home: { kind: 'page', render: () => <Home /> } } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Home' as never} system={false} />);
  return nav as Navigator;
}

// Unmounts after each test, so no dialog of an earlier test is left for a later single-element
// query to match twice.
afterEach(cleanup);

describe('alert routines', () => {
  it.each([
    ['showAlert', showAlert],
    ['showAlertDisable', showAlertDisable],
    ['showAlertLoading', showAlertLoading],
  ] as const)(
    '%s: back key and backdrop leave the dialog up; only its own close removes it',
    async (_, show) => {
      const n = mount();
      const onConfirm = vi.fn();
      // Declared before the push because `onCancel` reads it on click, after `show` has returned
      // and filled it in.
      let handle: { close(): void } | undefined;
      act(() => {
        handle = show(
          n,
          <CustomAlertDialogConfirmation
            title="x"
            question="y"
            flag={false}
            image="z"
            cancelText="a"
            confirmText="b"
            onCancel={() => handle?.close()}
            onConfirm={onConfirm}
          />,
        );
      });
      await screen.findByRole('alertdialog');
      act(() => n.back());
      fireEvent.click(screen.getByTestId('alert-barrier'));
      expect(screen.getByRole('alertdialog')).toBeTruthy();
      // Found by the fixed label, not by the "a" given as `cancelText`; the click runs
      // `handle.close()`.
      fireEvent.click(screen.getByRole('button', { name: 'KEMBALI' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(screen.getByText('home')).toBeTruthy();
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );
});

describe('dialog views show their fixed texts', () => {
  it('success dialog: success picture, empty subtitle, OKE', () => {
    const onPressed = vi.fn();
    render(
      <CustomAlertDialog
        title="Berhasil"
        subtitle="another subtitle"
        image="assets/images/other.png"
        buttonText="LANJUT"
        onPressed={onPressed}
      />,
    );
    expect(screen.queryByText('another subtitle')).toBeNull();
    expect(screen.getByTestId('alert-subtitle').textContent).toBe('');
    // The view puts the slash before the asset path, so the attribute is root-relative.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/ilustration_success.png');
    fireEvent.click(screen.getByRole('button', { name: 'OKE' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('confirmation and loading dialogs ignore their text fields', () => {
    render(
      <>
        <CustomAlertDialogConfirmation
          title="T"
          question="Q"
          flag={false}
          image="I"
          cancelText="NO"
          confirmText="YES"
          onCancel={() => {}}
          onConfirm={() => {}}
        />
        <CustomAlertDialogLoading text="Loading..." />
      </>,
    );
    expect(screen.getByText('Konfirmasi Terlebih Dahulu')).toBeTruthy();
    expect(screen.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'IYA' })).toBeTruthy();
    expect(screen.getByText('Mohon Tunggu Sebentar')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('YES')).toBeNull();
  });

  it('error dialog: the given animation and label, message cut at 15 lines', () => {
    render(
      <CustomAlertDialogError
        message="Halaman tidak dapat dibuka"
        buttonText="KEMBALI"
        animation="assets/json/error_state.json"
        flag
        onPressed={() => {}}
      />,
    );
    expect(screen.getByTestId('lottie').dataset.asset).toBe('assets/json/error_state.json');
    expect(screen.getByText('Halaman tidak dapat dibuka').className).toContain('alert-clamp-15');
    expect(screen.getByRole('button', { name: 'KEMBALI' })).toBeTruthy();
  });
});
