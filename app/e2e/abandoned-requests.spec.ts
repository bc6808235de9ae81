/*
 * Playwright tests built from two tables of screens, each entry bringing its own steps to reach a
 * form, send it and recognise success. A loop per table walks an entry through the same course:
 * open, make the substitute gateway hang on that entry's endpoint, send, wait until the request is
 * logged, let it be given up, lift the fault and send again. The two loops differ in how the first
 * request ends: by going back in the first, by running a fake clock past the time-out in the
 * second. Page and gateway are the shared state, and the gateway's log gives the final verdict of
 * two requests to the endpoint.
 */
import type { Page } from '@playwright/test';
import type { Gateway } from './fixtures';
import { expect, type Harness, test } from './harness/fixture';
import {
  APPOINTMENT_BOOKED,
  bookOrder,
  button,
  check,
  chooseArea,
  choosePayment,
  DEMO_AGENT,
  nextWorkingDay,
  openAccountPage,
  openCameraOrder,
  orderButton,
  session,
  signIn,
  toStep3,
} from './helpers';
import { card, cards, openMonitoring, stack } from './monitoring-helpers';
import { pngFile, takePhoto } from './pictures';

// Every screen that guards its own write: a request the agent gave up by closing its loading sheet with the
// back key leaves the screen free, and the next action sends it again and follows its success as usual.

interface Screen {
  /**
   * Becomes part of the test's title, so it has to differ from the other entries' names:
   * Playwright refuses two tests with the same title in one file. The endpoint may repeat, as
   * createOTP does.
   */
  name: string;
  /** The substitute's name of the screen's write. */
  endpoint: string;
  /** Walks to the screen and fills it in, ready to send. */
  open(page: Page, gw: Gateway, harness: Harness): Promise<void>;
  /** What the agent does to send, confirmation included. */
  send(page: Page, gw: Gateway): Promise<void>;
  /** What the screen shows once the write succeeded. */
  succeeded(page: Page): Promise<void>;
}

/**
 * Found by role and accessible name, so the text is matched without regard to case. The tests use
 * it both ways: visible while a request hangs, and absent once it was given up.
 */
const loadingSheet = (page: Page) => page.getByRole('progressbar', { name: 'Mohon tunggu sebentar' });
/**
 * Several confirmation sheets carry the same button label, so the click is confined to the sheet
 * whose test id is passed in.
 */
const yesSure = (page: Page, sheet: string) =>
  page.getByTestId(sheet).getByRole('button', { name: 'IYA, SAYA YAKIN' }).click();

/**
 * The option must match in full, codes and bars included: "JAKARTA SELATAN|JKS" is found, "JAKARTA
 * SELATAN" alone is not.
 */
async function pickOption(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('option', { name: option, exact: true }).click();
  // The dialog has the same test id for all fields. Without this wait, a following pick could look
  // for its option in the dialog that is still closing.
  await expect(dialog).toBeHidden();
}

/** What the package choice and the customer registration leave behind for the appointment. */
const REGISTERED = {
  user_id_customer: '9003',
  nama_customer: 'Budi Santoso',
  noktp_customer: '3276010101000001',
  phone_customer: '081200001111',
  email_customer: 'budi@usaha.test',
  tempatlahir_customer: 'Depok',
  p_customer_birth_date: '2000-01-01',
  address_customer: 'Jl. Margonda No. 1, Depok',
  p_hestara_price: '795000',
  p_psb_price: '150000',
  packageName: 'Bisnis Duo 75 Mbps',
  tipePaket: 'Internet + Voice',
  speed: '75',
  stoCode: 'JAK',
  seller_id: 'SA0001',
  technology: 'GPON',
  type_pilihan: 'Pelanggan',
};

/** What the appointment leaves behind for the address mapping. */
const BOOKED = { ...APPOINTMENT_BOOKED, type_pilihan: 'Pelanggan' };

/**
 * Skips the sign-in screens by storing fresh tokens as preferences and opening the route directly.
 * The caller's preferences are spread last, so an entry that passes token, token_sales or
 * partner_id would replace the value set here.
 */
async function openWithSession(harness: Harness, gw: Gateway, route: string, prefs: Record<string, string>) {
  const { token, salesToken } = await session(gw);
  await harness.open(route, { prefs: { token, token_sales: salesToken, partner_id: 'PTN0001', ...prefs } });
}

