/*
 * Draws the content of the sheet that appears when the location service is off. It only reports
 * the button through onOk; closing the sheet and navigating are left to the caller.
 */
import { colors } from '../../theme';
import { LARGE_SHEET_LOOK, MessageSheetBody, type MessageSheetLook } from '../../widgets/sheet-contents';

export const LOCATION_SHEET_TEXTS = {
  title: 'Aktifkan Layanan Lokasi',
  text: 'Aktifkan GPS di HP Anda. Maka lokasi Anda akan terdeteksi otomatis untuk mempercepat proses pendaftaran calang layanan QuorVix.',
  button: 'OKE SIAP',
} as const;

/**
 * The shared look is spread first, so the fields below win. An explicit undefined for textWeight
 * removes the shared value, whereas leaving the field out would inherit it.
 */
const LOCATION_SHEET_LOOK: MessageSheetLook = {
  ...LARGE_SHEET_LOOK,
  titleColor: colors.textDark,
  textColor: colors.textMuted,
  textWeight: undefined,
  padding: '10px 24px 32px',
  background: '#FFFFFF',
  buttonGap: 24,
};

/** Asks the agent to turn the location service on; "OKE SIAP" goes back to the home menu. */
export function LocationServiceSheet({ onOk }: { onOk(): void }) {
  return (
    <MessageSheetBody
      testId="location-service-sheet"
      look={LOCATION_SHEET_LOOK}
      header={
        <div style={{ width: 40, height: 5, borderRadius: 3, background: '#D9D9D9', marginBottom: 16 }} />
      }
      picture="assets/images/information_gps.png"
      title={LOCATION_SHEET_TEXTS.title}
      text={LOCATION_SHEET_TEXTS.text}
      button={LOCATION_SHEET_TEXTS.button}
      onPressed={onOk}
    />
  );
}
