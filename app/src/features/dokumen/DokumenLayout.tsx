/*
 * Collects the document details of a registration and sends them as one order. Values stored
 * earlier are read once into the reducer's form state, and the stored type decides whether the
 * agent's photos, certificate type and signature are asked for as well. A press of the submit
 * button does nothing until those values are in; then it runs the checks, asks for confirmation,
 * builds the body and hands it to the bloc. The bloc's outcome comes back through the frame
 * listener, which either reopens the form for another try or clears the personal values and leads
 * home. The signature lives outside the form state, in the pad and a ref.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { LogUtils, maskSecrets } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { SignaturePad, type SignaturePadHandle } from '../../core/platform/signature-pad';
import { prefs } from '../../core/storage/preferences';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomOutlinedButton, CustomRaisedButton } from '../../widgets/buttons';
import { showDatePicker } from '../../widgets/date-picker/DatePickerDialog';
import { MyBehavior } from '../../widgets/decorations';
import { useFormState } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { closeKeyboard } from '../../widgets/keyboard';
import { missingValueTexts } from '../../widgets/missing-value';
import { PictureBlock } from '../../widgets/picture/PictureBlock';
import { SelectDialog } from '../../widgets/select-dialog';
import { showConfirmationSheet } from '../../widgets/sheet-contents';
import { TapField } from '../../widgets/tap-field';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import { TrackIdChip } from '../../widgets/track-id-chip';
import { showInfoSheet, showSuccessSheet } from './DokumenSheets';
import type { DokumenBloc } from './dokumen.bloc';
import { PHOTO_BLOCKS, TEXTS } from './dokumen.texts';
import {
  CERTIFICATE_TYPES,
  dokumenReducer,
  firstFailingAgentCheck,
  firstFailingCustomerCheck,
  formatNpwp,
  formValues,
  INITIAL_DOKUMEN_FORM,
} from './dokumen-form';
import { buildOrderBody, PERSONAL_KEYS, READ_KEYS, type StoredValues, variantOf } from './order-body';

/**
 * A function rather than a constant, so that "today" is taken at each opening of the picker and
 * not once at load. Months count from 0, so the last date is 1 January 2101. The first date equals
 * the initial one, so no past day is offered.
 */
const VALIDITY_PICKER = () => {
  const today = new Date();
  return { initialDate: today, firstDate: today, lastDate: new Date(2101, 0, 1) };
};

const INK = '#FD2950';
const INK_WIDTH = 5;
/**
 * The padding of 8 counts inside this height because the box uses border-box: 180 - 2 * 8 leaves
 * 164 pixels for the pad itself.
 */
const PAD_AREA_HEIGHT = 180;
/**
 * The button takes a list of gradient colours, so a flat grey is written as the same colour twice.
 */
const GREY_GRADIENT = ['#BDBDBD', '#BDBDBD'];

const ICONS = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  contact:
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zM8 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 10H4v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1zm8-3h-6v-2h6v2zm0-4h-6V8h6v2z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z',
  dropDown: 'M7 10l5 5 5-5z',
} as const;

const GREY = '#9E9E9E';
const fieldIcon = (d: string) => <SvgIcon d={d} size={20} color={GREY} style={{ marginRight: 8 }} />;
const tapFieldStyle: CSSProperties = { width: '100%', padding: '0 12px' };

/** Reads the registration's values once, writing the opening's diagnostic lines. */
async function readStored(): Promise<StoredValues> {
  // Starts empty so that a failed read still resolves, with no values, instead of rejecting. The
  // type is then absent, and the screen stays in the agent's form, as in its first drawing.
  let values: StoredValues = {};
  try {
    const read = await prefs.getStrings([...READ_KEYS, 'payloadListItem']);
    // The payload is read in the same call but only for the log; it is split off here so that it
    // never enters the form state or the order built from it.
    const { payloadListItem, ...rest } = read;
    values = rest;
    LogUtils.logPrint(`storedPayload : ${payloadListItem ?? 'null'}`);
  } catch (e) {
    LogUtils.logPrint(`dokumen preferences: ${String(e)}`);
  }
  LogUtils.logPrint(`user_id_customer : ${values.user_id_customer ?? 'null'}`);
  // The name "guid_sales" stands both in the text and in the list given to maskSecrets; rename
  // them together.
  LogUtils.logPrint(maskSecrets(`guid_sales : ${values.token_sales ?? 'null'}`, [], ['guid_sales']));
  LogUtils.logPrint(`type_upload : ${values.type_pilihan ?? ''}`);
  LogUtils.logPrint(`idPoi : ${values.idPoi ?? ''}`);
  return values;
}

/** The customer's personal values leave the device's plain storage once the order is in. */
async function forgetCustomer(): Promise<void> {
  // Each key has its own try, so one failed removal is logged and the remaining keys are still
  // tried. The promise therefore resolves even then, and onSaved can await it without losing the
  // way home.
  for (const key of PERSONAL_KEYS) {
    try {
      await prefs.remove(key);
    } catch (e) {
      LogUtils.logPrint(`dokumen ${key}: ${String(e)}`);
    }
  }
}

