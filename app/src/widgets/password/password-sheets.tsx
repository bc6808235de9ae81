import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../bottom-sheet/show-cupertino-modal-bottom-sheet';
import { DragHandle } from '../material-sheet';
import { COMPACT_SHEET_LOOK, MessageSheetBody } from '../sheet-contents';

const SUCCESS_ILLUSTRATION = 'assets/images/sukses_ilus.png';
export const OK_TEXT = 'OKE SIAP';

/** The success note: "OKE SIAP" closes it and runs onOk; closing it otherwise leaves the screen as it is. */
export function showPasswordSuccess(nav: Navigator, title: string, text: string, onOk: () => void): void {
  let ok = false;
  void showCupertinoModalBottomSheet<void>(
    nav,
    ({ close }): ReactNode => (
      <div data-testid="password-success-sheet">
        <DragHandle />
        <MessageSheetBody
          look={COMPACT_SHEET_LOOK}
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
