/*
 * Draws the account page from values kept in the preferences store and sends its work to the bloc
 * as events. The store fills the form when the page opens and again after a successful partner
 * load, so that answer reaches the screen through the store, not through the success state. User
 * actions add events to the bloc, and the frame listener takes the results: reread the store, show
 * the referral sheet or end the session. Handlers that finish after a sheet or a store read take
 * their values from the latest form state.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { buildLandingRequest } from '../../services/landing/get-landing-page.service';
import { showReferralSheet } from '../../services/landing/ReferralSheet';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { useFormState } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { DragHandle } from '../../widgets/material-sheet';
import { choosePicture } from '../../widgets/picture/PictureSourceSheet';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { ScreenFrame } from '../../widgets/screen-frame';
import { showConfirmationSheet } from '../../widgets/sheet-contents';
import { useStoredOnOpen } from '../../widgets/stored-on-open';
import type { AkunBloc } from './akun.bloc';
import { AKUN_KEYS, akunReducer, INITIAL_AKUN, updateFotoBody } from './akun.state';
import { AKUN_TEXTS as T } from './akun.texts';
import { AKUN_ICONS, type AkunIconName } from './akun-icons';
import { ChooseWithSheet } from './ChooseWithSheet';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Shared by a plain div and a button, so it also undoes the button's own border, font and centred
 * text. The borderBottom entry must stay after border, which would otherwise erase the divider.
 * With border-box, the 16px side paddings fit inside the full width, and the 64px minimum already
 * includes the 10px paddings and the 1px line.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 64,
  padding: '10px 16px',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #EEEEEE',
  background: '#FFFFFF',
  font: 'inherit',
  textAlign: 'left',
};

/**
 * Returns a fragment, so the icon and the text column become direct flex items of the row around
 * it and take that row's gap. The text column's minWidth of 0, together with wrapping anywhere,
 * lets a long value such as an e-mail break over lines instead of pushing the row's end item out.
 * The subtitle's minimum height holds its line open when the text is empty.
 */
function RowBody(props: { icon: AkunIconName; title: string; subtitle: string; red?: boolean }) {
  // Red reaches the title and the icon; the subtitle stays grey.
  const color = props.red ? colors.red : colors.textDark;
  return (
    <>
      <SvgIcon d={AKUN_ICONS[props.icon]} color={props.red ? colors.red : colors.textMuted} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 14, fontWeight: 700, color }}>{props.title}</span>
        <span
          data-testid="akun-row-subtitle"
          style={{ fontSize: 13, color: colors.greyHint, minHeight: 18, overflowWrap: 'anywhere' }}
        >
          {props.subtitle}
        </span>
      </span>
    </>
  );
}

/** A row of "Informasi umum": a value to read, and at most an icon button at its end. */
function InfoRow(props: {
  testId: string;
  icon: AkunIconName;
  title: string;
  value: string;
  /**
   * May hold a button of its own because this row is a div; inside ActionRow, itself a button,
   * that would be invalid nesting.
   */
  end?: ReactNode;
}) {
  return (
    <div data-testid={props.testId} style={rowStyle}>
      <RowBody icon={props.icon} title={props.title} subtitle={props.value} />
      {props.end}
    </div>
  );
}

/** A row of "Lainnya", ending with a chevron; without an action a tap does nothing. */
function ActionRow(props: {
  testId: string;
  icon: AkunIconName;
  title: string;
  subtitle: string;
  red?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      style={{ ...rowStyle, cursor: 'pointer' }}
      onClick={props.onTap}
    >
      <RowBody icon={props.icon} title={props.title} subtitle={props.subtitle} red={props.red} />
      <SvgIcon d={AKUN_ICONS.chevron} color={colors.textMuted} />
    </button>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <h2
      style={{ margin: 0, padding: '20px 16px 8px', fontSize: 16, fontWeight: 700, color: colors.textDark }}
    >
      {children}
    </h2>
  );
}

/**
 * Does no navigation itself: the password row reports through the callback, and the opener acts
 * once the sheet has closed.
 */