export function DokumenLayout({ bloc }: { bloc: DokumenBloc }) {
  const nav = useNavigator();
  // Handlers that run after a sheet or dialog read latest.current, because form is fixed at the
  // drawing that created them and may be out of date by then.
  const [form, dispatch, latest] = useFormState(dokumenReducer, INITIAL_DOKUMEN_FORM);
  // Stays null in the customer's form, where no pad is mounted; hence the optional calls on it.
  const pad = useRef<SignaturePadHandle>(null);
  // the signature as sent: rendered again at each press of "DAFTARKAN"
  const signature = useRef('');
  // the first drawing, before the values are read, is the agent's
  const agent = variantOf(form.stored?.type_pilihan) === 'agent';

  // Keeps the read to one per mounted screen, even if the effect runs again for another bloc or
  // under React's strict mode. A second read would dispatch the stored values over a form already
  // in use.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the screen
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void readStored().then((values) => dispatch({ type: 'storedRead', values }));
  }, [bloc]);

  // The success handler wraps onSaved in an arrow function because onSaved is a const declared
  // further down; naming it directly here would throw a ReferenceError while drawing.
  const frame = useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    failureLook: 'text',
    loadingSheet: 'cupertino',
    // the order's fate is unknown: the agent may send it again, and the substitute answers a repeat alike
    onLoadingDismissed: () => dispatch({ type: 'sendEnded' }),
    onSuccess: { OrderSaveSuccess: () => onSaved() },
    on: {
      // Replaces the default handling of this failure, so byDefault has to be called for the usual
      // message. The form leaves its sending phase first, which lets the agent press the button
      // again afterwards.
      OrderSaveFailedApi: (_s, _f, byDefault) => {
        dispatch({ type: 'sendEnded' });
        byDefault();
      },
    },
  });

  // One order per registration: however the sheet goes, the home menu is all that is left.
  const onSaved = () => {
    dispatch({ type: 'saved' });
    const customer = variantOf(latest.current.stored?.type_pilihan) === 'customer';
    // Removal starts before the sheet is shown and runs while it is open. The home menu is opened
    // only when both the sheet has gone and the removal has ended, so it does not start with
    // values still being removed.
    const forgotten = forgetCustomer();
    void showSuccessSheet(nav, customer).then(async () => {
      await forgotten;
      nav.clearAndPush('BerandaPage');
    });
  };

  const pickValidity = () => {
    closeKeyboard();
    void showDatePicker(nav, VALIDITY_PICKER()).then((date) => {
      // Closing the picker without a choice gives no date, and the earlier validity stays.
      if (date) dispatch({ type: 'validityPicked', date });
    });
  };

  const pickCertificate = () => {
    closeKeyboard();
    void SelectDialog.showModal(
      nav,
      CERTIFICATE_TYPES.map((t) => t.label),
      TEXTS.certificateTitle,
      (label: string) => {
        // Only the label is handed over; the reducer derives the certificate type from it. The log
        // line below reads latest because form would still hold the choice from before this
        // dispatch.
        dispatch({ type: 'certificatePicked', label });
        LogUtils.logPrint(`identity_type_pilihan_certificate ${latest.current.certificateType}`);
      },
      { selectedValue: latest.current.certificateLabel || null },
    );
  };

  // Empties only the pad. The signature ref keeps its last text, which does no harm because the
  // agent's next press of the button overwrites it before anything is sent.
  const clearPad = () => {
    pad.current?.clear();
    LogUtils.logPrint('cleared');
  };

  const onDaftar = () => {
    const current = latest.current;
    // Refuses a press while an order is on its way or before the stored values have arrived. It
    // reads latest, so a second press that comes before the greyed button is drawn is caught too.
    if (current.phase !== 'editing' || !current.stored) return;
    const variant = variantOf(current.stored.type_pilihan);
    if (variant === 'agent') {
      // Taken at the press, before the checks and the confirmation, so the text sent is the
      // drawing as it was then. In the customer's form this step is skipped and the signature goes
      // out as the empty text.
      signature.current = pad.current?.toUploadText() ?? '';
      LogUtils.logPrint(`onPressed ${maskSecrets(signature.current)}`);
    }
    closeKeyboard();
    // The agent's check gets the signed state as a separate argument because the form state knows
    // nothing of the pad.
    const failing =
      variant === 'agent'
        ? firstFailingAgentCheck(current, pad.current?.isSigned() ?? false)
        : firstFailingCustomerCheck(current);
    if (failing) {
      void frame.showValidation(...missingValueTexts(failing));
      return;
    }
    void showConfirmationSheet(nav, 'dokumen-confirmation-sheet', TEXTS.confirmText).then((yes) => {
      // The phase is checked again because time has passed while the sheet was open. If two sheets
      // were confirmed, the first would move the phase on and the second would stop here, so one
      // order is sent.
      if (!yes || latest.current.phase !== 'editing') return;
      closeKeyboard();
      // Read anew instead of reusing the state from the press; the variant and the signature,
      // however, remain those of the press.
      const f = latest.current;
      const { photos } = f;
      const body = buildOrderBody(f.stored ?? {}, formValues(f), variant, {
        ktp: photos.ktp ?? '',
        selfie: photos.selfie ?? '',
        company: photos.company ?? '',
        certificate: photos.certificate ?? '',
        signature: signature.current,
      });
      // Must come before the event goes to the bloc: a quick failure dispatches "sendEnded", and a
      // later "sent" would leave the button disabled for good.
      dispatch({ type: 'sent' });
      bloc.add({ type: 'OrderSave', salesToken: f.stored?.token_sales, data: body });
    });
  };

  const idle = form.phase === 'editing';

  // The NPWP is formatted only for display, so what comes back from the field carries the
  // formatting and the reducer has to cope with it. The certificate type field sits inside the
  // certificate's photo block, and the whole agent part is unmounted for a customer. Going back
  // pops with false.
  return (
    <div className="page" data-testid="dokumen-page" style={{ fontFamily: FONT_STACK }}>
      <AppBar
        title={TEXTS.title}
        onBack={() => nav.pop(false)}
        style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }}
      />
      <MyBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: '16px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          <TrackIdChip stored={form.stored} />

          <TextField
            id="dokumen-mother-name"
            testId="input-mother-name"
            label={TEXTS.motherNameLabel}
            placeholder={TEXTS.motherNameHint}
            value={form.motherName}
            onChange={(value) => dispatch({ type: 'motherNameTyped', value })}
            start={fieldIcon(ICONS.person)}
          />
          <TextField
            id="dokumen-npwp"
            testId="input-npwp"
            label={TEXTS.npwpLabel}
            placeholder={TEXTS.npwpHint}
            inputMode="numeric"
            autoComplete="off"
            value={formatNpwp(form.npwp)}
            onChange={(value) => dispatch({ type: 'npwpTyped', value })}
            start={fieldIcon(ICONS.contact)}
          />
          <p style={FIELD_LABEL_STYLE}>{TEXTS.validityLabel}</p>
          <TapField
            testId="field-validity"
            textTestId="field-validity-text"
            onTap={pickValidity}
            icon={ICONS.calendar}
            text={form.validity}
            hint={TEXTS.validityHint}
            style={tapFieldStyle}
          />
          <label
            data-testid="lifetime"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              marginTop: 8,
              padding: '8px 12px',
              borderRadius: 8,
              background: '#FFFFFF',
              boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
              fontSize: 14,
              color: colors.text,
            }}
          >
            <input
              type="checkbox"
              data-testid="lifetime-box"
              checked={form.lifetime}
              onChange={(e) => dispatch({ type: 'lifetimeToggled', value: e.target.checked })}
              style={{ width: 18, height: 18, accentColor: colors.red }}
            />
            {TEXTS.lifetime}
          </label>

          {agent && (
            <>
              {PHOTO_BLOCKS.map(({ slot, heading, info }) => (
                <PictureBlock
                  key={slot}
                  testId={`photo-${slot}`}
                  heading={heading}
                  onInfo={info ? () => void showInfoSheet(nav, info) : undefined}
                  picture={form.photos[slot]}
                  onPicked={(upload) => dispatch({ type: 'photoPicked', slot, upload })}
                >
                  {slot === 'certificate' && (
                    <TapField
                      testId="field-certificate"
                      textTestId="field-certificate-text"
                      onTap={pickCertificate}
                      icon={ICONS.contact}
                      text={form.certificateLabel}
                      hint={TEXTS.certificateHint}
                      end={<SvgIcon d={ICONS.dropDown} size={20} color={GREY} />}
                      style={{ ...tapFieldStyle, marginBottom: 12 }}
                    />
                  )}
                </PictureBlock>
              ))}

              <p style={FIELD_LABEL_STYLE}>{TEXTS.signatureLabel}</p>
              <div
                style={{
                  height: PAD_AREA_HEIGHT,
                  padding: 8,
                  boxSizing: 'border-box',
                  background: 'rgba(0,0,0,0.12)',
                }}
              >
                <SignaturePad
                  ref={pad}
                  testId="signature-pad"
                  label={TEXTS.signatureLabel}
                  color={INK}
                  width={INK_WIDTH}
                  onDraw={(points) => LogUtils.logPrint(`${points} points in the signature`)}
                />
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                <CustomOutlinedButton
                  text={TEXTS.clearSignature}
                  outlineColor={colors.red}
                  textColor={colors.red}
                  onPressed={clearPad}
                />
              </div>
            </>
          )}

          <div style={{ height: 32 }} />
          <div data-testid="button-daftar" style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text={TEXTS.submit}
              colors={idle ? RED_GRADIENT : GREY_GRADIENT}
              textColor="#FFFFFF"
              disabled={!idle}
              onPressed={onDaftar}
            />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
