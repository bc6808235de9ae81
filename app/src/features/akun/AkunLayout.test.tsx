/*
 * Follows one photo change on the account page, from the tap to the upload's answer. The camera
 * module and the repository are mocks, while the page, its bloc and the navigator are real, and
 * the upload's promise is held open so that the state in between can be checked.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stubRepository } from '../../core/bloc/test-support';
import { NavigatorHost } from '../../core/navigation/navigator';
import type { RouteRegistry } from '../../core/navigation/navigator-store';
import { AkunLayout } from './AkunLayout';
import { AkunBloc, type AkunRepository } from './akun.bloc';

/**
 * vi.mock is moved above the imports, so the mock its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const pickPicture = vi.hoisted(() => vi.fn<(source: string) => Promise<string | null>>());
vi.mock('../../core/platform/camera', () => ({ pickPicture }));

const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

beforeEach(() => {
  localStorage.clear();
  // On the web the Preferences plugin puts this prefix before its keys, so the page reads the
  // entry as partner_id.
  localStorage.setItem('CapacitorStorage.partner_id', 'PTN0001');
});
afterEach(() => {
  cleanup();
  pickPicture.mockReset();
});

it('sends a picked photo once under strict mode, and shows it while the upload runs', async () => {
  let answer!: (m: { code: number }) => void;
  const upload = vi.fn(() => new Promise<{ code: number }>((r) => (answer = r)));
  const bloc = new AkunBloc(() => stubRepository<AkunRepository>({ fetchRepoUpdateFoto: upload }));
  const routes = {
    Home: { kind: 'page', render: () => <AkunLayout bloc={bloc} /> },
  } as unknown as RouteRegistry;
  render(
    <StrictMode>
      <NavigatorHost routes={routes} home={'Home' as never} system={false} />
    </StrictMode>,
  );
  await screen.findByTestId('akun-page');

  pickPicture.mockResolvedValue(PHOTO);
  fireEvent.click(screen.getByRole('button', { name: 'Ganti foto profil' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Galeri' }));
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
  expect(pickPicture).toHaveBeenCalledWith('gallery');
  expect(upload).toHaveBeenCalledWith({
    partner_id: 'PTN0001',
    uploads: [{ type: 'PROFILE_IMG', base64: PHOTO }],
  });
  // The upload is still unanswered here, so the picture comes from the pick itself.
  expect(screen.getByTestId('akun-avatar-picture').getAttribute('src')).toBe(PHOTO);

  answer({ code: 0 });
  await waitFor(() => expect(bloc.state.type).toBe('UpdateFotoSuccess'));
  // Leaves time for a late second upload to show up before the calls are counted again.
  await new Promise((r) => setTimeout(r, 50));
  expect(upload).toHaveBeenCalledTimes(1);
  // the upload leaves the stored picture as it was
  expect(localStorage.getItem('CapacitorStorage.profile_pic')).toBeNull();
});
