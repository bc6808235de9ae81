/*
 * Drives the address mapping form as a user would, inside a real navigator host with a real bloc;
 * only the repository, the province list and the token refresh are replaced. Each test mounts the
 * screen, picks from the dialogs, submits and then looks at the sheets, the stored keys, the
 * captured request or the navigator calls. Module-level variables steer the fake replies and are
 * reset before each test. Most steps wait for the screen to catch up, because lists, dialogs and
 * sheets arrive asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBloc } from '../../core/bloc/react';
import { type Navigator, NavigatorHost, useNavigator } from '../../core/navigation/navigator';
import type { RouteRegistry } from '../../core/navigation/navigator-store';
import { ProvinceServices } from '../../services/address_lists/province.service';
import { MappingAlamatLayout } from './MappingAlamatLayout';
import type { MappingAddressData } from './mapping-address.service';
import { MappingAlamatBloc, type MappingAlamatRepository } from './mapping-alamat.bloc';

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that exist by then;
 * vi.hoisted moves the counter up with it.
 */
const refreshes = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../core/api/access-token', () => ({
  refreshGatewayToken: () => {
    refreshes.count++;
  },
}));

const CITIES = [
  { cityName: 'JAKARTA SELATAN', legacyCode: 'JKS' },
  { cityName: 'KOTA BANDUNG', legacyCode: 'BDG' },
];
/**
 * Keyed by the city's legacyCode, so choosing JAKARTA SELATAN (JKS) leads to KEBAYORAN BARU and
 * KOTA BANDUNG (BDG) to COBLONG.
 */
const DISTRICTS: Record<string, object[]> = {
  JKS: [{ districtName: 'KEBAYORAN BARU', legacyCode: 'KBB', postalCode: '12120' }],
  BDG: [{ districtName: 'COBLONG', legacyCode: 'CBL', postalCode: '40132' }],
};

/**
 * The fake repository reads these when it is called, not when it is built, so a test can set a
 * reply before or after mounting.
 */
let sentMapping: { salesToken: string; data: MappingAddressData }[];
let mappingReply: { code?: number; info?: string };
let streetsFail: boolean;
/**
 * Lets tests reach the navigator, which a hook can only supply to a component rendered inside the
 * host.
 */
const live: { nav?: Navigator } = {};

function repo(): MappingAlamatRepository {
  return {
    fetchRepoGetCity: async () => ({ statusCode: '0', data: { cities: CITIES } }),
    fetchRepoGetDistrict: async (b) => ({
      statusCode: '0',
      data: { districts: DISTRICTS[b.legacyCodeCity] },
    }),
    fetchRepoGetStreet: async () =>
      streetsFail
        ? { statusCode: '1' }
        : { statusCode: '0', data: { streets: [{ streetName: 'JL. A', streetID: 'S1' }] } },
    fetchRepoMappingAddress: async (salesToken, data) => {
      // Recorded before the reply is returned, so the request can be checked for failing
      // submissions too.
      sentMapping.push({ salesToken, data });
      return mappingReply;
    },
  };
}

function Screen() {
  live.nav = useNavigator();
  // The bloc receives the factory itself, not a finished repository.
  const bloc = useBloc(() => new MappingAlamatBloc(repo));
  return <MappingAlamatLayout bloc={bloc} draftUrl="https://x.test/d.pdf" />;
}

