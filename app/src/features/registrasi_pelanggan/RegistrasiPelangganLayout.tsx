/*
 * Shows the customer registration form and takes it from typing to the stored result. The form's
 * state lives in registrasiReducer; the handlers read it through `latest`, because they run after
 * awaits and dispatches, when the rendered `form` may be behind. "LANJUTKAN" checks the fields,
 * asks for confirmation, freezes the values as `confirmed` and gives the bloc a RegisterCustomer
 * event. The reply comes back through the frame listener: a new customer leads straight on, a
 * known one first goes through a dialog. Leading on writes the customer's keys and only then opens
 * the appointment page. Two refs, `sending` and `leading`, keep a request and a save from being
 * started twice.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { LogUtils, maskSecrets } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { showDialogClosedByBack } from '../../widgets/alerts';
import { AppBar } from '../../widgets/app-bar';
import { CustomOutlinedButton, CustomRaisedButton } from '../../widgets/buttons';
import { showDatePicker } from '../../widgets/date-picker/DatePickerDialog';
import { MyBehavior } from '../../widgets/decorations';
import { useFormState } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { closeKeyboard } from '../../widgets/keyboard';
import { missingValueTexts } from '../../widgets/missing-value';
import { SelectDialog } from '../../widgets/select-dialog';
import { showConfirmationSheet } from '../../widgets/sheet-contents';
import { useStoredOnOpen } from '../../widgets/stored-on-open';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import type { RegisterCustomerModel } from './register-customer.models';
import type { RegistrasiPelangganBloc } from './registrasi-pelanggan.bloc';
import {
  acceptExisting,
  BIRTH_DATE_PICKER,
  buildRegistrationData,
  type ConfirmedValues,
  existingCustomerLines,
  firstFailingField,
  INITIAL_FORM,
  isExistingCustomer,
  KTP_LENGTH,
  openingLogLines,
  READ_KEYS,
  type RegistrasiAction,
  registrasiReducer,
  type StoredValues,
  savedKeys,
  UPLOADERS,
  userIdOf,
} from './registrasi-pelanggan.logic';

/**
 * The labels and hints of the boxes, and the texts of the sheet and the dialog. The names used
 * when a value is missing are not taken from here but from the checks in the logic, so a renamed
 * label must be changed in both places.
 */
export const TEXTS = {
  title: 'Registrasi Pelanggan',
  name: 'Nama lengkap',
  nameHint: 'Masukan nama pelanggan',
  email: 'Email',
  emailHint: 'Masukan email pelanggan',
  phone: 'Nomor handphone',
  phoneHint: 'Contoh 08xxxxxxxx',
  phoneAlt: 'Nomor handphone alternatif',
  phoneAltHint: 'Nomor alternatif',
  birthPlace: 'Tempat lahir',
  birthPlaceHint: 'Masukan kota kelahiran',
  birthDate: 'Tanggal lahir',
  birthDateHint: 'Masukan tanggal lahir',
  ktp: 'Nomor ktp',
  ktpHint: 'Masukan nomor KTP',
  uploader: 'Siapa yang akan mengupload dokumen?',
  uploaderHint: 'Silakan pilih',
  uploaderTitle: 'Silakan pilih',
  next: 'LANJUTKAN',
  confirmText: 'Apakah Anda yakin semua formulir sudah terisi dengan benar dan lengkap?',
  existingText: 'Terdapat data pelanggan yang tidak memiliki order berjalan dibawah ini.',
  existingBack: 'KEMBALI',
  existingNext: 'LANJUTKAN',
} as const;

/**
 * SVG path texts for SvgIcon; `contact` serves both phone fields.
 */
const ICONS = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z',
  email:
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z',
  contact:
    'M20 3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2ZM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3Zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1Zm8-6h-6v-2h6v2Zm0-4h-6V6h6v2Z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z',
  calendar:
    'M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Zm0 16H5V8h14v11Z',
  verified:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4Zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8Z',
  contactMail:
    'M21 8V7l-3 2-3-2v1l3 2 3-2Zm1-5H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2ZM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3Zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1Zm8-6h-8V6h8v6Z',
  dropDown: 'M7 10l5 5 5-5z',
} as const;

/**
 * Taken from the reducer's own 'typed' action, which leaves out the birth date and the uploader.
 * Those two are set by choosers, so typed('birthDate') does not compile.
 */
