/*
 * Runs the package screen inside a real navigator, with a real bloc whose fetch is replaced by a
 * queue of replies. Each test queues its replies, mounts the screen, picks a work type in the
 * pop-up and then checks the cards, the recorded requests and the stored keys. The groups cover
 * the pop-up, the package list with its confirmation, and the failure codes. The queue, the
 * request list, the refresh counter and the bloc holder are shared by the module and reset before
 * each test, so replies must be queued after that reset and before the save that uses them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, NavigatorHost, useNavigator } from '../../core/navigation/navigator';
import type { RouteRegistry } from '../../core/navigation/navigator-store';
import type { GetPackageModel, Package } from './get-package.models';
import type { GetPackageRequest } from './get-package.service';
import { PaketLayout } from './PaketLayout';
import { PaketBloc } from './paket.bloc';

/**
 * vi.mock is moved above the imports, so the counter its factory uses is made with vi.hoisted to
 * exist by then. It is an object so that the factory and the tests see the same count.
 */
const refreshes = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../core/api/access-token', () => ({
  refreshGatewayToken: () => {
    refreshes.n++;
  },
}));

let requests: GetPackageRequest[];
/**
 * Taken from the front, one per request. A promise may be queued as well, because fetchStub awaits
 * the entry.
 */
let replies: Array<GetPackageModel | Promise<GetPackageModel>>;
/**
 * Filled while ScreenOnce renders; it lets a test press "back" from outside the component tree.
 */
const live: { nav?: Navigator } = {};

async function fetchStub(d: GetPackageRequest): Promise<GetPackageModel> {
  requests.push(d);
  // With an empty queue the answer is a success without packages, so a forgotten reply shows up as
  // an empty list and not as a hanging test.
  return (await replies.shift()) ?? { code: 0 };
}

/**
 * Opens the package screen as the first page. The other routes are bare paragraphs whose text
 * tells a test where navigation ended. The navigator can be returned straight away because render
 * has already run ScreenOnce.
 */
function mount() {
  const routes = {
    Home: { kind: 'page', render: () => <p>feasibility</p> },
    Paket: { kind: 'page', render: () => <ScreenOnce /> },
    RegistrasiPelangganPage: { kind: 'page', render: () => <p>customer registration</p> },
    LoginPage: { kind: 'page', render: () => <p>sign-in</p> },
  } as unknown as RouteRegistry;
  render(<NavigatorHost routes={routes} home={'Paket' as never} system={false} />);
  return live.nav as Navigator;
}

// one bloc per page, as the page keeps it
let blocHolder: PaketBloc | undefined;
function ScreenOnce() {
  live.nav = useNavigator();
  // Created on the first render only: a new bloc on each redraw would lose the events and states
  // of the one before. beforeEach clears the holder, so the next test gets its own.
  blocHolder ??= new PaketBloc(() => ({ fetchRepoGetPackage: fetchStub }));
  return <PaketLayout bloc={blocHolder} />;
}

/**
 * A complete package by default; extra is spread last, so its fields win over the defaults.
 */
const pkg = (type: string, flag: string, extra: Partial<Package> = {}): Package => ({
  TIPE_PAKET: type,
  FLAG: flag,
  SPEED: '20',
  PRICE_TOTAL: '350000',
  ...extra,
});
const reply = (...packages: Package[]): GetPackageModel => ({
  code: 0,
  info: 'ok',
  data: { package: packages },
});

/**
 * Reads a preference the way the store keeps it, under a prefixed key. A key that was never
 * written gives null, an emptied one gives ''.
 */
const pref = (k: string) => localStorage.getItem(`CapacitorStorage.${k}`);

/**
 * Picks a work type and saves. The option is looked up on the whole screen, not within the dialog,
 * and the field must show the choice before the save is pressed, since a save without a choice
 * sends nothing.
 */
