/*
 * Lets the agent choose a work type, lists the packages offered for it and stores the one that is
 * confirmed. The pop-up opens by itself once; saving it reads the site values from storage and
 * sends a GetPackage event to the bloc. The frame listener brings the answer back: a success puts
 * the reply into the form state and shows a sheet, a failure leaves the list as it was. Confirming
 * a card writes its keys to storage and only then opens the customer registration.
 */
import { useEffect, useRef } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { colors, RED_GRADIENT } from '../../theme';
import { AppBar, AppBarButton, AppBarIcon } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { useFormState } from '../../widgets/form-state';
import { rupiahPaket } from '../../widgets/formatters';
import { useFrameListener } from '../../widgets/frame-listener';
import { closeKeyboard } from '../../widgets/keyboard';
import { failureTitle } from '../../widgets/screen-frame';
import { SelectDialog } from '../../widgets/select-dialog';
import { TapField } from '../../widgets/tap-field';
import { TicketView } from '../../widgets/ticket-view';
import type { GetPackageModel, Package } from './get-package.models';
import { ConfirmationSheetContent, SHEET_TEXTS, SuccessSheetContent } from './PaketSheets';
import type { PaketBloc } from './paket.bloc';
import {
  buildRequestData,
  categoriesOf,
  INITIAL_PAKET_FORM,
  packageKeys,
  packagesOf,
  paketReducer,
  SITE_KEYS,
} from './paket.logic';
import { RadialSpeedGauge } from './RadialSpeedGauge';
import { DropDownArrow, showWorkTypeDialog } from './WorkTypeDialog';

export const PAKET_TEXTS = {
  title: 'Pilih Paket Plenora',
  categoryTitle: 'Kategori Paket',
  pick: 'Pilih Paket',
  perMonth: '/bulan',
} as const;

const REFRESH_ICON =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const CATEGORY_ICON =
  'M2 17h2v.5H3v1h1v.5H2v1h3v-4H2v1zm1-9h1V4H2v1h1v3zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2v1zm5-6v2h14V5H7zm0 14h14v-2H7v2zm0-6h14v-2H7v2z';

/**
 * The refresh button opens the work-type pop-up again and doesn't send a request itself; that
 * happens when the pop-up is saved.
 */
function PaketAppBar({ onRefresh }: { onRefresh: () => void }) {
  return (
    <AppBar
      title={PAKET_TEXTS.title}
      style={{ height: 55, boxShadow: '0 1px 3px rgba(0,0,0,0.12)', position: 'relative', zIndex: 1 }}
      titleStyle={{ flex: 1, letterSpacing: 'inherit' }}
      actions={
        <AppBarButton
          testId="refresh-button"
          label="Muat ulang"
          onClick={onRefresh}
          style={{ flexShrink: 0 }}
        >
          <AppBarIcon d={REFRESH_ICON} />
        </AppBarButton>
      }
    />
  );
}

/**
 * Shows the current category and opens the picker on a tap. The text is blank when the reply had
 * no packages.
 */
function CategoryField({ category, onTap }: { category: string; onTap: () => void }) {
  return (
    <TapField
      testId="category-field"
      onTap={onTap}
      icon={CATEGORY_ICON}
      text={category}
      textTestId="category-text"
      textStyle={{ fontWeight: 700, color: colors.textDark }}
      end={<DropDownArrow />}
      style={{ width: 'calc(100% - 32px)', margin: '0 16px', padding: '0 8px 0 12px' }}
    />
  );
}

/**
 * One package with its name, price and speed; a missing name or price is shown as "-". The button
 * only reports the tap, and the confirmation is up to the layout.
 */
function PackageCard({ pkg, onPick }: { pkg: Package; onPick: () => void }) {
  // The space at the end keeps the number apart from "/bulan": 1500000 is drawn as "1.500.000
  // /bulan", a missing price as "-/bulan".
  const amount = pkg.PRICE_TOTAL === undefined ? '-' : `${rupiahPaket(pkg.PRICE_TOTAL)} `;
  return (
    <div data-testid="package-card" style={{ background: '#FFFFFF', marginBottom: 8 }}>
      <TicketView>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <p
              data-testid="package-name"
              style={{ margin: 0, fontSize: 12, fontWeight: 700, color: colors.textDark }}
            >
              {pkg.FLAG ?? '-'}
            </p>
            <p data-testid="package-price" style={{ margin: 0, fontSize: 12, color: colors.textDark }}>
              Rp <span style={{ fontSize: 20, fontWeight: 800 }}>{amount}</span>
              {PAKET_TEXTS.perMonth}
            </p>
            <CustomRaisedButton
              width={180}
              height={35}
              text={PAKET_TEXTS.pick}
              colors={RED_GRADIENT}
              textColor="#FFFFFF"
              onPressed={onPick}
            />
          </div>
          <RadialSpeedGauge speed={pkg.SPEED} />
        </div>
      </TicketView>
    </div>
  );
}

