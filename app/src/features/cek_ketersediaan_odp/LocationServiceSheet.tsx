import { colors } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';

export const LOCATION_SHEET_TEXTS = {
  title: 'Aktifkan Layanan Lokasi',
  text: 'Aktifkan GPS di HP Anda. Maka lokasi Anda akan terdeteksi otomatis untuk mempercepat proses pendaftaran calang layanan QuorVix.',
  button: 'OKE SIAP',
} as const;

const RED_GRADIENT = [colors.red, colors.redEnd];

/** Asks the agent to turn the location service on; "OKE SIAP" goes back to the home menu. */
export function LocationServiceSheet({ onOk }: { onOk(): void }) {
  return (
    <div
      data-testid="location-service-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '10px 24px 32px',
        background: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <div style={{ width: 40, height: 5, borderRadius: 3, background: '#D9D9D9', marginBottom: 16 }} />
      <img src="/assets/images/information_gps.png" alt="" width={180} height={180} />
      <p style={{ margin: '16px 0 0', fontSize: 16, fontWeight: 700, color: colors.textDark }}>
        {LOCATION_SHEET_TEXTS.title}
      </p>
      <p style={{ margin: '8px 0 24px', fontSize: 14, color: colors.textMuted }}>
        {LOCATION_SHEET_TEXTS.text}
      </p>
      <CustomRaisedButton
        height={48}
        text={LOCATION_SHEET_TEXTS.button}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={onOk}
      />
    </div>
  );
}