async function chooseAndSave(workType = 'Service - Hotel') {
  const dialog = await screen.findByTestId('work-type-dialog');
  fireEvent.click(within(dialog).getByTestId('work-type-field'));
  fireEvent.click(await screen.findByRole('option', { name: workType }));
  await waitFor(() => expect(within(dialog).getByTestId('work-type-field').textContent).toBe(workType));
  fireEvent.click(within(dialog).getByRole('button', { name: 'SIMPAN' }));
}

/**
 * Closes the success sheet and waits until no sheet is left, so that the next click lands on the
 * page and later queries don't find the old sheet.
 */
async function dismissSuccess() {
  fireEvent.click(await screen.findByRole('button', { name: 'OKE SIAP' }));
  // the loading sheet may still be sliding away under it
  await waitFor(() => {
    expect(screen.queryByTestId('package-success-sheet')).toBeNull();
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
  });
}

/**
 * Names of the cards on the screen, in order; packages of the other categories aren't drawn and so
 * don't appear.
 */
const names = () => screen.queryAllByTestId('package-name').map((e) => e.textContent);

beforeEach(() => {
  localStorage.clear();
  requests = [];
  replies = [];
  refreshes.n = 0;
  blocHolder = undefined;
  // Cleared from the document by hand, so that a message left by one test can't be read by the
  // next.
  for (const e of document.querySelectorAll('[data-testid="snack-bar"]')) e.remove();
});
afterEach(() => cleanup());

describe('work-type pop-up', () => {
  it('asks first; "SIMPAN" without a choice shows the snack bar and sends nothing', async () => {
    mount();
    const dialog = await screen.findByTestId('work-type-dialog');
    expect(within(dialog).getByText('Silakan isi terlebih dahulu')).toBeTruthy();
    expect(within(dialog).getByText('Pilih Tipe Pekerjaan')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'SIMPAN' }));
    expect(screen.getByTestId('snack-bar').textContent).toBe('Silakan pilih tipe pekerjaan terlebih dahulu.');
    // The request is built only after asynchronous preference reads, so a wrong one would come
    // late; the short wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
    expect(screen.getByTestId('work-type-dialog')).toBeTruthy();
  });

  it('sends one request with the stored site values, and the same work type again after refresh', async () => {
    localStorage.setItem('CapacitorStorage.deviceID', 'ODP-CKI-01');
    localStorage.setItem('CapacitorStorage.networkLocation', 'JKT-CKI');
    localStorage.setItem('CapacitorStorage.stoCode', 'CKI');
    localStorage.setItem('CapacitorStorage.mitra_sales_agent', 'Mitra Satu');
    // Two saves follow, one before and one after the refresh, and each takes one reply.
    replies.push(reply(pkg('A', 'a1')), reply(pkg('A', 'a1')));
    mount();
    await chooseAndSave('Service - Bank');
    await dismissSuccess();
    // The device ID goes out as dev_id, the network location as dev_name and the work type as
    // socio. The test stores nothing for area, speed and source, so these come from the request
    // builder.
    expect(requests).toEqual([
      {
        dev_id: 'ODP-CKI-01',
        area: 'DEFAULT',
        dev_name: 'JKT-CKI',
        speed: '0',
        socio: 'Service - Bank',
        source: 'MD_PARTNER',
        sto: 'CKI',
        channel: 'Mitra Satu',
      },
    ]);
    fireEvent.click(screen.getByTestId('refresh-button'));
    const dialog = await screen.findByTestId('work-type-dialog');
    // The pop-up was closed and opened again, yet the choice is still there, so the save below
    // needs no new one.
    expect(within(dialog).getByTestId('work-type-field').textContent).toBe('Service - Bank');
    fireEvent.click(within(dialog).getByRole('button', { name: 'SIMPAN' }));
    await dismissSuccess();
    expect(requests.map((r) => r.socio)).toEqual(['Service - Bank', 'Service - Bank']);
  });

  it('closed by the back key sends nothing', async () => {
    const nav = mount();
    await screen.findByTestId('work-type-dialog');
    // Called from outside React's event handling, so act is needed to apply the resulting updates
    // before the next line.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('work-type-dialog')).toBeNull());
    expect(requests).toEqual([]);
    expect(screen.getByTestId('paket-page')).toBeTruthy();
    // the refresh icon is the way back to it
    fireEvent.click(screen.getByTestId('refresh-button'));
    expect(await screen.findByTestId('work-type-dialog')).toBeTruthy();
  });

  it('closed by the back key after a success keeps the list on the screen', async () => {
    replies.push(reply(pkg('A', 'a1'), pkg('B', 'b1')));
    const nav = mount();
    await chooseAndSave();
    await dismissSuccess();
    fireEvent.click(screen.getByTestId('refresh-button'));
    await screen.findByTestId('work-type-dialog');
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('work-type-dialog')).toBeNull());
    // Still the one request from the first save: opening the pop-up and leaving it adds none.
    expect(requests).toHaveLength(1);
    expect(screen.getByTestId('category-text').textContent).toBe('A');
    // The reply also holds b1, but category A is showing, so only a1 is drawn.
    expect(names()).toEqual(['a1']);
  });
});

