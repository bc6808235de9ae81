import type { Navigator } from '../../core/navigation/navigator';
import { showMessageSheet } from '../../widgets/sheet-contents';
import { TEXTS } from './dokumen.texts';

/** The information sheet behind a photo slot's icon. */
export function showInfoSheet(nav: Navigator, info: { title: string; text: string }): Promise<boolean> {
  return showMessageSheet(nav, {
    testId: 'dokumen-info-sheet',
    picture: 'assets/images/information_ilus.png',
    title: info.title,
    text: info.text,
    button: TEXTS.understood,
  });
}

/** The order is in; settles once the sheet has gone, by "OKE SIAP" or by a tap beside it. */
export function showSuccessSheet(nav: Navigator, customer: boolean): Promise<boolean> {
  return showMessageSheet(nav, {
    testId: 'dokumen-success-sheet',
    picture: 'assets/images/sukses_ilus.png',
    title: customer ? TEXTS.customerSuccessTitle : TEXTS.successTitle,
    text: customer ? TEXTS.customerSuccessText : TEXTS.successText,
    button: TEXTS.successButton,
  });
}
