/*
 * Supplies the wording and the two sheet bodies for choosing a package: a success message and a
 * yes/no confirmation. Both leave their layout to the shared bodies in sheet-contents, pass the
 * same look and hold no state, so the answer leaves only through the caller's callbacks.
 */
import { DragHandle } from '../../widgets/material-sheet';
import {
  CONFIRMATION_TEXTS,
  ConfirmationSheetBody,
  LARGE_SHEET_LOOK,
  MessageSheetBody,
  type MessageSheetLook,
} from '../../widgets/sheet-contents';

export const SHEET_TEXTS = {
  successTitle: 'Hore, Paket Tersedia',
  successText: 'Silakan pilih paket yang tersedia disini ya...',
  successButton: 'OKE SIAP',
  confirmTitle: CONFIRMATION_TEXTS.title,
  confirmText: 'Apakah Anda yakin memilih paket ini?',
  confirmYes: CONFIRMATION_TEXTS.yes,
  confirmNo: CONFIRMATION_TEXTS.no,
  // A function, since the message is known only at call time; the sentence ends open on "dengan
  // cara", so the text placed after it has to complete it.
  errorText: (message: string) =>
    `Maaf, terdapat kesalahan yaitu [ ${message} ]. Anda bisa mengatasi masalah tersebut dengan cara`,
} as const;

/**
 * Spread into a new object, so the shared LARGE_SHEET_LOOK keeps its own title spacing.
 */
const PACKAGE_SHEET_LOOK: MessageSheetLook = { ...LARGE_SHEET_LOOK, titleSpacing: 0.5 };

export function SuccessSheetContent({ onOk }: { onOk: () => void }) {
  return (
    <div data-testid="package-success-sheet">
      <DragHandle />
      <MessageSheetBody
        look={PACKAGE_SHEET_LOOK}
        picture="assets/images/sukses_ilus.png"
        title={SHEET_TEXTS.successTitle}
        text={SHEET_TEXTS.successText}
        button={SHEET_TEXTS.successButton}
        onPressed={onOk}
      />
    </div>
  );
}

export function ConfirmationSheetContent({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <ConfirmationSheetBody
      testId="package-confirmation-sheet"
      look={PACKAGE_SHEET_LOOK}
      text={SHEET_TEXTS.confirmText}
      onYes={onYes}
      onNo={onNo}
    />
  );
}
