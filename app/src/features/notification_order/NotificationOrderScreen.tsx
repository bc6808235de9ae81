import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { colors, RED_GRADIENT } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { LottieView } from '../../widgets/lottie-view';

// The camera order is registered: the customer still pays; the agent goes back to the home menu.

export const NOTIFICATION_ORDER_TEXTS = {
  animation: 'assets/json/hapy_emoji.json',
  title: 'Registrasi Order DozezeZev Telah Selesai',
  text: 'Silakan informasikan kepada pelanggan untuk melakukan pembayaran dan cek berkala di halaman monitoring order.',
  ok: 'OKE SIAP',
} as const;

const T = NOTIFICATION_ORDER_TEXTS;

export default function NotificationOrderScreen() {
  const nav = useNavigator();
  // the order screen is gone: both the button and the back key lead home
  const home = () => void nav.replace('BerandaPage');
  useBackHandler(home);
  return (
    <MyBehavior
      data-testid="notification-order"
      style={{ minHeight: '100%', background: '#F5F5F5', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ margin: 24, width: '100%', textAlign: 'center' }}>
        <LottieView asset={T.animation} style={{ height: 200 }} />
        <h1 style={{ fontSize: 18, fontWeight: 700, color: colors.textDark, margin: '16px 0 8px' }}>
          {T.title}
        </h1>
        <p style={{ fontSize: 12.5, color: colors.text, margin: '0 0 24px' }}>{T.text}</p>
        <CustomRaisedButton
          height={48}
          text={T.ok}
          colors={RED_GRADIENT}
          textColor={colors.white}
          onPressed={home}
        />
      </div>
    </MyBehavior>
  );
}