describe('packages', () => {
  it('starts on the first category, switches categories and resets on a new reply', async () => {
    // The first reply mixes the order A, B, A, to show that categories are listed once each and
    // that a1 and a2 keep their order. The second uses other names, so old cards can't pass for
    // new ones.
    replies.push(
      reply(pkg('A', 'a1'), pkg('B', 'b1'), pkg('A', 'a2')),
      reply(pkg('A', 'x1'), pkg('B', 'y1')),
    );
    mount();
    await chooseAndSave();
    expect(await screen.findByText('Hore, Paket Tersedia')).toBeTruthy();
    await dismissSuccess();
    expect(screen.getByTestId('category-text').textContent).toBe('A');
    expect(names()).toEqual(['a1', 'a2']);

    fireEvent.click(screen.getByTestId('category-field'));
    const picker = await screen.findByTestId('select-dialog');
    expect(within(picker).getByText('Kategori Paket')).toBeTruthy();
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['A', 'B']);
    expect(within(picker).getByRole('option', { name: 'A' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(picker).getByRole('option', { name: 'B' }));
    // From here B is the chosen category, which gives the next reply something to reset.
    await waitFor(() => expect(names()).toEqual(['b1']));

    fireEvent.click(screen.getByTestId('refresh-button'));
    fireEvent.click(
      within(await screen.findByTestId('work-type-dialog')).getByRole('button', { name: 'SIMPAN' }),
    );
    await dismissSuccess();
    // B exists in the new reply too, yet the screen goes back to the first category and doesn't
    // keep the old choice.
    expect(screen.getByTestId('category-text').textContent).toBe('A');
    expect(names()).toEqual(['x1']);
  });

  it('draws name, price and speed, with "-" for what is missing', async () => {
    // The second package has only its category, so name, price and speed all take the "-" path.
    replies.push(reply(pkg('A', 'a1', { PRICE_TOTAL: '1500000', SPEED: '50.7' }), { TIPE_PAKET: 'A' }));
    mount();
    await chooseAndSave();
    await dismissSuccess();
    const [full, bare] = screen.getAllByTestId('package-card');
    // 1500000 is grouped with dots and followed by a space; the missing price below has no space
    // before "/bulan".
    expect(within(full).getByTestId('package-price').textContent).toBe('Rp 1.500.000 /bulan');
    // The fraction is cut off, not rounded: 50.7 would otherwise read 51.
    expect(within(full).getByTestId('speed-text').textContent).toBe('50 ');
    expect(within(bare).getByTestId('package-name').textContent).toBe('-');
    expect(within(bare).getByTestId('package-price').textContent).toBe('Rp -/bulan');
    expect(within(bare).getByTestId('speed-text').textContent).toBe('- ');
  });

  it('shows the success sheet and no card for a reply without packages', async () => {
    // A success with no data at all: the category stays blank and the list empty, but the sheet
    // appears as usual.
    replies.push({ code: 0 });
    mount();
    await chooseAndSave();
    await dismissSuccess();
    expect(screen.getByTestId('category-text').textContent).toBe('');
    expect(screen.queryAllByTestId('package-card')).toHaveLength(0);
  });

  it('confirms a package: the ten keys are stored before the customer registration opens', async () => {
    replies.push(
      reply(
        pkg('A', 'Bisnis 20', {
          PACKAGE_ID: 'P20',
          TRANS_TYPE: 'NEW',
          PRICE_LIST: { PRICE_PSB: '150000', PRICE_RENT_ONT: '25000' },
        }),
      ),
    );
    mount();
    await chooseAndSave();
    await dismissSuccess();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Paket' }));
    expect(await screen.findByText('Konfirmasi Terlebih Dahulu')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'TIDAK' }));
    await waitFor(() => expect(screen.queryByTestId('package-confirmation-sheet')).toBeNull());
    // Answering "TIDAK" must leave the store untouched; null means the key was never written.
    expect(pref('packageName')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Pilih Paket' }));
    fireEvent.click(await screen.findByRole('button', { name: 'IYA, SAYA YAKIN' }));
    expect(await screen.findByText('customer registration')).toBeTruthy();
    // Navigation has already happened here, so finding the keys filled shows they were written
    // first. For services the stored value is the text 'null', not a missing key, and offer_paket
    // is an empty string.
    expect(
      ['services', 'transSystem', 'packageName', 'offer_paket', 'package_id', 'speed'].map(pref),
    ).toEqual(['null', 'NEW', 'Bisnis 20', '', 'P20', '20']);
    // The monthly total comes from PRICE_TOTAL, the other two prices from PRICE_LIST.
    expect(['p_hestara_price', 'p_psb_price', 'p_rent_price', 'tipePaket'].map(pref)).toEqual([
      '350000',
      '150000',
      '25000',
      'A',
    ]);
  });
});

