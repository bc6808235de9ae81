import type { Navigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import { CustomAlertDialogError, showAlertDisable } from '../../widgets/alerts';
import { LottieView } from '../../widgets/lottie-view';
import { MONITORING_ORDER_CAM_TEXTS as T } from './monitoring-order-cam.texts';

// What the list and the detail share: the failure dialog and the empty view.

/** The failure dialog: neither a tap beside it nor the back key closes it, and its button only closes it. */
export function showAlertApiFailed(nav: Navigator, message: string): void {
  const dialog = showAlertDisable(
    nav,
    <CustomAlertDialogError
      message={message}
      buttonText={T.retry}
      animation={T.errorAnimation}
      flag
      onPressed={() => dialog.close()}
    />,
  );
}

/** An animation over a centred text: no orders, no milestones, or the cancelled order's reason. */
export function EmptyView(p: { text: string; animation?: string; height?: number; testId: string }) {
  return (
    <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LottieView
        asset={p.animation ?? T.emptyAnimation}
        style={{ height: p.height ?? 100, width: '100%' }}
      />
      <p style={{ margin: '8px 16px', textAlign: 'center', fontSize: 14, color: colors.textDark }}>
        {p.text}
      </p>
    </div>
  );
}

/** A text of the reply, "-" when it is absent or empty. */
export function shown(text: string | null | undefined): string {
  return text === undefined || text === null || text === '' ? T.missing : text;
}
