import type { ReactNode } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import type { Navigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { colors } from '../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { DragHandle, showModalBottomSheet } from '../../widgets/material-sheet';
import { FAILED_ILLUSTRATION, RETRY_TEXT } from '../../widgets/screen-frame';

const SUCCESS_ILLUSTRATION = 'assets/images/sukses_ilus.png';
export const OK_TEXT = 'OKE SIAP';
const SESSION_END_CODES = [68, 2, 8];

/** The error sheet's title line on the password screens that name the code. */
export function failureTitle(code: number): string {
  return `Terjadi Kegagalan Sistem [${code}]`;
}

function SheetBody(props: {
  picture: string;
  title: string;
  text: string;
  button: string;
  onPressed: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 24px 24px',
        textAlign: 'center',
      }}
    >
      <img src={`/${props.picture}`} alt="" style={{ height: 150, width: 'auto', marginBottom: 16 }} />
      <p style={{ margin: 0, fontSize: 14, fontWeight: 700, color: '#04050A', overflowWrap: 'anywhere' }}>
        {props.title}
      </p>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: 12,
          fontWeight: 600,
          color: '#777777',
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </p>
      <div style={{ height: 32 }} />
      <CustomRaisedButton
        height={48}
        text={props.button}
        colors={[colors.red, colors.redEnd]}
        textColor="#FFFFFF"
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The success note: "OKE SIAP" closes it and runs onOk; closing it otherwise leaves the screen as it is. */
export function showPasswordSuccess(nav: Navigator, title: string, text: string, onOk: () => void): void {
  let ok = false;
  void showCupertinoModalBottomSheet<void>(
    nav,
    ({ close }): ReactNode => (
      <div data-testid="password-success-sheet">
        <DragHandle />
        <SheetBody
          picture={SUCCESS_ILLUSTRATION}
          title={title}
          text={text}
          button={OK_TEXT}
          onPressed={() => {
            ok = true;
            close();
          }}
        />
      </div>
    ),
    { barrierColor: SHEET_BARRIER },
  ).then(() => {
    // the next screen goes on top only once the sheet has left the stack
    if (ok) onOk();
  });
}

/**
 * The error sheet with the code in a title line above the message. "COBA LAGI": for 68, 2 and 8 the
 * session ends (empty "token_sales", the sign-in screen as the only screen), else the gateway token is renewed.
 */
export function showTitledError(nav: Navigator, message: string, code: number): void {
  const sheet = showModalBottomSheet(nav, () => (
    <SheetBody
      picture={FAILED_ILLUSTRATION}
      title={failureTitle(code)}
      text={message}
      button={RETRY_TEXT}
      onPressed={() => {
        sheet.close();
        if (!SESSION_END_CODES.includes(code)) {
          refreshGatewayToken();
          return;
        }
        void sheet.closed.then(async () => {
          try {
            await prefs.setString('token_sales', '');
          } catch (e) {
            LogUtils.logPrint(`token_sales: ${String(e)}`);
          }
          nav.clearAndPush('LoginPage');
        });
      }}
    />
  ));
}