export function PaketLayout({ bloc }: { bloc: PaketBloc }) {
  const nav = useNavigator();
  // latest gives the state of the moment; callbacks held by an open pop-up need it, as form
  // belongs to the render that created them.
  const [form, dispatch, latest] = useFormState(paketReducer, INITIAL_PAKET_FORM);
  const { reply, category } = form;
  // Keeps the pop-up from opening twice when the effect runs again.
  const opened = useRef(false);

  const request = async () => {
    // Read here and not from form: the choice was made after the pop-up received this callback, so
    // form could still hold the old work type.
    const socio = latest.current.workType;
    // Without a work type nothing is read or sent.
    if (socio === undefined) return;
    // The names on the left follow the order of the reads below; changing one side alone would
    // swap the site values.
    const [deviceID, networkLocation, stoCode, mitraSalesAgent] = await Promise.all([
      prefs.getString(SITE_KEYS.deviceID),
      prefs.getString(SITE_KEYS.networkLocation),
      prefs.getString(SITE_KEYS.stoCode),
      prefs.getString(SITE_KEYS.mitraSalesAgent),
    ]);
    const data = buildRequestData({ deviceID, networkLocation, stoCode, mitraSalesAgent }, socio);
    // Nothing is returned from here: the answer arrives as a bloc state in the frame listener
    // below.
    bloc.add({ type: 'GetPackage', data });
    LogUtils.logPrint(`data : ${JSON.stringify(data)}`);
  };

  // The chosen work type lives as long as the screen; the pop-up shows it when it opens again.
  const openWorkTypeDialog = () =>
    showWorkTypeDialog(nav, {
      initial: latest.current.workType,
      // Each choice goes into the form at once, before the save, so it is still there if the
      // pop-up is closed and opened again.
      onChoose: (workType) => dispatch({ type: 'workTypeChosen', workType }),
      onSave: () => void request(),
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, right after the first frame
  useEffect(() => {
    if (opened.current) return;
    // Set before the pop-up opens, so a repeated effect stops at the check above.
    opened.current = true;
    openWorkTypeDialog();
  }, []);

  const showPackages = (reply: GetPackageModel) => {
    // Dispatched before the sheet is shown, so the new list is already in place behind it. The
    // reducer also goes back to the first category of the reply, even if another one was chosen.
    dispatch({ type: 'packagesArrived', reply });
    void showCupertinoModalBottomSheet<void>(
      nav,
      ({ close }) => <SuccessSheetContent onOk={() => close()} />,
      { barrierColor: SHEET_BARRIER },
    );
  };

  // Only a success touches the form, so after an error sheet the earlier packages and category are
  // still on the screen. When the session ends, sign-in takes the place of this page and isn't
  // laid over it.
  useFrameListener(bloc, {
    sessionEnd: 'replace',
    // The code goes into the title and the message into the text, so both can be read out when
    // reporting a failure.
    errorSheet: (state) => ({
      title: failureTitle(state.code),
      text: SHEET_TEXTS.errorText(state.message),
      testId: 'package-error-sheet',
    }),
    onSuccess: { GetPackageSuccess: (state) => showPackages(state.model) },
  });

  // Offers the categories found in the current reply, with the present one marked. Choosing
  // another only filters the cards again; no request is sent.
  const pickCategory = () =>
    void SelectDialog.showModal(
      nav,
      categoriesOf(reply),
      PAKET_TEXTS.categoryTitle,
      (c: string) => {
        dispatch({ type: 'categoryChosen', category: c });
        LogUtils.logPrint(c);
      },
      { selectedValue: category, backgroundColor: '#FFFFFF' },
    );

  // Asks for confirmation, stores the package and moves on. The await on the sheet ends however it
  // is closed, so written tells the outcomes apart: it stays undefined unless "yes" was pressed.
  const confirm = async (pkg: Package) => {
    let written: Promise<boolean> | undefined;
    await showCupertinoModalBottomSheet<void>(
      nav,
      ({ close }) => (
        <ConfirmationSheetContent
          onYes={() => {
            // A second tap while the sheet slides away would otherwise close it again and start a
            // second round of writes.
            if (written) return;
            close();
            closeKeyboard();
            // Assigned in the same handler as close(), so it is set by the time the code after the
            // awaited sheet goes on.
            written = writePackageKeys(pkg);
          }}
          onNo={() => close()}
        />
      ),
      { barrierColor: SHEET_BARRIER },
    );
    // the customer registration reads these keys, so it opens only once they are all stored
    if (written && (await written)) void nav.push('RegistrasiPelangganPage');
  };

  // The whole reply is mapped, and packages of other categories give null, so a card's key is its
  // place in the full reply. For a1 (A), b1 (B), a2 (A) with A chosen, the keys are 0 and 2.
  const packages = packagesOf(reply);
  return (
    <div className="page" data-testid="paket-page" style={{ height: '100%', background: '#FFFFFF' }}>
      <PaketAppBar onRefresh={openWorkTypeDialog} />
      {reply && (
        <>
          <div style={{ height: 8, flex: 'none' }} />
          <CategoryField category={category} onTap={pickCategory} />
          <MyBehavior data-testid="package-list" style={{ flex: 1, minHeight: 0, padding: 16 }}>
            {packages.map((pkg, i) =>
              pkg.TIPE_PAKET === category ? (
                // The reply gives no key of its own; its order never changes while it is shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <PackageCard key={i} pkg={pkg} onPick={() => void confirm(pkg)} />
              ) : null,
            )}
          </MyBehavior>
        </>
      )}
    </div>
  );
}

/** Writes the ten package keys one after the other; false when the store refused one. */
async function writePackageKeys(pkg: Package): Promise<boolean> {
  try {
    // Each write is awaited before the next, so the loop stops at the first one refused; keys
    // written before it stay stored.
    for (const [key, value] of packageKeys(pkg)) await prefs.setString(key, value);
    return true;
  } catch (e) {
    LogUtils.logPrint(`package keys: ${String(e)}`);
    // The caller then stays on the package page, since it opens the registration only on true.
    return false;
  }
}
