/*
 * Offers the draft contract whose address came as the route argument, then leads on to
 * DokumenPage. With an openable address the one button first downloads, and after the press it
 * becomes the button that goes on; without one it goes on from the start. The back key is taken
 * over and closes the screen with the result true.
 */
import { useEffect, useState } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useBackHandler, useNavigator, useRouteArgs } from '../../core/navigation/navigator';
import { isOpenableUrl, launchUrl } from '../../core/platform/url-launcher';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { DRAFT_TEXTS } from './dokumen.texts';

// The booking's draft contract, which the agent passes on to the customer before taking the documents.

export default function NotificationDraftScreen() {
  const nav = useNavigator();
  const args = useRouteArgs<'NotificationDraftScreen'>();
  // A push without an argument gives undefined here, which counts as having no draft.
  const address = typeof args === 'string' ? args : undefined;
  // without an address the screen can offer no download; the documents stay within reach
  const available = address !== undefined && isOpenableUrl(address);
  const [downloaded, setDownloaded] = useState(false);

  // Logs after the first render and again only when the address changes, not when the press draws
  // the screen anew.
  useEffect(() => {
    LogUtils.logPrint(`base_url_draft : ${address ?? 'null'}`);
  }, [address]);

  // back to the address mapping, and no further
  useBackHandler(() => nav.pop(true));

  const download = () => {
    // Set before the launch settles, so a launch that fails cannot hold the agent on this screen.
    setDownloaded(true);
    // Narrows the type for launchUrl; the button that calls this is drawn only while address is an
    // openable text.
    if (!address) return;
    void launchUrl(address).then(
      (opened) => {
        // A launch can fail in two ways, by settling with false or by rejecting; both end in the
        // log, so the promise dropped with void leaves no unhandled rejection.
        if (!opened) LogUtils.logPrint(`Could not launch ${address}`);
      },
      (e: unknown) => LogUtils.logPrint(`Could not launch ${address}: ${String(e)}`),
    );
  };

  const next = () => void nav.push('DokumenPage');

  return (
    <MyBehavior
      data-testid="notification-draft"
      style={{
        minHeight: '100%',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        fontFamily: FONT_STACK,
      }}
    >
      <div style={{ margin: 24, width: '100%', textAlign: 'center' }}>
        <img
          src="/assets/images/sukses_ilus.png"
          alt=""
          style={{ width: 200, height: 200, objectFit: 'contain' }}
        />
        <h1 style={{ fontSize: 18, fontWeight: 700, color: colors.textDark, margin: '16px 0 8px' }}>
          {DRAFT_TEXTS.title}
        </h1>
        <p data-testid="draft-text" style={{ fontSize: 14, color: colors.text, margin: '0 0 24px' }}>
          {available ? DRAFT_TEXTS.text : DRAFT_TEXTS.missing}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {available && !downloaded ? (
            <CustomRaisedButton
              height={48}
              text={DRAFT_TEXTS.download}
              colors={RED_GRADIENT}
              textColor={colors.white}
              onPressed={download}
            />
          ) : (
            <CustomRaisedButton
              height={48}
              text={DRAFT_TEXTS.next}
              colors={RED_GRADIENT}
              textColor={colors.white}
              onPressed={next}
            />
          )}
        </div>
      </div>
    </MyBehavior>
  );
}