type TypedField = Extract<RegistrasiAction, { type: 'typed' }>['field'];

/** The five typed fields above the birth date, in the form's order. */
const TYPED_FIELDS: {
  field: TypedField;
  /**
   * Completes the input's id and test id: 'phone-alt' gives "customer-phone-alt" and
   * "input-phone-alt".
   */
  testId: string;
  label: string;
  hint: string;
  /**
   * Handed to the input only. The reducer does not filter by it, so letters in a phone number
   * would be kept as typed.
   */
  inputMode: 'text' | 'email' | 'numeric';
  icon: string;
}[] = [
  {
    field: 'name',
    testId: 'name',
    label: TEXTS.name,
    hint: TEXTS.nameHint,
    inputMode: 'text',
    icon: ICONS.person,
  },
  {
    field: 'email',
    testId: 'email',
    label: TEXTS.email,
    hint: TEXTS.emailHint,
    inputMode: 'email',
    icon: ICONS.email,
  },
  {
    field: 'phone',
    testId: 'phone',
    label: TEXTS.phone,
    hint: TEXTS.phoneHint,
    inputMode: 'numeric',
    icon: ICONS.contact,
  },
  {
    field: 'phoneAlt',
    testId: 'phone-alt',
    label: TEXTS.phoneAlt,
    hint: TEXTS.phoneAltHint,
    inputMode: 'numeric',
    icon: ICONS.contact,
  },
  {
    field: 'birthPlace',
    testId: 'birth-place',
    label: TEXTS.birthPlace,
    hint: TEXTS.birthPlaceHint,
    inputMode: 'text',
    icon: ICONS.pin,
  },
];

/**
 * flexShrink 0 keeps the icon at its full width when the text beside it is long.
 */
const icon = (d: string) => (
  <SvgIcon d={d} size={20} color="#9E9E9E" style={{ marginRight: 8, flexShrink: 0 }} />
);

// grey enough to read on white
const HINT_GREY = '#757575';

/**
 * Makes a button look like an input box. `font` must stay ahead of `fontSize`, since the shorthand
 * resets the size; border-box keeps padding and border inside the 48 pixels.
 */
const tapBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: 48,
  padding: '0 12px',
  border: `1px solid ${colors.grey}`,
  borderRadius: 8,
  background: '#fff',
  boxSizing: 'border-box',
  font: 'inherit',
  fontSize: 14,
  textAlign: 'left',
  cursor: 'pointer',
};

/** A read-only field that opens a chooser. */
function TapBox(props: {
  testId: string;
  label: string;
  /**
   * The empty text means nothing chosen yet: the hint then takes its place, in grey and in the
   * spoken label.
   */
  value: string;
  hint: string;
  start: ReactNode;
  end?: ReactNode;
  onTap: () => void;
}) {
  // The aria-label replaces the button's content for screen readers, so it joins the label with
  // the value or hint, as in "Tanggal lahir Masukan tanggal lahir".
  return (
    <>
      <p style={FIELD_LABEL_STYLE}>{props.label}</p>
      <button
        type="button"
        data-testid={props.testId}
        aria-label={`${props.label} ${props.value || props.hint}`}
        style={tapBoxStyle}
        onClick={props.onTap}
      >
        {props.start}
        <span style={{ flex: 1, color: props.value ? colors.text : HINT_GREY }}>
          {props.value || props.hint}
        </span>
        {props.end}
      </button>
    </>
  );
}

/**
 * Shows the record found for a known customer and leaves both decisions to the caller. Each line's
 * key is its text before the first colon; those labels are fixed and differ, so keys stay unique
 * even when several values read "-".
 */
