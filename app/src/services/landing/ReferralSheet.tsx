import { QRCodeSVG } from 'qrcode.react';
import { LogUtils } from '../../core/api/log-utils';
import type { Navigator } from '../../core/navigation/navigator';
import { copyText } from '../../core/platform/clipboard';
import { shareText } from '../../core/platform/share';
import { launchUrl } from '../../core/platform/url-launcher';
import { colors, GREY_GRADIENT, RED_GRADIENT } from '../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { DragHandle } from '../../widgets/material-sheet';
import { showToast } from '../../widgets/toast';
import type { GetLandingPageModel } from './get-landing-page.models';

export const REFERRAL_TEXTS = {
  copy: 'SALIN',
  share: 'BAGIKAN KE LAINNYA',
  copied: 'Link berhasil disalin',
} as const;

async function copyLink(link: string): Promise<void> {
  try {
    await copyText(link);
    // The toast waits for the copy to resolve, so a failed copy leaves only a log entry and no
    // false confirmation.
    showToast(REFERRAL_TEXTS.copied);
  } catch (e) {
    LogUtils.logPrint(`copy referral link: ${String(e)}`);
  }
}

// Sharing hands over plain text, whatever it holds; only opening it needs an http(s) address.
async function shareLink(link: string): Promise<void> {
  try {
    // Sharing can end in a copy instead; only that result gets the toast, and any other passes
    // without a message.
    if ((await shareText(link)) === 'copied') showToast(REFERRAL_TEXTS.copied);
  } catch (e) {
    LogUtils.logPrint(`share referral link: ${String(e)}`);
  }
}

/** A link the platform cannot open is only logged; the agent is told nothing. */
async function openLink(link: string): Promise<void> {
  try {
    if (!(await launchUrl(link))) LogUtils.logPrint(`Could not launch ${link}`);
  } catch (e) {
    LogUtils.logPrint(`Could not launch ${link}: ${String(e)}`);
  }
}

function ReferralSheetContent({ link, close }: { link: string | undefined; close: () => void }) {
  const text = link ?? '';
  return (
    <div data-testid="referral-sheet" style={{ background: '#FFFFFF', paddingBottom: 16 }}>
      <DragHandle />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 24px' }}>
        <div style={{ width: 250, height: 250, padding: 10, boxSizing: 'border-box' }}>
          <QRCodeSVG
            data-testid="referral-qr"
            value={text}
            size={230}
            title="Kode QR"
            level="L"
            marginSize={0}
            bgColor="transparent"
            fgColor="#000000"
          />
        </div>
        <div style={{ height: 16 }} />
        <button
          type="button"
          data-testid="referral-link"
          onClick={() => {
            if (text !== '') void openLink(text);
          }}
          style={{
            width: '100%',
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
            fontSize: 14,
            fontWeight: 700,
            color: '#29B6F6',
            textDecoration: 'underline',
            textAlign: 'center',
            overflowWrap: 'anywhere',
            cursor: 'pointer',
          }}
        >
          {link ?? '-'}
        </button>
        <div style={{ height: 32 }} />
        <CustomRaisedButton
          height={48}
          text={REFERRAL_TEXTS.copy}
          colors={GREY_GRADIENT}
          textColor={colors.greyText}
          onPressed={() => {
            close();
            void copyLink(text);
          }}
        />
        <div style={{ height: 16 }} />
        <CustomRaisedButton
          height={48}
          text={REFERRAL_TEXTS.share}
          colors={RED_GRADIENT}
          textColor="#FFFFFF"
          onPressed={() => void shareLink(text)}
        />
      </div>
    </div>
  );
}

/** The referral link as a QR code and a link, with copy and share. */
export function showReferralSheet(nav: Navigator, model: GetLandingPageModel): Promise<void> {
  // The envelope records are required by the model's reader, so they are walked without checks;
  // only "data" itself may be undefined.
  const link = model.getDataLandingURL_Response.eaiBody.data;
  return showCupertinoModalBottomSheet<void>(
    nav,
    ({ close }) => <ReferralSheetContent link={link} close={() => close()} />,
    { barrierColor: SHEET_BARRIER },
  ).then(() => undefined);
}
