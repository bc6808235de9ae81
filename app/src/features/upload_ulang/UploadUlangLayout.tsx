/*
 * Lets an agent send a customer's picture, signature or both again, as the order's status demands.
 * The status is turned into a rule that decides which inputs appear, and the same rule later
 * builds the request from what was picked and drawn. Sending runs through a confirmation, then the
 * check for missing items, then the bloc. The bloc's success comes back through the frame
 * listener, which shows the closing sheet and leads to the home menu.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { setSecureWindow } from '../../core/platform/secure-window';
import { SignaturePad, type SignaturePadHandle } from '../../core/platform/signature-pad';
import { prefs } from '../../core/storage/preferences';
import { colors, RED_GRADIENT } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomRaisedButton } from '../../widgets/buttons';
import { useFrameListener } from '../../widgets/frame-listener';
import { closeKeyboard } from '../../widgets/keyboard';
import { missingValueTexts } from '../../widgets/missing-value';
import { PictureBlock } from '../../widgets/picture/PictureBlock';
import { showConfirmationSheet, showMessageSheet } from '../../widgets/sheet-contents';
import type { UploadUlangBloc } from './upload-ulang.bloc';
import { UPLOAD_ULANG_TEXTS as T, uploadUlangRequest, uploadUlangRule } from './upload-ulang.logic';

const PAD_HEIGHT = 180;

export function UploadUlangLayout(props: {
  bloc: UploadUlangBloc;
  status: string | undefined;
  statusName: string;
}) {
  const { bloc } = props;
  const nav = useNavigator();
  // Status "94" gives the main picture slot and code "5", "58" gives only the pad, and "61" gives
  // both. A status outside the groups shows its name as the instruction and has no inputs.
  const rule = uploadUlangRule(props.status, props.statusName);
  const [pictures, setPictures] = useState<{ main?: string; selfie?: string }>({});
  const [signed, setSigned] = useState(false);
  // Set on success only, so after a failed upload the button still works and the agent can try
  // again.
  const [done, setDone] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  // Held in a ref because nothing on screen depends on these values; their arrival needs no new
  // render.
  const stored = useRef<{ salesToken: string | null; orderId: string | null }>(undefined);

  // kept out of screenshots while the customer's documents are on screen
  useEffect(() => {
    void setSecureWindow(true);
    return () => void setSecureWindow(false);
  }, []);

  useEffect(() => {
    void (async () => {
      // The two reads do not depend on each other, so they run together and are stored in one
      // step.
      const [salesToken, orderId] = await Promise.all([
        prefs.getString('token_sales'),
        prefs.getString('order_id_ulang'),
      ]);
      stored.current = { salesToken, orderId };
    })();
  }, []);

  // One re-upload per visit: however the sheet is closed, the agent goes on to the home menu.
  const onUploaded = async () => {
    // Set before the sheet is awaited, so the button is already disabled while the sheet is open.
    setDone(true);
    await showMessageSheet(nav, {
      testId: 'upload-success-sheet',
      picture: 'assets/images/sukses_ilus.png',
      title: T.doneTitle,
      text: T.doneText,
      button: T.ok,
    });
    void nav.push('BerandaPage');
  };

  const frame = useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    failureLook: 'text',
    onSuccess: { UploadUlangSuccess: () => void onUploaded() },
  });

  const send = async () => {
    closeKeyboard();
    // The question comes before the check for missing items; declining it ends here, with nothing
    // checked or sent.
    if (!(await showConfirmationSheet(nav, 'upload-confirmation-sheet', T.question))) return;
    closeKeyboard();
    // The picked pictures are spread in under "main" and "selfie", the names the request builder
    // reads.
    const request = uploadUlangRequest(rule, {
      orderId: stored.current?.orderId ?? null,
      ...pictures,
      signed: signed && (pad.current?.isSigned() ?? false),
      // Passed as a function so the pad is rendered only when the request needs it. With status
      // "61" and no picture, the builder returns "Foto KTP" as missing and never calls this.
      signature: () => pad.current?.toUploadText() ?? '',
    });
    // A status without a group gives the kind "none", which matches neither branch, so nothing
    // happens.
    if (request.kind === 'missing') {
      void frame.showValidation(...missingValueTexts(request.item));
    } else if (request.kind === 'send') {
      bloc.add({
        type: 'UploadUlang',
        salesToken: stored.current?.salesToken,
        code: request.code,
        data: request.data,
      });
    }
  };

  // The slot name doubles as the key in the pictures state, so a picked picture lands where the
  // request looks for it.
  const slot = rule.slot;
  return (
    <div
      className="page"
      data-testid="upload-ulang-page"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title={props.statusName} backColor={colors.greyHint} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <p
          data-testid="upload-instruction"
          style={{ margin: '0 0 16px', fontWeight: 700, color: colors.textDark }}
        >
          {rule.instruction}
        </p>
        {slot && (
          <PictureBlock
            testId={`upload-${slot}`}
            picture={pictures[slot]}
            onPicked={(picture) => setPictures((p) => ({ ...p, [slot]: picture }))}
          />
        )}
        {rule.pad && (
          <div style={{ marginTop: 16 }}>
            <div style={{ height: PAD_HEIGHT, background: 'rgba(0,0,0,0.12)' }}>
              <SignaturePad
                ref={pad}
                testId="upload-signature-pad"
                label={T.padLabel}
                color={colors.black}
                width={5}
                onDraw={() => setSigned(true)}
              />
            </div>
            {signed ? (
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                <button
                  type="button"
                  onClick={() => {
                    // The drawing and the flag are cleared together: the flag switches this button
                    // back to the note, and sending needs both to say signed.
                    pad.current?.clear();
                    setSigned(false);
                  }}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: '8px 16px',
                    color: colors.red,
                    font: 'inherit',
                    fontWeight: 700,
                    cursor: 'pointer',
                  }}
                >
                  {T.clear}
                </button>
              </div>
            ) : (
              <p
                data-testid="upload-pad-note"
                style={{ margin: '8px 0 0', fontSize: 13, color: colors.noteOrange }}
              >
                {T.padNote}
              </p>
            )}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <CustomRaisedButton
            height={48}
            text={T.send}
            colors={RED_GRADIENT}
            textColor={colors.white}
            disabled={done}
            onPressed={() => void send()}
          />
        </div>
      </div>
    </div>
  );
}
