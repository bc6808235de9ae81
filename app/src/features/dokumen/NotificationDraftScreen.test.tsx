import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Navigator,
  NavigatorHost,
  type RouteRegistry,
  useNavigator,
} from '../../core/navigation/navigator';
import NotificationDraftScreen from './NotificationDraftScreen';

const launchUrl = vi.hoisted(() => vi.fn<(url: string) => Promise<boolean>>());
vi.mock('../../core/platform/url-launcher', async (original) => ({
  ...(await original<typeof import('../../core/platform/url-launcher')>()),
  launchUrl,
}));

interface Routes {
  Mapping: undefined;
  NotificationDraftScreen: string | undefined;
  DokumenPage: undefined;
}

let nav: Navigator<Routes> | undefined;
function Mapping() {
  nav = useNavigator<Routes>();
  return <p>address mapping</p>;
}

const routes: RouteRegistry<Routes> = {
  Mapping: { kind: 'page', render: () => <Mapping /> },
  NotificationDraftScreen: { kind: 'page', render: () => <NotificationDraftScreen /> },
  DokumenPage: { kind: 'page', render: () => <p>documents</p> },
};

function open(address: string | undefined): Promise<unknown> {
  render(<NavigatorHost routes={routes} home="Mapping" system={false} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav?.push('NotificationDraftScreen', address) as Promise<unknown>;
  });
  return result;
}

afterEach(() => {
  cleanup();
  launchUrl.mockReset();
});

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('NotificationDraftScreen', () => {
  it.each([
    ['opened', true],
    ['that cannot be opened', false],
  ])(
    '"DOWNLOAD DRAFT KONTRAK" hands the address on; one %s leads to "LANJUTKAN" alike',
    async (_n, opens) => {
      launchUrl.mockResolvedValue(opens);
      void open('https://x.test/d.pdf');
      expect(screen.getByText('Draft Kontrak Berlangganan')).toBeTruthy();
      expect(
        screen.getByText('Silakan download file dibawah ini kemudian sampaikan kepada pelanggan.'),
      ).toBeTruthy();
      expect(buttons()).toEqual(['DOWNLOAD DRAFT KONTRAK']);
      fireEvent.click(screen.getByText('DOWNLOAD DRAFT KONTRAK'));
      expect(launchUrl).toHaveBeenCalledWith('https://x.test/d.pdf');
      expect(buttons()).toEqual(['LANJUTKAN']);
      fireEvent.click(screen.getByText('LANJUTKAN'));
      expect(await screen.findByText('documents')).toBeTruthy();
    },
  );

  it.each([[undefined], [''], ['javascript:alert(1)'], ['file:///sdcard/draft.pdf']])(
    'without an openable address (%j) it says so and leads on at once',
    async (address) => {
      void open(address);
      expect(screen.getByText(/Draft kontrak tidak tersedia/)).toBeTruthy();
      expect(buttons()).toEqual(['LANJUTKAN']);
      fireEvent.click(screen.getByText('LANJUTKAN'));
      expect(await screen.findByText('documents')).toBeTruthy();
      expect(launchUrl).not.toHaveBeenCalled();
    },
  );

  it('the back key closes it with the result true, back on the address mapping', async () => {
    const result = open('https://x.test/d.pdf');
    act(() => nav?.back());
    expect(await result).toBe(true);
    expect(screen.getByText('address mapping')).toBeTruthy();
  });
});
