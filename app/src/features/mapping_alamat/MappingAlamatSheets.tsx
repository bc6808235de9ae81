/*
 * Fills two shared sheet bodies with the Indonesian texts of the address mapping: a yes/no
 * question and a success message. The components keep no state and pass the presses on through the
 * callbacks they receive.
 */
import {
  CONFIRMATION_TEXTS,
  ConfirmationSheetBody,
  LARGE_SHEET_LOOK,
  MessageSheetBody,
} from '../../widgets/sheet-contents';

export const SHEET_TEXTS = {
  confirmTitle: CONFIRMATION_TEXTS.title,
  confirmText: 'Apakah Anda yakin data telah terisi semua?',
  confirmYes: CONFIRMATION_TEXTS.yes,
  confirmNo: CONFIRMATION_TEXTS.no,
  successTitle: 'Sukses memappingkan alamat',
  successCustomer:
    'Silakan Anda lanjutkan ke tahap pengisian data pelanggan sebelum di upload oleh pelanggan.',
  successDraft: 'Silakan Anda lanjutkan ke tahap draft kontrak berlangganan.',
  successButton: 'OKE SIAP',
} as const;

export function ConfirmationSheetContent({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <ConfirmationSheetBody
      testId="mapping-confirmation-sheet"
      text={SHEET_TEXTS.confirmText}
      onYes={onYes}
      onNo={onNo}
    />
  );
}

/**
 * The text is a parameter while title, picture and button are fixed, so one sheet can serve both
 * successCustomer and successDraft.
 */
export function SuccessSheetContent({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <MessageSheetBody
      testId="mapping-success-sheet"
      look={LARGE_SHEET_LOOK}
      picture="assets/images/sukses_ilus.png"
      title={SHEET_TEXTS.successTitle}
      text={text}
      button={SHEET_TEXTS.successButton}
      onPressed={onOk}
    />
  );
}
