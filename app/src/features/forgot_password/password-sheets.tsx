/*
 * Shows the success sheet of the password screens: a picture, two texts and one button. The button
 * only records the choice and closes the sheet; the caller's callback runs afterwards, when the
 * sheet's promise resolves.
 */
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { DragHandle } from '../../widgets/material-sheet';

const SUCCESS_ILLUSTRATION = 'assets/images/sukses_ilus.png';
export const OK_TEXT = 'OKE SIAP';

/**
 * Holds no state and knows nothing of the sheet, so what the button does is decided wholly by
 * onPressed.
 */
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
  // Tells the two ways of closing apart, since the sheet's promise carries no value: a swipe or a
  // tap beside the sheet leaves this false, and onOk is then skipped.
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
            // Set before close(), so the flag is already true when the then-callback below reads
            // it.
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