async function closeListedSheet(page: Page) {
  const sheet = page.getByTestId('listed-sheet');
  await sheet.getByRole('button', { name: 'OKE SIAP' }).click();
  // Waits until the sheet has left the page, not merely until the click is done, so that the next
  // step meets the screen beneath it.
  await expect(sheet).toHaveCount(0);
}

/** From the sign-in screen's "Lupa password?" to the sign-in copy of the forgot-password screen. */
async function openForgotPassword(page: Page, gw: Gateway) {
  // Starts signed out, from the address the gateway gives. The email is already filled in on
  // return, which leaves one press of KIRIM as the whole of the send step.
  await page.goto(gw.url);
  await page.getByTestId('onboard-page').getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  await page.getByTestId('forgot-password-page-email').fill(DEMO_AGENT.email);
}

/** From the account page's "Pengaturan" to the settings copy of the forgot-password screen. */
async function openSettingsForgotPassword(page: Page, gw: Gateway) {
  // This copy is reached from within a signed-in account, unlike the other one, and its fields
  // have test ids of their own with a "settings-" prefix.
  const akun = await openAccountPage(page, gw);
  await akun.getByTestId('akun-settings').click();
  await page.getByTestId('akun-settings-sheet').getByText('Ganti Kata Sandi', { exact: true }).click();
  await page.getByTestId('settings-forgot-password-page-email').fill(DEMO_AGENT.email);
}

/**
 * Serves four screens whose button has the same label; the page's test id tells them apart.
 */
const kirim = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'KIRIM' }).click();

async function openOrderList(page: Page, gw: Gateway) {
  await signIn(page, gw);
  await openMonitoring(page);
  // Waits for the complete list before a card is looked up. The number is tied to the orders the
  // gateway holds for this agent, so adding or removing one there means changing it here.
  await expect(cards(page)).toHaveCount(16);
}

/**
 * Choosing the file is itself the act of sending: there is no confirmation sheet. The function
 * therefore stands as the entry's send step, and runs from the menu onwards both times.
 */
async function pickProfilePhoto(page: Page) {
  await page.getByTestId('akun-page').getByRole('button', { name: 'Ganti foto profil' }).click();
  // The wait is started before the click that opens the chooser and awaited after it. Started
  // later, it could miss an event that had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-with-sheet').getByRole('button', { name: 'Galeri', exact: true }).click();
  await (await chooser).setFiles(pngFile('foto.png', 40, 30, 0x3366cc));
}

/**
 * An entry's open step must not call its own endpoint, or the count of one after the first send
 * would be wrong. Its send step has to work twice in a row on the same page, starting from
 * whatever the back key leaves, because nothing is filled in again between the two attempts.
 */