function ExistingCustomerDialog(props: {
  model: RegisterCustomerModel;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <div className="alert-card" role="alertdialog" aria-modal="true" data-testid="existing-customer-dialog">
      <p style={{ margin: '0 0 12px', fontSize: 14, fontWeight: 700, color: colors.textDark }}>
        {TEXTS.existingText}
      </p>
      <div style={{ alignSelf: 'stretch', textAlign: 'left', fontSize: 13, color: colors.text }}>
        {existingCustomerLines(props.model.data).map((line) => (
          <p key={line.slice(0, line.indexOf(':'))} style={{ margin: '4px 0', overflowWrap: 'anywhere' }}>
            {line}
          </p>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20, alignSelf: 'stretch' }}>
        <div style={{ flex: 1 }}>
          <CustomOutlinedButton
            text={TEXTS.existingBack}
            outlineColor={colors.red}
            textColor={colors.red}
            onPressed={props.onBack}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomRaisedButton
            height={45}
            text={TEXTS.existingNext}
            colors={RED_GRADIENT}
            textColor="#FFFFFF"
            onPressed={props.onNext}
          />
        </div>
      </div>
    </div>
  );
}

export function RegistrasiPelangganLayout({ bloc }: { bloc: RegistrasiPelangganBloc }) {
  const nav = useNavigator();
  const [form, dispatch, latest] = useFormState(registrasiReducer, INITIAL_FORM);
  const { fields } = form;
  // Makes the change handler for one field; the reducer cuts the identity number to its length,
  // the other texts are kept as they come.
  const typed = (field: TypedField) => (value: string) => dispatch({ type: 'typed', field, value });

  // The values read here are needed later: the address goes into the confirmed values, the partner
  // id and sales token into the request. Until they arrive `stored` is undefined and the address
  // is empty.
  useStoredOnOpen(READ_KEYS, 'registrasi pelanggan', (values: StoredValues) => {
    dispatch({ type: 'preferencesRead', values });
    for (const line of openingLogLines(values)) LogUtils.logPrint(line);
  });

  // The customer's keys, then the appointment; a second tap while they are written leads on once.
  const leading = useRef(false);
  // Takes the confirmed values as an argument because, for a known customer, they are the merged
  // ones, which are never put back into the form.
  const leadOn = (userId: string, confirmed: ConfirmedValues) => {
    // A ref changes at once, while state would change only with the next render, too late for a
    // second tap in between.
    if (leading.current) return;
    leading.current = true;
    // The uploader and the YYYY-MM-DD birth date are not part of the confirmed values, so they are
    // read from the form at this moment.
    const { appointmentBirthDate, fields } = latest.current;
    void (async () => {
      try {
        await prefs.setStrings(savedKeys(userId, confirmed, appointmentBirthDate, fields.uploader));
      } catch (e) {
        LogUtils.logPrint(`registrasi pelanggan keys: ${String(e)}`);
        // Without the saved keys the next page is not opened; the form stays as it was.
        return;
      } finally {
        // Runs after a failed write too, so that leading on can be tried again.
        leading.current = false;
      }
      // Reached only once the write has finished, so the appointment page can find the keys
      // stored.
      void nav.push('ManajemenJanjiPage');
    })();
  };

  // Codes 10 and 70 mark a known customer and open the dialog; any other code, or none, leads on
  // at once. The user id follows the same split: the record's "customer_id" for a known customer,
  // its "id" for a new one, so an id of 42 is saved as "42".
  const onReply = (model: RegisterCustomerModel) => {
    const confirmed = latest.current.confirmed;
    if (!confirmed) return;
    if (!isExistingCustomer(model)) {
      leadOn(userIdOf(model), confirmed);
      return;
    }
    // Going back only closes the dialog, leaving the typed fields in place to be changed and sent
    // again.
    showDialogClosedByBack(nav, (close) => (
      <ExistingCustomerDialog
        model={model}
        onBack={close}
        onNext={() => {
          // Closed before leading on, so that the next page is not opened over a dialog still
          // standing.
          close();
          // The record's values win where it has them. A record with a name but no email saves its
          // own name and the typed email, and the alternative phone is always the typed one.
          leadOn(userIdOf(model), acceptExisting(confirmed, model.data));
        }}
      />
    ));
  };

  // A registration on its way takes no second one; closing its loading sheet gives it up, and the next
  // "LANJUTKAN" sends again (an identical repeat is answered as the first).
  const sending = useRef(false);
  const frame = useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    // Dismissing the loading sheet must clear the flag, or onNext would return early on every
    // later tap.
    onLoadingDismissed: () => {
      sending.current = false;
    },
    failureLook: 'text',
    onSuccess: {
      RegisterCustomerSuccess: (s) => {
        // Cleared before the reply is handled, so the form can be sent again after "KEMBALI" in
        // the dialog.
        sending.current = false;
        onReply(s.model);
      },
    },
    on: {
      RegisterCustomerFailedApi: (_s, _f, byDefault) => {
        // A failed request also has to free the button; the failure itself is then left to the
        // listener's default handling.
        sending.current = false;
        byDefault();
      },
    },
  });

  const pickBirthDate = async () => {
    closeKeyboard();
    const date = await showDatePicker(nav, BIRTH_DATE_PICKER);
    // Closing the picker without a date leaves the earlier choice alone. One date fills two texts
    // in the reducer: 5 March 1990 is shown as "05-03-1990" and kept for the appointment as
    // "1990-03-05".
    if (date) dispatch({ type: 'datePicked', date });
  };

  const pickUploader = () => {
    closeKeyboard();
    void SelectDialog.showModal(
      nav,
      UPLOADERS,
      TEXTS.uploaderTitle,
      (uploader: string) => dispatch({ type: 'uploaderPicked', uploader }),
      { selectedValue: latest.current.fields.uploader || null },
    );
  };

  // Goes through its guards in order: no request under way, no failing field, a yes on the sheet.
  // Only the first failing field is named, so several gaps are reported one tap at a time.
  const onNext = () => {
    closeKeyboard();
    if (sending.current) return;
    const failing = firstFailingField(latest.current.fields);
    if (failing) {
      void frame.showValidation(...missingValueTexts(failing));
      return;
    }
    void showConfirmationSheet(nav, 'registrasi-confirmation-sheet', TEXTS.confirmText).then((yes) => {
      // Asked again because the sheet was awaited, and a request may have started in the meantime.
      if (!yes || sending.current) return;
      dispatch({ type: 'confirmed' });
      // Read after the dispatch, and from `latest`: the `form` of this render was taken before the
      // confirmation and does not hold the new values.
      const { stored, confirmed } = latest.current;
      if (!confirmed) return;
      // Set before the event is added, so that a reply or failure always finds the flag up and
      // clears it.
      sending.current = true;
      // Built from the confirmed copy and not from the live fields, so the request and the later
      // saved keys start from the same values. A partner id that was never stored travels as null.
      const data = buildRegistrationData(stored?.partner_id, confirmed);
      bloc.add({ type: 'RegisterCustomer', salesToken: stored?.token_sales, data });
      // identity numbers never reach the log
      LogUtils.logPrint(`data : ${maskSecrets(JSON.stringify(data))}`);
    });
  };

  // The boxes stand in the same order as the checks in the logic, so the field named as missing is
  // the topmost one that fails. Moving a box means moving its check too.
  return (
    <div className="page" data-testid="registrasi-pelanggan-page" style={{ fontFamily: FONT_STACK }}>
      <AppBar title={TEXTS.title} style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }} />
      <MyBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: '8px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          {TYPED_FIELDS.map((f) => (
            <TextField
              key={f.field}
              id={`customer-${f.testId}`}
              testId={`input-${f.testId}`}
              label={f.label}
              inputMode={f.inputMode}
              placeholder={f.hint}
              value={fields[f.field]}
              onChange={typed(f.field)}
              start={icon(f.icon)}
            />
          ))}
          <TapBox
            testId="field-birth-date"
            label={TEXTS.birthDate}
            value={fields.birthDate}
            hint={TEXTS.birthDateHint}
            start={icon(ICONS.calendar)}
            onTap={() => void pickBirthDate()}
          />
          <TextField
            id="customer-ktp"
            testId="input-ktp"
            label={TEXTS.ktp}
            inputMode="numeric"
            placeholder={TEXTS.ktpHint}
            value={fields.ktp}
            onChange={typed('ktp')}
            start={icon(ICONS.verified)}
          />
          <p
            data-testid="ktp-counter"
            style={{ margin: '4px 4px 0', alignSelf: 'flex-end', fontSize: 12, color: '#757575' }}
          >
            {`${fields.ktp.length}/${KTP_LENGTH}`}
          </p>
          <TapBox
            testId="field-uploader"
            label={TEXTS.uploader}
            value={fields.uploader}
            hint={TEXTS.uploaderHint}
            start={icon(ICONS.contactMail)}
            end={<SvgIcon d={ICONS.dropDown} size={20} color="#9E9E9E" />}
            onTap={pickUploader}
          />
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text={TEXTS.next}
              colors={RED_GRADIENT}
              textColor="#FFFFFF"
              onPressed={onNext}
            />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