describe('failures', () => {
  it('keeps the list after a failure and refreshes the token for code 3', async () => {
    // The first reply fills the list, the second fails; a1 must survive it.
    replies.push(reply(pkg('A', 'a1')), { code: 3, info: 'Perangkat tidak dikenal' });
    mount();
    await chooseAndSave();
    await dismissSuccess();
    fireEvent.click(screen.getByTestId('refresh-button'));
    fireEvent.click(
      within(await screen.findByTestId('work-type-dialog')).getByRole('button', { name: 'SIMPAN' }),
    );
    expect(await screen.findByText('Terjadi Kegagalan Sistem [3]')).toBeTruthy();
    expect(
      screen.getByText(
        'Maaf, terdapat kesalahan yaitu [ Perangkat tidak dikenal [3] ]. Anda bisa mengatasi masalah tersebut dengan cara',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(screen.queryByTestId('package-error-sheet')).toBeNull());
    // Code 3 asks for a new gateway token exactly once.
    expect(refreshes.n).toBe(1);
    expect(names()).toEqual(['a1']);
    // "COBA LAGI" only closes the sheet; a repeated request would make this three.
    expect(requests).toHaveLength(2);
  });

  it('ends the session for code 2: the sales token is emptied and sign-in replaces the screen', async () => {
    // Stored beforehand, so that the empty value checked below proves it was cleared.
    localStorage.setItem('CapacitorStorage.token_sales', 'live-token');
    replies.push({ code: 2, info: 'Sesi berakhir' });
    mount();
    await chooseAndSave();
    fireEvent.click(await screen.findByRole('button', { name: 'COBA LAGI' }));
    expect(await screen.findByText('sign-in')).toBeTruthy();
    // The key is kept with an empty value and not removed, which would give null.
    expect(pref('token_sales')).toBe('');
    // Unlike code 3, code 2 doesn't ask for a new gateway token.
    expect(refreshes.n).toBe(0);
    // The package page must leave the tree, so it can't be lying underneath the sign-in page.
    await waitFor(() => expect(screen.queryByTestId('paket-page')).toBeNull());
  });
});