async function mount() {
  const routes = {
    Screen: { kind: 'page', render: () => <Screen /> },
    DokumenPage: { kind: 'page', render: () => <p>documents</p> },
    NotificationDraftScreen: { kind: 'page', render: () => <p>draft contract</p> },
    LoginPage: { kind: 'page', render: () => <p>sign-in</p> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Screen' as never} system={false} />);
  await screen.findByTestId('field-city');
  // Screen assigned the navigator while rendering, and the city field has been found by now, so
  // the cast holds.
  return live.nav as Navigator;
}

/**
 * The entry must be the option's full accessible name, such as "JAKARTA SELATAN|JKS". Waiting for
 * the dialog to close at the end keeps the next pick from finding this one.
 */
async function pick(field: string, entry: string) {
  // until its list has arrived a picker only shows its toast
  await waitFor(() => expect(screen.getByTestId(field).dataset.hasList).toBe('true'));
  fireEvent.click(screen.getByTestId(field));
  const dialog = await screen.findByTestId('select-dialog');
  fireEvent.click(within(dialog).getByRole('option', { name: entry }));
  await waitFor(() => expect(screen.queryByTestId('select-dialog')).toBeNull());
}

/**
 * Types only the house number, since the address comes from storage and the rest from the pickers.
 * Sending takes two steps: the form's button, then the confirmation.
 */
async function fillAndSend() {
  fireEvent.change(screen.getByTestId('input-number'), { target: { value: '12' } });
  fireEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
  fireEvent.click(await screen.findByRole('button', { name: 'IYA, SAYA YAKIN' }));
}

/**
 * Capacitor Preferences on the web keeps its entries in localStorage under this prefix. A key that
 * was never written gives null, which differs from a stored empty text.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.token_sales', 'sales-1');
  localStorage.setItem('CapacitorStorage.alamat_pemasangan', 'Jl. Senopati 12');
  sentMapping = [];
  mappingReply = { code: 0, info: 'ok' };
  streetsFail = false;
  refreshes.count = 0;
  // The province list comes from its own service rather than the repository, so it is replaced
  // separately.
  vi.spyOn(ProvinceServices, 'getProvince').mockResolvedValue({
    data: [{ ID: '31', PROVINCE_NAME: 'DKI JAKARTA' }],
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The toast is looked up on the document and removed by hand, so that one test's message cannot
  // satisfy the next test.
  document.querySelector('[data-testid="toast"]')?.remove();
});

describe('opening and pickers', () => {
  it('reads the keys, refreshes the token once and fills the address field', async () => {
    await mount();
    await waitFor(() =>
      expect(screen.getByTestId('input-address')).toHaveProperty('value', 'Jl. Senopati 12'),
    );
    // No track id was seeded, so the label shows the word null.
    expect(screen.getByTestId('track-id').textContent).toBe('Track ID : null');
    expect(refreshes.count).toBe(1);
  });

  it('names the empty list in a toast: districts before a city, streets before any street list', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('field-district'));
    expect(screen.getByTestId('toast').textContent).toBe('Data Kecamatan Kosong');
    await pick('field-city', 'JAKARTA SELATAN|JKS');
    await screen.findByTestId('field-district');
    // A city alone brings districts but no streets, so the street field still answers with its
    // toast.
    fireEvent.click(screen.getByTestId('field-street'));
    expect(screen.getByTestId('toast').textContent).toBe('Data Jalan Kosong');
    expect(screen.queryByTestId('select-dialog')).toBeNull();
  });

  it('an unreadable province list toasts on every tap and stops the form at its first check', async () => {
    // Must come before mounting, so that the screen's own load meets the rejection instead of the
    // list set up in beforeEach.
    vi.mocked(ProvinceServices.getProvince).mockRejectedValue(new SyntaxError('bad asset'));
    await mount();
    for (let i = 0; i < 2; i++) {
      // Clearing the previous toast first makes the second pass prove that a new one appears.
      document.querySelector('[data-testid="toast"]')?.remove();
      fireEvent.click(screen.getByTestId('field-province'));
      expect(screen.getByTestId('toast').textContent).toBe('Data Provinsi Kosong');
    }
    expect(screen.queryByTestId('select-dialog')).toBeNull();
    // Cities load without a province, so the form gets this far and the missing province is what
    // stops it.
    await pick('field-city', 'JAKARTA SELATAN|JKS');
    fireEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
    expect(await screen.findByText('Provinsi kosong')).toBeTruthy();
  });

  it('a failed street list offers "Coba Lagi" in its place', async () => {
    streetsFail = true;
    await mount();
    await pick('field-city', 'JAKARTA SELATAN|JKS');
    await screen.findByTestId('field-district');
    await pick('field-district', 'KEBAYORAN BARU|KBB|12120');
    expect(await screen.findByTestId('street-retry')).toBeTruthy();
    // The postcode comes from the chosen district, so it is filled in even though the street list
    // failed.
    expect(screen.getByTestId('input-postcode')).toHaveProperty('value', '12120');
  });
});

describe('submission', () => {
  // The order matters: districts load for the chosen city, and the street list is filled only
  // after a district is picked.
  async function fillForm() {
    await pick('field-province', 'DKI JAKARTA');
    await pick('field-city', 'JAKARTA SELATAN|JKS');
    await screen.findByTestId('field-district');
    await pick('field-district', 'KEBAYORAN BARU|KBB|12120');
    await screen.findByTestId('field-street');
    await pick('field-street', 'JL. A|S1');
  }

  it('another city keeps the district and street already chosen, in the fields and the request', async () => {
    await mount();
    await fillForm();
    await pick('field-city', 'KOTA BANDUNG|BDG');
    await screen.findByTestId('field-district');
    expect(screen.getByTestId('field-district').textContent).toContain('KEBAYORAN BARU');
    await fillAndSend();
    await waitFor(() => expect(sentMapping).toHaveLength(1));
    expect(sentMapping[0].salesToken).toBe('sales-1');
    // Only the city code moves to BDG. District, street and postcode stay as picked under JKS, so
    // 12120 is sent and not Coblong's 40132.
    expect(sentMapping[0].data.installation).toMatchObject({
      cityCode: 'BDG',
      districtCode: 'KBB',
      streetCode: 'S1',
      postCode: '12120',
    });
  });

  it('dismissing the success sheet stores nothing and opens nothing', async () => {
    await mount();
    await fillForm();
    await fillAndSend();
    await screen.findByTestId('mapping-success-sheet');
    // the loading sheet is gone first
    await waitFor(() => expect(screen.getAllByTestId('modal-sheet-barrier')).toHaveLength(1));
    // getByTestId throws on more than one match, hence the wait for a single barrier beforehand.
    fireEvent.click(screen.getByTestId('modal-sheet-barrier'));
    await waitFor(() => expect(screen.queryByTestId('mapping-success-sheet')).toBeNull());
    // The keys are written by the sheet's button, not by the successful reply, so closing the
    // sheet leaves this one absent.
    expect(stored('cityName')).toBeNull();
    expect(screen.queryByText('draft contract')).toBeNull();
  });

  it('"OKE SIAP" writes the keys, then opens the draft contract with the URL', async () => {
    const nav = await mount();
    // The spy still calls the real push, so the draft page really opens and can be awaited below.
    const push = vi.spyOn(nav, 'push');
    await fillForm();
    await fillAndSend();
    const sheet = await screen.findByTestId('mapping-success-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'OKE SIAP' }));
    await screen.findByText('draft contract');
    expect(push).toHaveBeenCalledWith('NotificationDraftScreen', 'https://x.test/d.pdf');
    // This value started as alamat_pemasangan, filled the address field and is now saved under the
    // customer key.
    expect(stored('address_customer')).toBe('Jl. Senopati 12');
    expect(stored('provinsi_customer')).toBe('DKI JAKARTA');
  });

  // Both codes show the same error sheet; they part only when its button is pressed.
  it.each([
    [3, 'refreshes the token and leaves the form filled'],
    [8, 'ends the session in place of this screen'],
  ])('error code %i %s', async (code) => {
    mappingReply = { code, info: 'Gagal' };
    const nav = await mount();
    const replace = vi.spyOn(nav, 'replace');
    await fillForm();
    await fillAndSend();
    const sheet = await screen.findByTestId('mapping-error-sheet');
    expect(sheet.textContent).toContain(`Terjadi Kegagalan Sistem [${code}]`);
    expect(sheet.textContent).toContain(`Gagal [${code}]`);
    // Mounting has already refreshed once, so the count is compared with its value just before the
    // tap.
    const before = refreshes.count;
    // The async act also lets promise work started by the tap settle before the checks.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'COBA LAGI' })));
    if (code === 8) {
      await waitFor(() => expect(replace).toHaveBeenCalledWith('LoginPage'));
      // The token is overwritten with an empty text rather than removed, in which case this would
      // read null.
      expect(stored('token_sales')).toBe('');
    } else {
      await waitFor(() => expect(screen.queryByTestId('mapping-error-sheet')).toBeNull());
      expect(refreshes.count).toBe(before + 1);
      expect(replace).not.toHaveBeenCalled();
      expect(screen.getByTestId('field-street').textContent).toContain('JL. A');
    }
  });
});
