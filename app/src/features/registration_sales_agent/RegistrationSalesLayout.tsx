/*
 * Draws a three-section registration form and turns its taps into reducer actions, bloc events and
 * draft writes. Typed and picked values go through `dispatch` into the form state, while the pick
 * lists and the registration itself go out through `bloc.add` and come back through the frame
 * listener. Handlers that run after a render or after a wait read the state through `latest`. A
 * draft of the text fields is read when the screen opens, written on closing and on sending, and
 * removed on reset and on success. The writes and removals share one promise chain, so they finish
 * in the order they were started.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type Navigator, useNavigator } from '../../core/navigation/navigator';
import type { ProvinceListModel } from '../../services/address_lists/province-list.models';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { kInitialPosition } from '../../utils/google_place_picker/coordinates';
import { type PlacePickerHandle, pushPlacePicker } from '../../utils/google_place_picker/PlacePicker';
import { showAlertDisable } from '../../widgets/alerts';
import { AppBar } from '../../widgets/app-bar';
import { CustomRaisedButton } from '../../widgets/buttons';
import { useCatalogueList } from '../../widgets/catalogue-list';
import { showDatePicker } from '../../widgets/date-picker/DatePickerDialog';
import { MyBehavior } from '../../widgets/decorations';
import { typedInto, useFormState, useLatest } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { InfoLabel } from '../../widgets/info-label';
import { closeKeyboard } from '../../widgets/keyboard';
import { ListSlot } from '../../widgets/list-slot';
import { showModalBottomSheet } from '../../widgets/material-sheet';
import { missingValueTexts } from '../../widgets/missing-value';
import { PictureBlock } from '../../widgets/picture/PictureBlock';
import { ErrorSheetContent, type ErrorSheetOptions, failureTitle } from '../../widgets/screen-frame';
import { TapField } from '../../widgets/tap-field';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import { showToast } from '../../widgets/toast';
import {
  askConfirmation,
  CARD_ICON,
  Code51Dialog,
  DROP_DOWN,
  MitraField,
  showInfoSheet,
  showSuccessSheet,
} from './RegistrationSalesSheets';
import { clearDraft, readDraft, writeDraft } from './registration-draft';
import { draftOf, formReducer, IDENTITY_NUMBER_MAX, INITIAL_FORM } from './registration-form';
import type { RegistrationSalesBloc } from './registration-sales.bloc';
import {
  buildRegistrationData,
  chosenProvince,
  entryText,
  firstFailingCheck,
} from './registration-sales.logic';
import type { BankListModel, CityListModel, LoadMitraModel } from './registration-sales.models';
import type { CityListRequest, EmptyRequest } from './registration-sales.service';
import { PHOTO_BLOCKS, TEXTS } from './registration-sales.texts';

/**
 * Months count from zero in `Date`, so `new Date(1945, 0, 1)` is 1 January 1945 in the device's
 * local time. The picker starts on the first day of its own range.
 */
const BIRTH_DATES = {
  initialDate: new Date(1945, 0, 1),
  firstDate: new Date(1945, 0, 1),
  lastDate: new Date(2101, 0, 1),
};

/**
 * SVG path strings handed to `SvgIcon` as `d`. They are kept apart from the markup because that is
 * all the drawing an icon needs; `as const` makes the set read-only for the type checker.
 */
const ICONS = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  mail: 'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  phone:
    'M19 3h-1V1h-2v2H8V1H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H6v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1z',
  personPin:
    'M19 2H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h4l3 3 3-3h4c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 3.3a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4zM18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 6 3.1v.9z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z',
  verified:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
  editLocation:
    'M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm-1.56 10H9v-1.44l3.35-3.34 1.43 1.43L10.44 12zm4.45-4.45-.7.7-1.44-1.44.7-.7a.5.5 0 0 1 .71 0l.73.73a.5.5 0 0 1 0 .71z',
} as const;

const GREY = '#9E9E9E';
const GREY_GRADIENT = ['#BDBDBD', '#BDBDBD'];
/**
 * `height: 'auto'` with a minimum lets a box grow with its content. The five-row address field
 * needs that, and it spreads this style before adding its own alignment and padding.
 */
const FIELD_BOX: CSSProperties = { height: 'auto', minHeight: 48 };

