import { useState } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { colors, RED_GRADIENT } from '../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { SvgIcon } from '../../widgets/icon';
import { ConfirmationSheetBody, showMessageSheet } from '../../widgets/sheet-contents';
import { TapField } from '../../widgets/tap-field';
import { TEXTS } from './registration-sales.texts';

export const CARD_ICON =
  'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zM8 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 10H4v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1zm8-3h-6v-2h6v2zm0-4h-6V8h6v2z';
export const DROP_DOWN = 'M7 10l5 5 5-5z';

/** An information or guide sheet: the picture, a title, a text and "OKE, SAYA MENGERTI". */
export function showInfoSheet(nav: Navigator, title: string, text: string, testId: string): Promise<boolean> {
  return showMessageSheet(nav, {
    testId,
    picture: 'assets/images/information_ilus.png',
    title,
    text,
    button: TEXTS.understood,
  });
}

/** "Konfirmasi Terlebih Dahulu": true for "IYA, SAYA YAKIN"; "TIDAK" and a tap beside it give false. */
export function askConfirmation(nav: Navigator): Promise<boolean> {
  return showCupertinoModalBottomSheet<boolean>(
    nav,
    ({ close }) => (
      <ConfirmationSheetBody
        testId="registration-confirmation-sheet"
        text={TEXTS.confirmText}
        onYes={() => close(true)}
        onNo={() => close(false)}
      />
    ),
    { barrierColor: SHEET_BARRIER },
  ).then((yes) => yes === true);
}

/** "Selamat!!!"; settles when the sheet has gone, by "OKE SIAP" or by a tap beside it. */
export function showSuccessSheet(nav: Navigator): Promise<boolean> {
  return showMessageSheet(nav, {
    testId: 'registration-success-sheet',
    picture: 'assets/images/sukses_ilus.png',
    title: TEXTS.successTitle,
    text: TEXTS.successText,
    button: TEXTS.successButton,
  });
}

/** The partner-company field, as on the form: read-only, "Silakan pilih" while empty, an arrow at its end. */
export function MitraField(props: { testId: string; value: string; onTap: () => void }) {
  return (
    <TapField
      testId={props.testId}
      textTestId={`${props.testId}-text`}
      onTap={props.onTap}
      icon={CARD_ICON}
      text={props.value || TEXTS.pickHint}
      textStyle={{ color: props.value ? colors.text : colors.greyHint }}
      end={<SvgIcon d={DROP_DOWN} size={20} color="#9E9E9E" />}
      style={{ width: '100%', padding: '0 12px' }}
    />
  );
}

/**
 * The dialog after code 51: the partner company chosen again. "LANJUTKAN" closes it once a company is
 * there; the form keeps the choice, and nothing is sent until "Daftar".
 */
export function Code51Dialog(props: {
  initial: string;
  /** Opens the company pick list; `chosen` gets the name picked. */
  pick: (chosen: (name: string) => void) => void;
  onContinue: (company: string) => void;
}) {
  const [company, setCompany] = useState(props.initial);
  return (
    <div className="alert-card" role="alertdialog" aria-modal="true" data-testid="code51-dialog">
      <p style={{ margin: '0 0 16px', fontSize: 14, fontWeight: 700, color: '#04050A' }}>
        {TEXTS.code51Text}
      </p>
      <MitraField testId="code51-mitra" value={company} onTap={() => props.pick(setCompany)} />
      <div style={{ height: 24 }} />
      <CustomRaisedButton
        height={45}
        text={TEXTS.code51Button}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={() => props.onContinue(company)}
      />
    </div>
  );
}
