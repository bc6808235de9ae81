/*
 * Shows a notice that a newer version exists, with one button that opens the store address and
 * then closes the app. The address comes from the route arguments. The button and the back key
 * both end in exitApp, but the button gets there only after launchUrl has resolved.
 */
import { useBackHandler, useRouteArgs } from '../../core/navigation/navigator';
import { exitApp } from '../../core/platform/app-info';
import { launchUrl } from '../../core/platform/url-launcher';
import { colors, FONT_STACK, RED_GRADIENT, textTheme } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';

export const UPDATE_TEXTS = {
  title: 'Ada versi baru nih!',
  body: 'Yuk, update aplikasimu sekarang juga supaya lancar dalam menjalankan aktivitas kamu.',
  button: 'Update Sekarang',
} as const;

/**
 * Nothing here navigates to another page; the handlers either close the app or leave this page
 * showing.
 */
export default function UpdateVersionPage() {
  const result = useRouteArgs<'UpdateVersionPage'>();
  // The page is the end of the road: back closes the application instead of revealing anything.
  useBackHandler(() => void exitApp());

  const update = async () => {
    try {
      // Awaited so that the app is not closed before the launch has settled; a rejection skips
      // exitApp, and the button can be pressed again.
      await launchUrl(result?.storeUrl ?? '');
    } catch {
      // a launcher that fails outright leaves the page as it is
      return;
    }
    await exitApp();
  };

  return (
    <div
      className="page"
      data-testid="update-page"
      style={{
        background: '#fff',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 'env(safe-area-inset-top) 24px env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        fontFamily: FONT_STACK,
      }}
    >
      <img src="/assets/images/sukses_ilus.png" alt="" style={{ width: '60%', maxWidth: 240 }} />
      <h1 style={{ fontSize: 20, fontWeight: 700, color: colors.textDark, margin: '24px 0 8px' }}>
        {UPDATE_TEXTS.title}
      </h1>
      <p style={{ ...textTheme.bodyMedium, margin: '0 0 32px' }}>{UPDATE_TEXTS.body}</p>
      <CustomRaisedButton
        height={48}
        text={UPDATE_TEXTS.button}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={() => void update()}
      />
    </div>
  );
}