const SCREENS: Screen[] = [
  {
    name: 'customer registration',
    endpoint: 'registerCustomer',
    async open(page, gw, harness) {
      await openWithSession(harness, gw, 'RegistrasiPelangganPage', {
        alamat_pemasangan: 'Jl. Margonda No. 1, Depok',
      });
      const form = page.getByTestId('registrasi-pelanggan-page');
      await expect(form).toBeVisible({ timeout: 30_000 });
      await form.getByTestId('input-name').fill('Budi Santoso');
      await form.getByTestId('input-email').fill('budi@usaha.test');
      await form.getByTestId('input-phone').fill('081200001111');
      await form.getByTestId('input-phone-alt').fill('081200002222');
      await form.getByTestId('input-birth-place').fill('Depok');
      await form.getByTestId('field-birth-date').click();
      await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
      // The picker was confirmed without choosing a day, so this pins the date it offers by
      // default. It is the same day that REGISTERED stores as 2000-01-01.
      await expect(form.getByTestId('field-birth-date')).toHaveText('01-01-2000');
      await form.getByTestId('input-ktp').fill('3276010101000001');
      await pickOption(page, 'field-uploader', 'Sales');
    },
    async send(page) {
      await page.getByTestId('registrasi-pelanggan-page').getByRole('button', { name: 'LANJUTKAN' }).click();
      await yesSure(page, 'registrasi-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('manajemen-janji-page')).toBeVisible();
    },
  },
  {
    name: 'appointment',
    endpoint: 'bookingAppointment',
    async open(page, gw, harness) {
      await openWithSession(harness, gw, 'ManajemenJanjiPage', REGISTERED);
      // The sheet comes up twice on this screen, once on arrival and once after a day is chosen.
      // Both have to be closed before send can reach the slot cards.
      await closeListedSheet(page);
      // The day is worked out at run time and matched against the tile's data-day attribute, so
      // the test does not depend on a fixed calendar date.
      const tile = page.getByTestId('date-strip').locator(`[data-day="${nextWorkingDay()}"]`);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await closeListedSheet(page);
    },
    async send(page) {
      // Takes the first card on both attempts, so the second one repeats the choice whose request
      // was given up.
      await page.getByTestId('slot-card').first().getByRole('button', { name: 'Pilih Waktu' }).click();
      await yesSure(page, 'slot-confirmation-sheet');
    },
    async succeeded(page) {
      // Checks the prefix alone; the remainder of the id is left open.
      await expect(page.getByTestId('track-id-sheet')).toContainText('Track ID : MYQ-');
    },
  },
  {
    name: 'address mapping',
    endpoint: 'mappingAddress',
    async open(page, gw, harness) {
      await openWithSession(harness, gw, 'MappingAlamatPage', BOOKED);
      const mapping = page.getByTestId('mapping-alamat-page');
      await expect(mapping).toBeVisible({ timeout: 30_000 });
      // Picked from the widest area down to the street, with the house number last. The names
      // carry their codes because pickOption compares the whole text.
      await pickOption(page, 'field-province', 'DKI JAKARTA');
      await pickOption(page, 'field-city', 'JAKARTA SELATAN|JKS');
      await pickOption(page, 'field-district', 'KEBAYORAN BARU|KBB|12120');
      await pickOption(page, 'field-street', 'JL. SENOPATI|ST010101');
      await mapping.getByTestId('input-number').fill('12');
    },
    async send(page) {
      await page.getByTestId('mapping-alamat-page').getByRole('button', { name: 'LANJUTKAN' }).click();
      await yesSure(page, 'mapping-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('mapping-success-sheet')).toBeVisible();
    },
  },
  {
    name: 'documents',
    endpoint: 'submitOrderJQP',
    async open(page, gw, harness) {
      const { token, salesToken } = await session(gw);
      // An order is booked through the gateway first, so that the identifiers stored below come
      // from its answer and belong to an order it knows. Constants like those in REGISTERED would
      // not do for these.
      const booked = await bookOrder(gw, token, salesToken);
      await openWithSession(harness, gw, 'DokumenPage', {
        ...REGISTERED,
        order_id_customer: booked.order_id,
        ncli: booked.ncli,
        track_id_customer: booked.track_id,
        kcontact_info: 'Rumah pagar hijau',
        startDate: booked.startDate,
        SITEID: booked.SITEID,
        workId: booked.workId,
        workid_customer: booked.workid_customer,
        deviceID: 'ODP-JAK-FA-01',
        latitude_customer: '-6.2',
        longitude_customer: '106.8',
        package_id: 'PKG-DUO-075',
        alamat_pemasangan: 'Jl. Margonda No. 1, Depok',
        tanggallahir_customer: '01-01-2000',
      });
      // Allows 30 seconds for the directly opened page to appear. The fields are filled after
      // that, so a slow start is not mistaken for a missing field.
      await expect(page.getByTestId('dokumen-page')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('input-mother-name').fill('Siti Aminah');
      await page.getByTestId('lifetime-box').check();
    },
    async send(page) {
      await page.getByTestId('dokumen-page').getByRole('button', { name: 'DAFTARKAN' }).click();
      await yesSure(page, 'dokumen-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('dokumen-success-sheet')).toBeVisible();
    },
  },
  {
    name: 're-upload',
    endpoint: 'uploadUlangIdentity',
    async open(page, gw) {
      await openOrderList(page, gw);
      // The entry depends on this order being in a state that offers the button for a rejected
      // identity photo. An order with another status would leave nothing to click.
      await card(page, 'MYQ-250107-0001')
        .getByRole('button', { name: 'Foto KTP Tidak Sesuai', exact: true })
        .click();
      const upload = page.getByTestId('upload-ulang-page');
      await upload.getByTestId('upload-main').getByRole('button', { name: 'Unggah Gambar' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByTestId('picture-source-sheet')
        .getByRole('button', { name: 'Foto', exact: true })
        .click();
      await (await chooser).setFiles(pngFile('ktp.png', 40, 30, 0x3366cc));
      // The preview shows that the screen has taken the picture in. Sending earlier could press
      // the button while the form is still without its file.
      await expect(page.getByTestId('upload-main-preview-image')).toBeVisible();
    },
    async send(page) {
      await page.getByTestId('upload-ulang-page').getByRole('button', { name: 'UPLOAD ULANG' }).click();
      await yesSure(page, 'upload-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('upload-success-sheet').getByText('Upload Ulang Berhasil')).toBeVisible();
    },
  },
  {
    name: "the account's photo",
    endpoint: 'updateDataPartner',
    async open(page, gw) {
      await openAccountPage(page, gw);
    },
    send: pickProfilePhoto,
    async succeeded(page) {
      // a stored photo shows no sheet of its own: the loading sheet closes and no failure follows
      await expect(loadingSheet(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'COBA LAGI' })).toHaveCount(0);
    },
  },
  {
    name: "the account's sign-out",
    endpoint: 'signoutPartner',
    async open(page, gw) {
      await openAccountPage(page, gw);
    },
    async send(page) {
      await page.getByTestId('akun-page').getByTestId('akun-logout').click();
      await yesSure(page, 'akun-signout-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('login-page')).toBeVisible();
      // Seeing the sign-in page is not enough: it must also be the sole page on the stack, with no
      // signed-in page left beneath it. Polling gives the other pages time to go.
      await expect.poll(() => stack(page)).toEqual(['LoginPage']);
    },
  },
  {
    name: 'forgot password, sign-in copy',
    endpoint: 'createOTP',
    // Opening stops short of KIRIM, since that press sends the createOTP request this entry
    // counts.
    open: (page, gw) => openForgotPassword(page, gw),
    send: (page) => kirim(page, 'forgot-password-page'),
    async succeeded(page) {
      await expect(page.getByText('Hore, selangkah lagi.')).toBeVisible();
    },
  },
  {
    name: 'new password, sign-in copy',
    endpoint: 'submitForgotPassword',
    async open(page, gw) {
      await openForgotPassword(page, gw);
      // Here createOTP is part of the way in and has to succeed. The fault is set later and on
      // submitForgotPassword, whose count is still zero at that point.
      await kirim(page, 'forgot-password-page');
      await page.getByRole('button', { name: 'OKE SIAP' }).click();
      const submit = page.getByTestId('submit-password-page');
      await expect(submit.getByTestId('submit-password-email')).toHaveValue(DEMO_AGENT.email);
      // The code is read from the gateway, so this has to come after the request that made it
      // issue one. The check on the email field above ensures that the flow has moved on to the
      // second page.
      await submit.getByTestId('submit-password-otp').fill(await gw.lastOtp(DEMO_AGENT.email));
    },
    send: (page) => kirim(page, 'submit-password-page'),
    async succeeded(page) {
      await expect(page.getByText('Terima kasih!')).toBeVisible();
    },
  },
  {
    name: 'forgot password, settings copy',
    endpoint: 'createOTP',
    open: (page, gw) => openSettingsForgotPassword(page, gw),
    send: (page) => kirim(page, 'settings-forgot-password-page'),
    async succeeded(page) {
      await expect(page.getByText(/serta buat kata sandi baru/)).toBeVisible();
    },
  },
  {
    name: 'new password, settings copy',
    endpoint: 'submitForgotPassword',
    async open(page, gw) {
      await openSettingsForgotPassword(page, gw);
      await kirim(page, 'settings-forgot-password-page');
      await page.getByRole('button', { name: 'OKE SIAP' }).click();
      const submit = page.getByTestId('settings-submit-password-page');
      // This copy shows the partner id where the sign-in copy shows the email. Waiting for its
      // value confirms that the page is filled before typing starts.
      await expect(submit.getByTestId('settings-password-partner-id')).toHaveValue('PTN0001');
      await submit.getByTestId('settings-password-otp').fill(await gw.lastOtp(DEMO_AGENT.email));
      await submit.getByTestId('settings-password-new').fill('Ganti#Baru2025');
      // The repeat field gets the same text as the one above, so the form has no mismatch to
      // object to and the press of KIRIM leads to a request.
      await submit.getByTestId('settings-password-repeat').fill('Ganti#Baru2025');
    },
    send: (page) => kirim(page, 'settings-submit-password-page'),
    async succeeded(page) {
      await expect(page.getByText('Anda berhasil mendapatkan kata sandi baru...')).toBeVisible();
    },
  },
  {
    name: 'order actions, "Kirim Ulang Link"',
    endpoint: 'resendLinkPaperless',
    open: (page, gw) => openOrderList(page, gw),
    async send(page) {
      // This action goes out on the first click, with no confirmation, whereas "Kirim Ulang Order"
      // in the next entry asks first. Each uses an order whose card offers its button.
      await card(page, 'MYQ-250118-0012').getByRole('button', { name: 'Kirim Ulang Link' }).click();
    },
    async succeeded(page) {
      await expect(page.getByTestId('resend-link-success-sheet')).toBeVisible();
    },
  },
  {
    name: 'order actions, "Kirim Ulang Order"',
    endpoint: 'resubmitOrderJQP',
    open: (page, gw) => openOrderList(page, gw),
    async send(page) {
      await card(page, 'MYQ-250117-0011').getByRole('button', { name: 'Kirim Ulang Order' }).click();
      await yesSure(page, 'resubmit-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByTestId('resubmit-success-sheet')).toBeVisible();
    },
  },
  {
    name: 'agent registration',
    endpoint: 'registerPartner',
    async open(page, gw) {
      await page.goto(gw.url);
      await page.getByTestId('onboard-page').getByRole('button', { name: 'REGISTRASI' }).click();
      // Waits until the bank list has been requested, exactly once, before going on. The bank is
      // picked in the last step of the form, and a repeated request would keep the count from
      // settling at one.
      await expect.poll(async () => (await gw.requests('bankList')).length).toBe(1);
      await pickOption(page, 'field-mitra', 'PT Mitra Nusantara Digital');
      await page.locator('#reg-full-name').fill('Ni Kadek Sari');
      await page.locator('#reg-email').fill('kadek.sari@contoh.test');
      await page.locator('#reg-phone').fill('081337001122');
      await page.locator('#reg-place-of-birth').fill('Denpasar');
      await page.getByTestId('field-date-of-birth').click();
      await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
      // The form is a sequence of three steps, and the fields of the next one are filled after
      // this press. The test id belongs to a wrapper, hence the second lookup for the button
      // inside it.
      await page.getByTestId('button-next-1').getByRole('button').click();
      await pickOption(page, 'field-province', 'Bali|51');
      await pickOption(page, 'field-city', 'Kota Denpasar');
      await page.locator('#reg-address').fill('Jl. Teuku Umar 10, Denpasar');
      await page.getByTestId('button-next-2').getByRole('button').click();
      await pickOption(page, 'field-bank', 'Bank Digital Kita');
      await page.locator('#reg-bank-account-number').fill('7001234567');
      await page.locator('#reg-name-on-bank').fill('Ni Kadek Sari');
      await page.locator('#reg-identity-number').fill('5171014508900003');
      await takePhoto(page, 'ktp', 'Foto', pngFile('ktp.png', 40, 30, 0x3366cc));
      // The two pictures come in by different sources, "Foto" for the identity card and "Galeri"
      // for the selfie, so both ways are walked.
      await takePhoto(page, 'selfie', 'Galeri', pngFile('selfie.png', 30, 40, 0xcc6633));
    },
    async send(page) {
      await page.getByTestId('button-daftar').getByRole('button').click();
      await yesSure(page, 'registration-confirmation-sheet');
    },
    async succeeded(page) {
      await expect(page.getByText('Selamat!!!', { exact: true })).toBeVisible();
    },
  },
];

// Traced for the appointment: bookingAppointment stands at 0 after open, at 1 while the first
// request hangs, still at 1 after going back, and at 2 once the repeat has succeeded.
for (const screen of SCREENS) {
  test(`${screen.name}: a request given up by the back key leaves the screen free; the next one is sent and succeeds`, async ({
    page,
    gw,
    harness,
  }) => {
    await screen.open(page, gw, harness);
    // Set after open and before send: the screen's own loading runs undisturbed, and the first
    // write is sure to meet the fault.
    await gw.fault(screen.endpoint, 'hang');
    await screen.send(page, gw);
    await expect(loadingSheet(page)).toBeVisible();
    // The loading sheet alone does not prove that the request has gone out. Going back before the
    // gateway has logged it would test a different case and could upset the final count.
    await expect.poll(async () => (await gw.requests(screen.endpoint)).length).toBe(1);
    await page.goBack();
    await expect(loadingSheet(page)).toHaveCount(0);

    // Has to precede the second send, which would otherwise hang like the first.
    await gw.clearFaults();
    await screen.send(page, gw);
    await screen.succeeded(page);
    // Two means one abandoned and one repeated. One would mean that the second press was swallowed
    // by a guard still held, three that something was sent twice. A single read is enough, as the
    // success step has already waited for the outcome.
    expect(await gw.requests(screen.endpoint)).toHaveLength(2);
  });
}

// The camera order covers a running request with its loading dialog, which neither the back key nor a tap
// beside it closes; the request's time-out (60 s) gives it up, and the screen is free again.

const CAMERA_SCREENS: (Omit<Screen, 'open'> & { open(page: Page, gw: Gateway): Promise<void> })[] = [
  {
    name: "the camera order's customer registration",
    endpoint: 'register-customer',
    // Entries of this table get no harness: they walk through the app from its normal entrance
    // instead of opening a route with stored preferences.
    async open(page, gw) {
      await openCameraOrder(page, gw);
      await check(page, 'lain@contoh.co.id', '0811');
      await button(page, 'Lanjutkan Registrasi Pelanggan').click();
      for (const [field, text] of Object.entries({
        fullName: 'Budi S',
        regEmail: 'budi.santoso@contoh.co.id',
        regPhone: '0811',
        altPhone: '0822',
      })) {
        // The keys of the object above complete the test ids, so "fullName" fills
        // "dozezezev-reg-fullName". Renaming a key breaks the lookup.
        await page.getByTestId(`dozezezev-reg-${field}`).fill(text);
      }
    },
    async send(page) {
      await button(page.getByTestId('dozezezev-registration-form'), 'REGISTRASI').click();
      await button(page.getByTestId('dozezezev-confirmation-sheet'), 'IYA, SAYA YAKIN').click();
    },
    async succeeded(page) {
      // The form was given "Budi S", yet the sheet must read "Budi Santoso". The expected name is
      // thus not an echo of what was typed.
      await expect(page.getByTestId('dozezezev-customer-sheet').getByTestId('customer-name')).toHaveText(
        'Budi Santoso',
      );
    },
  },
  {
    name: "the camera order's order",
    endpoint: 'order-save',
    async open(page, gw) {
      await toStep3(page, gw);
      await chooseArea(page);
      await choosePayment(page, 'Virtual Account', 'Brevan Virtual Account');
      await page.getByTestId('dozezezev-house-number').fill('12');
      await page.getByTestId('dozezezev-terms-box').check();
    },
    // The order goes out on this one click, without a confirmation sheet, so the area, payment,
    // house number and terms must all be in place when open returns.
    send: (page) => orderButton(page).click(),
    async succeeded(page) {
      await expect(page.getByText('Order DozezeZev berhasil disimpan', { exact: true })).toBeVisible();
    },
  },
];

/**
 * Differs from the loading sheet's name in its capitals. The exact match is case-sensitive, so
 * this text does not also match "Mohon tunggu sebentar".
 */
const loadingDialog = (page: Page) => page.getByText('Mohon Tunggu Sebentar', { exact: true });

for (const screen of CAMERA_SCREENS) {
  test(`${screen.name}: a request that hangs holds the loading dialog until its time-out; the next one is sent and succeeds`, async ({
    page,
    gw,
  }) => {
    // Raises the limit in real time for the long walk to the form. The minute of the time-out
    // costs next to nothing, since the fake clock jumps over it.
    test.setTimeout(120_000);
    // Installed before the page is opened, so that the timers the app sets from its start onwards,
    // the request's time-out among them, follow the fake clock.
    await page.clock.install();
    await screen.open(page, gw);
    await gw.fault(screen.endpoint, 'hang');
    await screen.send(page, gw);
    await expect(loadingDialog(page)).toBeVisible();
    await expect.poll(async () => (await gw.requests(screen.endpoint)).length).toBe(1);
    await page.goBack();
    await page.clock.fastForward('00:30');
    // One check covers two things: the dialog has outlived the back key pressed above, and half of
    // the time-out has not ended it.
    await expect(loadingDialog(page)).toBeVisible();
    // 30 and 31 seconds make 61, just past the limit of 60. The fake clock also runs on between
    // the jumps, which adds a little more.
    await page.clock.fastForward('00:31');
    await expect(
      page.getByText(
        'Maaf atas ketidaknyamanan ini, permintaan Anda mengalami gangguan. Harap tunggu sejenak dan coba kembali.',
      ),
    ).toBeVisible();
    // The failure message has to be dismissed before the form can be reached again. The next line
    // then confirms that the loading dialog went with the timed-out request.
    await page.getByRole('button', { name: 'OKE, COBA LAGI' }).click();
    await expect(loadingDialog(page)).toHaveCount(0);

    await gw.clearFaults();
    await screen.send(page, gw);
    await screen.succeeded(page);
    // The time-out must not have led to a retry of its own: that would add a third entry to the
    // log.
    expect(await gw.requests(screen.endpoint)).toHaveLength(2);
  });
}
