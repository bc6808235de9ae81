/*
 * Draws the home menu and connects it to its bloc. The stored name, seller id and e-mail are read
 * into state on opening, on a pull and on the refresh button, and the later requests take their
 * values from that state. A tap either pushes a screen or adds an event to the bloc; the frame
 * listener then turns the bloc's states into an error sheet, the referral sheet or the end of the
 * session. Signing out ends in endSessionHome whether the back end accepts it or not.
 */
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import { type ArglessRoute, useNavigator } from '../../core/navigation/navigator';
import { DEVICE_PERMISSIONS, requestPermissionsInTurn } from '../../core/platform/permissions';
import { prefs } from '../../core/storage/preferences';
import { buildLandingRequest } from '../../services/landing/get-landing-page.service';
import { showReferralSheet } from '../../services/landing/ReferralSheet';
import { colors } from '../../theme';
import { CustomAlertDialogConfirmation, showAlert } from '../../widgets/alerts';
import { CustomOutlinedButton } from '../../widgets/buttons';
import { CustomMenuBTN } from '../../widgets/custom-menu';
import { useLatest } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { ScreenFrame } from '../../widgets/screen-frame';
import { deviceWidth } from '../../widgets/sizes';
import type { BerandaBloc } from './beranda.bloc';
import { endSessionHome } from './session-end';

export const BERANDA_TEXTS = {
  greeting: 'Hai, ',
  salesCode: 'Kode Sales',
  version: 'Versi 2.4.1',
  logout: 'LOGOUT',
  confirmTitle: 'Konfirmasi Terlebih Dahulu',
  confirmText: 'Apakah Anda yakin ingin keluar dari aplikasi?',
  back: 'KEMBALI',
  yes: 'IYA',
} as const;

const ICON_PATHS = {
  account:
    'M3 5v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2Zm12 4a3 3 0 1 1-6 0 3 3 0 0 1 6 0Zm-9 8c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1H6v-1Z',
  qr: 'M3 11h8V3H3v8Zm2-6h4v4H5V5Zm8-2v8h8V3h-8Zm6 6h-4V5h4v4ZM3 21h8v-8H3v8Zm2-6h4v4H5v-4Zm13-2h-2v3h-3v2h3v3h2v-3h3v-2h-3v-3Z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08Z',
  refresh:
    'M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z',
} as const;

/**
 * The name is typed by the keys of ICON_PATHS, so an icon without a path does not compile.
 */
function Icon({ name }: { name: keyof typeof ICON_PATHS }) {
  return <SvgIcon d={ICON_PATHS[name]} color={colors.white} />;
}

/** The three account shortcuts; a card's position selects its action. */
const SHORTCUTS: { title: string; icon: keyof typeof ICON_PATHS }[] = [
  { title: 'Profil', icon: 'account' },
  { title: 'QR Code', icon: 'qr' },
  { title: 'Link Referral', icon: 'share' },
];

/**
 * A tile's route has three uses: the tap pushes it, BERANDA_OPENS collects it for preloading, and
 * it is the tile's React key. It therefore has to be unique within its section, while labels such
 * as "Registrasi" may repeat.
 */
const MENU: { section: string; tiles: { label: string; image: string; route: ArglessRoute }[] }[] = [
  {
    section: 'Plenora',
    tiles: [
      { label: 'Registrasi', image: 'assets/images/iconBrevan.png', route: 'FeasibilityPage' },
      { label: 'Monitoring', image: 'assets/images/icon_menu_monitoring.png', route: 'MonitoringOrderPage' },
    ],
  },
  {
    section: 'DozezeZev',
    tiles: [
      { label: 'Registrasi', image: 'assets/images/iconBrevan.png', route: 'DozezezevPage' },
      {
        label: 'Monitoring',
        image: 'assets/images/icon_menu_monitoring.png',
        route: 'MonitoringOrderCamPage',
      },
    ],
  },
];

/** Every screen the home menu opens: its tiles and the account shortcuts. */
export const BERANDA_OPENS: ArglessRoute[] = [
  ...MENU.flatMap((s) => s.tiles.map((t) => t.route)),
  'AkunPage',
  'NotificationScreen',
];

const white: CSSProperties = { color: '#FFFFFF' };