const typedIcon = (d: string) => <SvgIcon d={d} size={20} color={GREY} style={{ marginRight: 8 }} />;

/**
 * The empty string stands for "nothing picked": it shows the hint in grey, while any other value
 * shows itself in the text colour. The text gets its own test id by suffix, so `field-city` also
 * gives `field-city-text`.
 */
function PickField(props: { testId: string; value: string; onTap: () => void }) {
  return (
    <TapField
      testId={props.testId}
      textTestId={`${props.testId}-text`}
      onTap={props.onTap}
      icon={CARD_ICON}
      text={props.value || TEXTS.pickHint}
      textStyle={{ color: props.value ? colors.text : colors.greyHint }}
      end={<SvgIcon d={DROP_DOWN} size={20} color={GREY} />}
      style={{ width: '100%', padding: '0 12px' }}
    />
  );
}

/**
 * `disabled` changes the colours and nothing else: `onPressed` is still passed on, so a tap on a
 * grey button reaches its handler. A handler that must not run twice has to guard itself, as
 * `onDaftar` does with `sending`.
 */
function FormButton(props: { text: string; onPressed: () => void; disabled?: boolean; testId: string }) {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', justifyContent: 'center', padding: '0 36px' }}>
      <CustomRaisedButton
        height={45}
        text={props.text}
        colors={props.disabled ? GREY_GRADIENT : RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={props.onPressed}
      />
    </div>
  );
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

function Section({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </section>
  );
}

/** "COBA LAGI" of a failed registration: the sheet the frame shows for every code, with its own action. */
function failureSheet(failure: { message: string; code: number }): ErrorSheetOptions {
  // Used in two places, as the frame's `errorSheet` and by `showFailureThen`, so a change to the
  // title or text here shows for both the ordinary failures and code 51.
  return {
    title: failureTitle(failure.code),
    text: TEXTS.failureText(failure.message),
    testId: 'registration-error-sheet',
  };
}

/**
 * `then` is tied to the retry button alone. If the sheet goes away in another way, nothing is
 * hooked to `closed` and no follow-up runs.
 */
function showFailureThen(nav: Navigator, failure: { message: string; code: number }, then: () => void): void {
  const sheet = showModalBottomSheet(nav, () => (
    <ErrorSheetContent
      message={failure.message}
      opts={failureSheet(failure)}
      onRetry={() => {
        sheet.close();
        // Waits for the sheet to have gone before going on, so that what `then` opens does not
        // appear while this sheet is still leaving.
        void sheet.closed.then(then);
      }}
    />
  ));
}

export function RegistrationSalesLayout({ bloc }: { bloc: RegistrationSalesBloc }) {
  const nav = useNavigator();
  // `form` is the snapshot of this render and is what the markup draws. `latest.current` is for
  // callbacks and promise continuations, whose closures may be older than the state they need.
  const [form, dispatch, latest] = useFormState(formReducer, INITIAL_FORM);
  const { fields, section } = form;
  // the draft's writes and removals run one after another, whoever starts them
  const draftWork = useRef<Promise<void>>(Promise.resolve());
  // Appends work to the chain held in the ref, which outlives single renders. Work passed here
  // must not reject: a rejected link would make `then` skip every later write or removal.
  // `writeDraft` and `clearDraft` meet this by catching the failure of each key on its own.
  const queueDraft = (work: () => Promise<void>) => {
    draftWork.current = draftWork.current.then(work);
  };

  // Each catalogue pairs an operation name with the way its model becomes display texts and the
  // event that loads it. Its `reactions` have to be spread into the frame listener below, since
  // that is where the bloc's answers arrive. `entries` gives undefined, not an empty list, when
  // the model has no `data`.
  const mitra = useCatalogueList({
    op: 'LoadMitra',
    entries: (m: LoadMitraModel) => m.data?.map(entryText.mitra),
    text: (name: string) => name,
    title: TEXTS.pickMitra,
    empty: TEXTS.emptyMitra,
    request: (data: EmptyRequest) => bloc.add({ type: 'LoadMitra', data }),
  });
  // The list works with plain texts, so a pick returns the entry's text and not its id.
  // `pickProvince` uses `chosenProvince` to get back to the record the text came from.
  const province = useCatalogueList({
    op: 'ProvinceList',
    entries: (m: ProvinceListModel) => m.data?.map(entryText.province),
    text: (entry: string) => entry,
    title: TEXTS.pickProvince,
    empty: TEXTS.emptyProvince,
    request: (data: EmptyRequest) => bloc.add({ type: 'ProvinceList', data }),
  });
  // Not loaded when the screen opens, unlike the other three, because its request needs the
  // `province_id` of a chosen province. `pickProvince` starts it.
  const city = useCatalogueList({
    op: 'CityList',
    entries: (m: CityListModel) => m.data?.map(entryText.city),
    text: (name: string) => name,
    title: TEXTS.pickCity,
    empty: TEXTS.emptyCity,
    request: (data: CityListRequest) => bloc.add({ type: 'CityList', data }),
  });
  const bank = useCatalogueList({
    op: 'BankList',
    entries: (m: BankListModel) => m.data?.map(entryText.bank),
    text: (name: string) => name,
    title: TEXTS.pickBank,
    empty: TEXTS.emptyBank,
    request: (data: EmptyRequest) => bloc.add({ type: 'BankList', data }),
  });
  const lists = [mitra, province, city, bank];
  // The code 51 dialog is built once and keeps the callbacks of the render that opened it. Going
  // through this ref lets its pick use the current list, even if the companies were loaded again
  // since then.
  const mitraLatest = useLatest(mitra);

  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the screen
  useEffect(() => {
    // The ref keeps the loads and the draft read from running again if the effect is repeated, for
    // instance by React's strict mode in development or by a changed `bloc`. A second draft read
    // would dispatch old texts over what has been typed meanwhile.
    if (opened.current) return;
    opened.current = true;
    // in series through the bloc: companies, then provinces, then banks
    mitra.load({});
    province.load({});
    bank.load({});
    // Does not wait for the lists. `readDraft` turns a missing or unreadable key into the empty
    // string, so this dispatch happens even when nothing has been stored.
    void readDraft().then((draft) => dispatch({ type: 'draft-read', draft }));
  }, [bloc]);

  // Connects bloc states to the screen. The four lists bring their own reactions, and registration
  // failures get a special case after them. `onRegistered` is wrapped in an arrow because it is a
  // `const` declared further down: naming it directly here would read it before its initialisation
  // and throw.
  const frame = useFrameListener(bloc, {
    sessionEnd: 'clear',
    errorSheet: failureSheet,
    // closing the loading sheet gives the registration up: the next "Daftar" sends it again
    onLoadingDismissed: () => dispatch({ type: 'send-ended' }),
    onSuccess: { RegisterPartnerSuccess: () => onRegistered() },
    on: {
      ...mitra.reactions,
      ...province.reactions,
      ...city.reactions,
      ...bank.reactions,
      // Sending ends first, whatever the code, so that "Daftar" can be used again. Code 51 is the
      // one exception to the frame's own handling: any other code, say 500, goes to `byDefault`,
      // while 51 leads from the error sheet through its retry button to the dialog for choosing a
      // company.
      RegisterPartnerFailedApi: (s, f, byDefault) => {
        dispatch({ type: 'send-ended' });
        if (s.code !== 51) {
          byDefault();
          return;
        }
        // `byDefault` is not called on this path, so the loading sheet has to be closed here
        // before the error sheet is shown.
        f.closeLoading();
        showFailureThen(nav, s, openCode51Dialog);
      },
    },
  });

  const showValidation = (field: string) => frame.showValidation(...missingValueTexts(field));

  // The form is updated before `after` is called. The form's own field passes no `after`; the code
  // 51 dialog passes its local setter, so that one pick changes both the form and the text shown
  // in the dialog.
  const pickMitra = (after?: (name: string) => void) =>
    mitraLatest.current.pick((name) => {
      dispatch({ type: 'mitra-picked', name });
      after?.(name);
    });

  // The dialog starts from the company held at the moment it opens. Continuing with an empty
  // company shows the missing-value message and leaves the dialog open; with any other text it
  // closes, and there is nothing to copy back because `pickMitra` has already stored the choice in
  // the form.
  const openCode51Dialog = () => {
    const dialog = showAlertDisable(
      nav,
      <Code51Dialog
        initial={latest.current.fields.mitra}
        pick={(chosen) => pickMitra(chosen)}
        onContinue={(company) => {
          if (company === '') void showValidation(TEXTS.code51Field);
          else dialog.close();
        }}
      />,
    );
  };

  // One registration per success: the draft goes, and sign-in takes the screen's place however the
  // sheet is closed.
  const onRegistered = () => {
    // Queued behind the write that `onDaftar` started. With the order write, then clear, the
    // stores end up without the draft; run side by side, a slow write could finish last and bring
    // it back.
    queueDraft(() => clearDraft());
    void showSuccessSheet(nav).then(async () => {
      // Sign-in has to wait for the removal queued above. The sheet may be closed sooner than the
      // stores are done.
      await draftWork.current;
      dispatch({ type: 'reset' });
      nav.replace('LoginPage');
    });
  };

  // The draft is taken from the state before the work is queued, so a later change to the form
  // cannot alter what gets written. The screen closes at once and hands back false; the write goes
  // on behind it, after any earlier draft work.
  const onClose = () => {
    const draft = draftOf(latest.current.fields);
    queueDraft(() => writeDraft(draft));
    nav.pop(false);
  };

  // The lists hold a choice of their own beside the form's fields, so resetting the form alone
  // would leave them remembering the old picks. The stored draft goes too, otherwise the next
  // opening would fill the form again.
  const onReset = () => {
    showToast(TEXTS.resetDone);
    dispatch({ type: 'reset' });
    for (const list of lists) list.clearChoice();
    queueDraft(() => clearDraft());
  };

  const pickProvince = () =>
    province.pick((entry) => {
      // Looks the picked text up in the loaded model, with an empty array if there is none.
      // Without a match the handler stops, leaving the form and the city list as they were.
      const chosen = chosenProvince(province.model?.data ?? [], entry);
      if (!chosen) return;
      dispatch({ type: 'province-picked', ...chosen });
      // Cities belong to one province. The old choice is dropped before the list for the new id is
      // requested, so a city picked under the former province does not stay selected in the list.
      city.clearChoice();
      city.load({ province_id: chosen.id });
    });

  const pickBirthDate = () =>
    void showDatePicker(nav, BIRTH_DATES).then((date) => {
      // Leaving the picker without a date changes nothing, so a birth date chosen earlier stays.
      if (date) dispatch({ type: 'date-picked', date });
    });

  const openPlacePicker = () => {
    const handle: PlacePickerHandle = pushPlacePicker(nav, {
      initialPosition: kInitialPosition,
      // Stores the formatted address and then closes the map through the handle that
      // `pushPlacePicker` returned. `handle` is assigned by then as long as the callback runs
      // after the push, which a user's choice on the map does.
      onPlacePicked: (result) => {
        dispatch({ type: 'place-picked', formattedAddress: result.formattedAddress });
        handle.close();
      },
    });
  };

  // Runs in a fixed order: stop if a registration is under way, check the fields, ask for
  // confirmation, then send. `firstFailingCheck` gives the name of one failing field or null, so
  // the user sees one message at a time and the confirmation sheet appears only when the checks
  // pass.
  const onDaftar = () => {
    if (latest.current.sending) return;
    const failing = firstFailingCheck(latest.current);
    if (failing !== null) {
      void showValidation(failing);
      return;
    }
    void askConfirmation(nav).then((yes) => {
      // `sending` is tested again because the answer comes later. Two quick taps can both pass the
      // first test and open two confirmations; once the first yes has started a registration, the
      // second one ends here.
      if (!yes || latest.current.sending) return;
      closeKeyboard();
      // One snapshot feeds both the request and the draft, so the two hold the same field values
      // whatever the dispatch below changes.
      const current = latest.current;
      // Marked as sent before the event goes to the bloc, so the `send-ended` of a failure comes
      // after it. The other way round, an early failure could be overwritten and leave the button
      // blocked.
      dispatch({ type: 'sent' });
      bloc.add({ type: 'RegisterPartner', data: buildRegistrationData(current) });
      const draft = draftOf(current.fields);
      // Keeps the texts in case the registration fails or the screen is left; `onRegistered`
      // removes them after a success.
      queueDraft(() => writeDraft(draft));
    });
  };

  // One section is mounted at a time, chosen by `section` being 1, 2 or 3. Every field takes its
  // value from `form`, so entries survive moving back and forth although the inputs are unmounted.
  // The "next" buttons just dispatch `moved-on`; the check made in this component waits for
  // `onDaftar`. Each photo block uses its `slot` three ways: as React key, as index into
  // `form.photos` and in the `photo-picked` action, so slots must be unique. The counter under the
  // identity number shows the typed length over the same constant that limits the input.
  return (
    <div className="page" data-testid="registration-sales-page" style={{ fontFamily: FONT_STACK }}>
      <AppBar
        title={TEXTS.title}
        backIcon="close"
        backLabel="Tutup"
        onBack={onClose}
        style={{ height: 55, boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }}
      />
      <MyBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: '32px 25px 30px', display: 'flex', flexDirection: 'column' }}>
          {section === 1 && (
            <Section testId="section-identitas">
              <InfoLabel
                label={TEXTS.mitraLabel}
                testId="info-mitra"
                onInfo={() =>
                  void showInfoSheet(nav, TEXTS.mitraInfoTitle, TEXTS.mitraInfoText, 'info-sheet')
                }
              />
              <ListSlot name="mitra" list={mitra}>
                <MitraField testId="field-mitra" value={fields.mitra} onTap={() => pickMitra()} />
              </ListSlot>
              <TextField
                id="reg-full-name"
                label={TEXTS.fullNameLabel}
                placeholder={TEXTS.fullNameHint}
                value={fields.fullName}
                onChange={typedInto(dispatch, 'fullName')}
                start={typedIcon(ICONS.person)}
                boxStyle={FIELD_BOX}
              />
              <TextField
                id="reg-email"
                label={TEXTS.emailLabel}
                placeholder={TEXTS.emailHint}
                inputMode="email"
                autoCapitalize="off"
                value={fields.email}
                onChange={typedInto(dispatch, 'email')}
                start={typedIcon(ICONS.mail)}
                boxStyle={FIELD_BOX}
              />
              <TextField
                id="reg-phone"
                label={TEXTS.phoneLabel}
                placeholder={TEXTS.phoneHint}
                inputMode="numeric"
                value={fields.phone}
                onChange={typedInto(dispatch, 'phone')}
                start={typedIcon(ICONS.phone)}
                boxStyle={FIELD_BOX}
              />
              <TextField
                id="reg-place-of-birth"
                label={TEXTS.placeOfBirthLabel}
                placeholder={TEXTS.placeOfBirthHint}
                value={fields.placeOfBirth}
                onChange={typedInto(dispatch, 'placeOfBirth')}
                start={typedIcon(ICONS.personPin)}
                boxStyle={FIELD_BOX}
              />
              <p style={FIELD_LABEL_STYLE}>{TEXTS.dateOfBirthLabel}</p>
              <TapField
                testId="field-date-of-birth"
                textTestId="field-date-of-birth-text"
                onTap={pickBirthDate}
                icon={ICONS.calendar}
                text={fields.dateOfBirth || TEXTS.dateOfBirthHint}
                textStyle={{ color: fields.dateOfBirth ? colors.text : colors.greyHint }}
                style={{ width: '100%', padding: '0 12px' }}
              />
              <InfoLabel
                label={TEXTS.referalLabel}
                testId="info-referal"
                onInfo={() =>
                  void showInfoSheet(nav, TEXTS.referalInfoTitle, TEXTS.referalInfoText, 'info-sheet')
                }
              />
              <TextField
                id="reg-referal"
                placeholder={TEXTS.referalHint}
                value={fields.referal}
                onChange={typedInto(dispatch, 'referal')}
                start={typedIcon(ICONS.verified)}
                boxStyle={FIELD_BOX}
              />
              <Gap h={40} />
              <FormButton
                testId="button-next-1"
                text={TEXTS.next}
                onPressed={() => dispatch({ type: 'moved-on' })}
              />
              <Gap h={30} />
              <FormButton testId="button-reset" text={TEXTS.reset} onPressed={onReset} />
            </Section>
          )}

          {section === 2 && (
            <Section testId="section-alamat">
              <p style={FIELD_LABEL_STYLE}>{TEXTS.provinceLabel}</p>
              <ListSlot name="province" list={province}>
                <PickField testId="field-province" value={fields.province} onTap={pickProvince} />
              </ListSlot>
              <p style={FIELD_LABEL_STYLE}>{TEXTS.cityLabel}</p>
              <ListSlot name="city" list={city}>
                <PickField
                  testId="field-city"
                  value={fields.city}
                  onTap={() => city.pick((name) => dispatch({ type: 'city-picked', name }))}
                />
              </ListSlot>
              <TextField
                id="reg-address"
                label={TEXTS.addressLabel}
                placeholder={TEXTS.addressHint}
                rows={5}
                value={fields.address}
                onChange={typedInto(dispatch, 'address')}
                start={
                  <button
                    type="button"
                    aria-label="Pilih lewat peta"
                    data-testid="address-map"
                    onClick={openPlacePicker}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      marginRight: 8,
                      cursor: 'pointer',
                      display: 'flex',
                    }}
                  >
                    <SvgIcon d={ICONS.editLocation} size={22} color={colors.red} />
                  </button>
                }
                boxStyle={{ ...FIELD_BOX, alignItems: 'flex-start', padding: 12 }}
              />
              <Gap h={40} />
              <FormButton
                testId="button-next-2"
                text={TEXTS.next}
                onPressed={() => dispatch({ type: 'moved-on' })}
              />
              <Gap h={30} />
              <FormButton
                testId="button-back-2"
                text={TEXTS.back}
                onPressed={() => dispatch({ type: 'moved-back' })}
              />
            </Section>
          )}

          {section === 3 && (
            <Section testId="section-unggah">
              <p style={FIELD_LABEL_STYLE}>{TEXTS.bankLabel}</p>
              <ListSlot name="bank" list={bank} keepKeyboard>
                <PickField
                  testId="field-bank"
                  value={fields.bank}
                  onTap={() => bank.pick((name) => dispatch({ type: 'bank-picked', name }))}
                />
              </ListSlot>
              <TextField
                id="reg-bank-account-number"
                label={TEXTS.bankAccountNumberLabel}
                placeholder={TEXTS.bankAccountNumberHint}
                inputMode="numeric"
                autoComplete="off"
                value={fields.bankAccountNumber}
                onChange={typedInto(dispatch, 'bankAccountNumber')}
                boxStyle={FIELD_BOX}
              />
              <TextField
                id="reg-name-on-bank"
                label={TEXTS.nameOnBankLabel}
                placeholder={TEXTS.nameOnBankHint}
                value={fields.nameOnBank}
                onChange={typedInto(dispatch, 'nameOnBank')}
                boxStyle={FIELD_BOX}
              />
              <TextField
                id="reg-identity-number"
                label={TEXTS.identityNumberLabel}
                placeholder={TEXTS.identityNumberHint}
                inputMode="numeric"
                autoComplete="off"
                maxLength={IDENTITY_NUMBER_MAX}
                value={fields.identityNumber}
                onChange={typedInto(dispatch, 'identityNumber')}
                boxStyle={FIELD_BOX}
              />
              <p
                data-testid="identity-number-counter"
                style={{ margin: '4px 0 0', alignSelf: 'flex-end', fontSize: 12, color: '#757575' }}
              >
                {`${fields.identityNumber.length}/${IDENTITY_NUMBER_MAX}`}
              </p>
              {PHOTO_BLOCKS.map((b) => (
                <PictureBlock
                  key={b.slot}
                  testId={`photo-${b.slot}`}
                  heading={b.heading}
                  onInfo={() => void showInfoSheet(nav, b.guideTitle, b.guideText, 'guide-sheet')}
                  picture={form.photos[b.slot]}
                  onPicked={(upload) => dispatch({ type: 'photo-picked', slot: b.slot, upload })}
                />
              ))}
              <Gap h={40} />
              <FormButton
                testId="button-daftar"
                text={TEXTS.submit}
                disabled={form.sending}
                onPressed={onDaftar}
              />
              <Gap h={30} />
              <FormButton
                testId="button-back-3"
                text={TEXTS.back}
                onPressed={() => dispatch({ type: 'moved-back' })}
              />
            </Section>
          )}
        </div>
      </MyBehavior>
    </div>
  );
}