function SettingsSheet({ onChangePassword }: { onChangePassword: () => void }) {
  return (
    <div data-testid="akun-settings-sheet" style={{ paddingBottom: 16 }}>
      <DragHandle />
      <ActionRow
        testId="akun-change-password"
        icon="lock"
        title={T.changePassword}
        subtitle={T.changePasswordText}
        onTap={onChangePassword}
      />
      <ActionRow testId="akun-language" icon="language" title={T.language} subtitle={T.languageText} />
    </div>
  );
}

export function AkunLayout({ bloc }: { bloc: AkunBloc }) {
  const nav = useNavigator();
  // form belongs to one render, so a callback that waits for a sheet or a store read would see old
  // values in it; such callbacks use latest.current.
  const [form, dispatch, latest] = useFormState(akunReducer, INITIAL_AKUN);
  const { stored } = form;

  // Callers do not await this, so a failed read is caught here rather than becoming an unhandled
  // rejection. In that case nothing is dispatched and the page keeps the values it was showing.
  const readStored = async () => {
    try {
      // The keys are read together and dispatched as one action, so the fields change at once; one
      // failing key fails the whole read. Keys absent from the store are left out of the values.
      dispatch({ type: 'storedRead', values: await prefs.getStrings(AKUN_KEYS) });
    } catch (e) {
      LogUtils.logPrint(`AkunPage preferences: ${String(e)}`);
    }
  };
  useStoredOnOpen(AKUN_KEYS, 'AkunPage', (values) => dispatch({ type: 'storedRead', values }));

  // A ref survives React's repeated effect run in development StrictMode, so AkunInit is sent once
  // per mounted page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add({ type: 'AkunInit' });
  }, [bloc]);

  // Whatever the back end answers, the agent leaves.
  const signedOut = (_: unknown, frame: ScreenFrame) => {
    frame.closeLoading();
    void frame.endSession();
  };
  useFrameListener(bloc, {
    // this page ends a session by emptying the whole store
    sessionEnd: 'clearStore',
    sheetClose: 'backKey',
    failureLook: 'text',
    onSuccess: {
      // The state's payload is ignored and the store is read again, so the new partner values must
      // already be stored when this success arrives.
      UserPartnerSuccess: () => void readStored(),
      GetLandingPageSuccess: (s) => void showReferralSheet(nav, s.model),
    },
    on: { SignOutSuccess: signedOut, SignOutFailedApi: signedOut },
  });

  // The indicator does not wait: the loading sheet shows the request.
  const onUserPartnerLoad = async () => {
    // Read from the store at each refresh rather than from the form; null when no token is stored.
    const salesToken = await prefs.getString('token_sales');
    // An absent id becomes null, which JSON keeps, whereas an undefined property would vanish from
    // the body.
    const partnerId = latest.current.stored.partner_id ?? null;
    bloc.add({ type: 'UserPartnerLoad', salesToken, data: { partner_id: partnerId } });
  };

  // Sent from the pick itself, once per picture, however often the page draws meanwhile.
  const onChangePhoto = () => {
    void choosePicture(nav, T.photoSource, ChooseWithSheet).then((photo) => {
      // Null means no picture was chosen: the avatar stays as it is and nothing is uploaded.
      if (photo === null) return;
      dispatch({ type: 'photoPicked', photo });
      // The body takes the picked photo directly, so the upload does not depend on the form having
      // taken in the dispatch above. The partner id is read after the pick, not when the sheet
      // opened.
      bloc.add({ type: 'UpdateFoto', data: updateFotoBody(latest.current.stored.partner_id, photo) });
    });
  };

  const onGetLandingPage = () => {
    bloc.add({ type: 'GetLandingPage', request: buildLandingRequest(latest.current.stored.seller_id) });
  };

  // The sheet closes with 'password' as its result, and the page is pushed only after that.
  // Closing it with no choice leaves the user here.
  const viewItemSetting = () => {
    void showCupertinoModalBottomSheet<'password'>(
      nav,
      ({ close }) => <SettingsSheet onChangePassword={() => close('password')} />,
      { barrierColor: SHEET_BARRIER },
    ).then((choice) => {
      if (choice === 'password') void nav.push('SettingsForgotPasswordPage');
    });
  };

  const onSignOut = () => {
    // The e-mail is read after the answer. Anything but a yes sends no event, and the session goes
    // on.
    void showConfirmationSheet(nav, 'akun-signout-sheet', T.signOutQuestion).then((yes) => {
      // JSON null when the store holds no e-mail
      if (yes) bloc.add({ type: 'SignOut', data: { email: latest.current.stored.email ?? null, devid: '' } });
    });
  };

  // The fallback texts replace missing values only: a stored empty string passes through ?? and
  // shows blank, with the minimum heights of 24 and 20 keeping the header from collapsing. The
  // scroll area's minHeight of 0 lets it shrink below its content's height, so it scrolls under
  // the app bar instead of stretching the column.
  return (
    <div
      className="page"
      data-testid="akun-page"
      style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title={T.title} />
      <PullToRefresh
        onRefresh={onUserPartnerLoad}
        style={{ flex: 1, minHeight: 0 }}
        data-testid="akun-scroll"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 16px 8px' }}>
          <ProfileAvatar picked={form.pickedPhoto} stored={stored.profile_pic} onTap={onChangePhoto} />
          <div style={{ minWidth: 0 }}>
            <p
              data-testid="akun-name"
              style={{ margin: 0, fontSize: 18, fontWeight: 700, color: colors.textDark, minHeight: 24 }}
            >
              {stored.name ?? T.none}
            </p>
            <p
              data-testid="akun-birth-place"
              style={{ margin: '4px 0 0', fontSize: 14, color: colors.greyHint, minHeight: 20 }}
            >
              {stored.birth_place ?? T.none}
            </p>
          </div>
        </div>

        <button
          type="button"
          data-testid="akun-referral"
          onClick={onGetLandingPage}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: 'calc(100% - 32px)',
            margin: '12px 16px 0',
            padding: 12,
            border: '1px solid #EEEEEE',
            borderRadius: 8,
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
            font: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <img src="/assets/images/ic_check.png" alt="" style={{ width: 36, height: 36 }} />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: colors.textDark }}>{T.referralTitle}</span>
            <span style={{ fontSize: 12, color: colors.greyHint }}>{T.referralText}</span>
          </span>
          <SvgIcon d={AKUN_ICONS.share} color={colors.red} />
        </button>

        <SectionTitle>{T.general}</SectionTitle>
        <InfoRow
          testId="akun-seller-id"
          icon="person"
          title={T.sellerId}
          value={stored.seller_id ?? T.missing}
          end={
            <button
              type="button"
              data-testid="akun-name-card"
              aria-label={T.nameCardLabel}
              onClick={() => void nav.push('NotificationScreen')}
              style={{ border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
            >
              <SvgIcon d={AKUN_ICONS.badge} color={colors.red} />
            </button>
          }
        />
        <InfoRow testId="akun-email" icon="email" title={T.email} value={stored.email ?? T.missing} />
        <InfoRow
          testId="akun-partner-company"
          icon="business"
          title={T.partnerCompany}
          value={stored.mitra_sales_agent ?? T.missing}
        />

        <SectionTitle>{T.others}</SectionTitle>
        <ActionRow
          testId="akun-settings"
          icon="settings"
          title={T.settings}
          subtitle={T.settingsText}
          onTap={viewItemSetting}
        />
        <ActionRow testId="akun-help" icon="help" title={T.help} subtitle={T.helpText} />
        <ActionRow
          testId="akun-logout"
          icon="logout"
          title={T.logout}
          subtitle={T.logoutText}
          red
          onTap={onSignOut}
        />
        <p style={{ margin: '24px 0 32px', textAlign: 'center', fontSize: 14, color: colors.textMuted }}>
          {T.version}
        </p>
      </PullToRefresh>
    </div>
  );
}