/**
 * Null stands both for a value not read yet and for one the store does not hold; the greeting and
 * the sales code show "-" in either case.
 */
interface Profile {
  name: string | null;
  sellerId: string | null;
  email: string | null;
}

export function BerandaLayout({ bloc }: { bloc: BerandaBloc }) {
  const nav = useNavigator();
  const [profile, setProfile] = useState<Profile>({ name: null, sellerId: null, email: null });
  // The logout dialog is created once and its callbacks keep the values of that render. Reading
  // through this ref gives them the profile as it is when the agent confirms, even if a load
  // finished while the dialog was open.
  const latest = useLatest(profile);
  // A ref and not state, because setting it must not cause another render.
  const opened = useRef(false);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not run again because of it. The three reads run side by side and are stored in one
  // update, so the screen does not mix old and new values. If one of them fails, the profile stays
  // as it was and the steps after it do not run.
  const load = useCallback(async () => {
    const [name, sellerId, email] = await Promise.all([
      prefs.getString('name'),
      prefs.getString('seller_id'),
      prefs.getString('email'),
    ]);
    setProfile({ name, sellerId, email });
    // Neither this nor the permission requests are awaited, so the promise given to the
    // pull-to-refresh settles once the profile is set, without waiting for the agent to answer a
    // permission question.
    refreshGatewayToken();
    // asked one after another at every load; the answers are not examined
    void requestPermissionsInTurn(DEVICE_PERMISSIONS).catch((e: unknown) =>
      LogUtils.logPrint(`permissions: ${String(e)}`),
    );
  }, []);

  useEffect(() => {
    // once per opening: a screen that returns here does not load again
    if (opened.current) return;
    // Set before the load starts, not after it ends, so a second run of the effect in the
    // meantime, as in React's development strict mode, finds it already true.
    opened.current = true;
    void load();
  }, [load]);

  // whatever the back end says, the session ends here
  const signedOut = (_: unknown, frame: ScreenFrame) => {
    // Goes first because endSessionHome is asynchronous: it changes the screen only after the
    // store has been cleared, and the loading indicator would otherwise stay up until then.
    frame.closeLoading();
    void endSessionHome(nav);
  };
  // The bloc's answers arrive here and not where the events are added, so onShortcut and onLogout
  // return without waiting for a result.
  useFrameListener(bloc, {
    // here a session ends by clearing the whole store and starting over at onboarding
    sessionEnd: endSessionHome,
    // The "||" also replaces an empty message with "-", which "??" would let through as a blank
    // sheet.
    errorSheet: (state) => ({ text: state.message || '-' }),
    onSuccess: { GetLandingPageSuccess: (state) => void showReferralSheet(nav, state.model) },
    on: { SignOutSuccess: signedOut, SignOutFailedApi: signedOut },
  });

  // The positions are those of SHORTCUTS: 0 is "Profil", 1 is "QR Code", and whatever is left,
  // here 2, is "Link Referral". Reordering or adding a card there means changing these branches
  // too.
  const onShortcut = (position: number) => {
    if (position === 0) void nav.push('AkunPage');
    else if (position === 1) void nav.push('NotificationScreen');
    else {
      // The one shortcut that opens nothing by itself: the sheet follows when
      // GetLandingPageSuccess reaches the listener above. The seller id goes in as last loaded,
      // null included.
      bloc.add({ type: 'GetLandingPage', request: buildLandingRequest(profile.sellerId) });
    }
  };

  const onLogout = () => {
    // The callbacks refer to the constant being assigned here. That works because they run on a
    // tap, after showAlert has returned.
    const dialog = showAlert(
      nav,
      <CustomAlertDialogConfirmation
        title={BERANDA_TEXTS.confirmTitle}
        question={BERANDA_TEXTS.confirmText}
        flag={false}
        image="assets/images/ilustration_confirm.png"
        cancelText={BERANDA_TEXTS.back}
        confirmText={BERANDA_TEXTS.yes}
        onCancel={() => dialog.close()}
        onConfirm={() => {
          // Cancelling only closes the dialog; confirming also starts the sign-out, and the store
          // is cleared later, when its success or failure state arrives.
          dialog.close();
          // JSON null when the store had no e-mail
          bloc.add({ type: 'SignOut', body: { email: latest.current.email, devid: '' } });
        }}
      />,
    );
  };

  // The divider precedes each card except the first, so three cards get two dividers. The key sits
  // on the Fragment because that is the element the list repeats, and it relies on the titles
  // being different.
  const shortcutCards: ReactNode[] = SHORTCUTS.map((s, i) => (
    <Fragment key={s.title}>
      {i > 0 && <div style={{ width: 2, height: 48, background: '#FFFFFF', flexShrink: 0 }} />}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid={`shortcut-${i}`}
          onClick={() => onShortcut(i)}
          style={{
            width: 70,
            height: 50,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <Icon name={s.icon} />
          <span style={{ ...white, fontSize: 11 }}>{s.title}</span>
        </button>
      </div>
    </Fragment>
  ));

  // Shared by the upper and lower blocks. The lower one spreads it and then sets
  // backgroundPosition to the bottom; the override has to come after the spread to take effect.
  const background: CSSProperties = {
    backgroundImage: 'url(/assets/images/homepage_bg.png)',
    backgroundSize: 'cover',
    backgroundPosition: 'top center',
  };

  // Layout values that depend on each other: minHeight 0 lets the scroll area shrink below its
  // content, so the content scrolls inside it. The shortcut strip's side margins of -12px cancel
  // the card's 12px padding so that it reaches both edges, and the card's hidden overflow trims it
  // to the rounded corners. The seller id is cut with an ellipsis at the device width divided by
  // 1.4, about 257px on a 360px screen.
  return (
    <div className="page" data-testid="beranda-page" style={{ background: '#FFFFFF' }}>
      <PullToRefresh onRefresh={load} style={{ flex: 1, minHeight: 0 }} data-testid="beranda-scroll">
        <div style={{ ...background, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <div style={{ padding: '16px 16px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <p data-testid="beranda-greeting" style={{ ...white, margin: 0, fontSize: 16 }}>
                {BERANDA_TEXTS.greeting}
                <b>{profile.name ?? '-'}</b>
              </p>
              <button
                type="button"
                data-testid="beranda-refresh"
                aria-label="Muat ulang"
                onClick={() => void load()}
                style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
              >
                <Icon name="refresh" />
              </button>
            </div>
            <div
              style={{
                marginTop: 12,
                borderRadius: 8,
                background: 'rgba(255,255,255,0.2)',
                padding: '12px 12px 0',
                overflow: 'hidden',
              }}
            >
              <p style={{ ...white, margin: 0, fontSize: 12 }}>{BERANDA_TEXTS.salesCode}</p>
              <p
                data-testid="beranda-seller-id"
                style={{
                  ...white,
                  margin: '4px 0 12px',
                  fontSize: 20,
                  fontWeight: 700,
                  maxWidth: deviceWidth() / 1.4,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                *{profile.sellerId ?? '-'}
              </p>
              <div
                style={{
                  margin: '0 -12px',
                  padding: '8px 0',
                  background: 'rgba(255,255,255,0.2)',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {shortcutCards}
              </div>
            </div>
          </div>
          <div style={{ height: 30 }} />
        </div>
        <div style={{ ...background, backgroundPosition: 'bottom center' }}>
          <div
            style={{
              background: '#FFFFFF',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              padding: '20px 24px 8px',
            }}
          >
            {MENU.map((m) => (
              <section key={m.section} style={{ marginBottom: 20 }}>
                <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 700, color: colors.textDark }}>
                  {m.section}
                </h2>
                <div style={{ display: 'flex', gap: 20 }}>
                  {m.tiles.map((t) => (
                    <CustomMenuBTN
                      key={t.route}
                      image={t.image}
                      label={t.label}
                      onTap={() => void nav.push(t.route)}
                    />
                  ))}
                </div>
              </section>
            ))}
          </div>
        </div>
        <div style={{ height: 8, background: '#F2F2F2' }} />
        <p style={{ margin: '16px 0', textAlign: 'center', fontSize: 14, color: colors.textMuted }}>
          {BERANDA_TEXTS.version}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 32 }}>
          <CustomOutlinedButton
            height={48}
            text={BERANDA_TEXTS.logout}
            outlineColor={colors.red}
            textColor={colors.red}
            onPressed={onLogout}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
