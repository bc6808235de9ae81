import type { CSSProperties } from 'react';
import { colors } from '../../theme';
import { CustomOutlinedButton, CustomRaisedButton } from '../../widgets/buttons';
import { DragHandle } from '../../widgets/material-sheet';

export const SHEET_TEXTS = {
  confirmTitle: 'Konfirmasi Terlebih Dahulu',
  confirmText: 'Apakah Anda yakin data telah terisi semua?',
  confirmYes: 'IYA, SAYA YAKIN',
  confirmNo: 'TIDAK',
  successTitle: 'Sukses memappingkan alamat',
  successCustomer:
    'Silakan Anda lanjutkan ke tahap pengisian data pelanggan sebelum di upload oleh pelanggan.',
  successDraft: 'Silakan Anda lanjutkan ke tahap draft kontrak berlangganan.',
  successButton: 'OKE SIAP',
} as const;

const RED_GRADIENT = [colors.red, colors.redEnd];

const bodyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '8px 24px 24px',
  textAlign: 'center',
};
const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  color: '#04050A',
  overflowWrap: 'anywhere',
};
const textStyle: CSSProperties = {
  margin: '8px 0 0',
  fontSize: 14,
  fontWeight: 600,
  color: '#777777',
  overflowWrap: 'anywhere',
};

function Picture({ src }: { src: string }) {
  return (
    <img
      src={`/assets/images/${src}`}
      alt=""
      width={180}
      height={180}
      style={{ objectFit: 'contain', marginBottom: 16 }}
    />
  );
}

export function ConfirmationSheetContent({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <div data-testid="mapping-confirmation-sheet">
      <DragHandle />
      <div style={bodyStyle}>
        <Picture src="confirmation.png" />
        <p style={titleStyle}>{SHEET_TEXTS.confirmTitle}</p>
        <p style={textStyle}>{SHEET_TEXTS.confirmText}</p>
        <div style={{ height: 32 }} />
        <CustomRaisedButton
          height={48}
          text={SHEET_TEXTS.confirmYes}
          colors={RED_GRADIENT}
          textColor="#FFFFFF"
          onPressed={onYes}
        />
        <div style={{ height: 12 }} />
        <CustomOutlinedButton
          text={SHEET_TEXTS.confirmNo}
          outlineColor={colors.red}
          textColor={colors.red}
          onPressed={onNo}
        />
      </div>
    </div>
  );
}

export function SuccessSheetContent({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <div data-testid="mapping-success-sheet" style={bodyStyle}>
      <Picture src="sukses_ilus.png" />
      <p style={titleStyle}>{SHEET_TEXTS.successTitle}</p>
      <p style={textStyle}>{text}</p>
      <div style={{ height: 32 }} />
      <CustomRaisedButton
        height={48}
        text={SHEET_TEXTS.successButton}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={onOk}
      />
    </div>
  );
}
