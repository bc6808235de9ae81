/*
 * Connects two forms and their dialogs to the bloc. The hook keeps the form and the customer in a
 * reducer, adds request events to the bloc and gets the bloc's states back through react; the form
 * components only draw that state and call the hook's functions. A successful check opens the
 * customer sheet, and a failed one offers the registration form. A registration then either opens
 * the sheet at once or leads to a second check. Callbacks that run after a render read
 * latest.current, not the state of the render that made them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { cameraTimestamp } from '../../../services/camera_order/camera-timestamp';
import { colors, RED_GRADIENT } from '../../../theme';
import {
  type AlertHandle,
  CustomAlertDialog,
  CustomAlertDialogDouble,
  showAlertDisable,
} from '../../../widgets/alerts';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../../widgets/buttons';
import { useFormState } from '../../../widgets/form-state';
import { SvgIcon } from '../../../widgets/icon';
import { closeKeyboard } from '../../../widgets/keyboard';
import { missingValueTexts } from '../../../widgets/missing-value';
import { ConfirmationSheetBody, LARGE_SHEET_LOOK, MessageSheetBody } from '../../../widgets/sheet-contents';
import { TextField } from '../../../widgets/text-field';
import type { DozezezevBloc, DozezezevState } from '../dozezezev.bloc';
import {
  type Customer,
  canCheck,
  checkCustomerRequest,
  customerOf,
  firstShortField,
  type IdentitasField,
  type IdentitasState,
  INITIAL_IDENTITAS,
  identitasReducer,
  registerCustomerRequest,
  registrationCode,
  type Session,
  shown,
} from './identitas.logic';
import { IDENTITAS_TEXTS as T } from './identitas.texts';
import { ActionAndBack } from './StepButtons';

// Step 1: the customer by e-mail and phone, the registration of one the back end does not know, and the
// customer sheet that leads to step 2.

export interface IdentitasStepOptions {
  /**
   * Takes the CheckCustomer and RegisterCustomerCam events. The hook does not subscribe to it, so
   * the owner has to hand its states to react.
   */
  bloc: DozezezevBloc;
  nav: Navigator;
  /** The sales token and partner id as the screen read them. */
  session: () => Session;
  /** Keeps a failure's message and code with the screen. */
  failed: (message: string, code: string) => void;
  /**
   * Called with true once the user agrees to register and with false on the way back to the check
   * form; the choice of the form to draw is made outside this hook.
   */
  showRegistration: (shown: boolean) => void;
  /** "SIMPAN DATA PELANGGAN": on to step 2. */
  customerSaved: () => void;
}

export interface IdentitasStep {
  state: IdentitasState;
  type: (field: IdentitasField, text: string) => void;
  check: () => void;
  register: () => void;
  backToCheck: () => void;
  /**
   * Must be given the bloc's states for a request to have a visible result. States that the switch
   * does not list have no effect here.
   */
  react: (s: DozezezevState) => void;
}

export function useIdentitasStep(o: IdentitasStepOptions): IdentitasStep {
  const [state, dispatch, latest] = useFormState(identitasReducer, INITIAL_IDENTITAS);

  // The address and phone are parameters because they have two sources: the check form, and the
  // customer who has just been registered. The session and the timestamp are fetched for each
  // request, not once per render.
  const onCheckCustomer = (email: string, phone: string) => {
    const request = checkCustomerRequest({ ...o.session(), timestamp: cameraTimestamp(), email, phone });
    o.bloc.add({ type: 'CheckCustomer', request });
  };

  const onRegisterCustomerCam = () => {
    // Takes the registration form's own fields; regEmail and regPhone are separate from checkEmail
    // and checkPhone, which stay out of this request.
    const f = latest.current.form;
    const request = registerCustomerRequest({
      ...o.session(),
      timestamp: cameraTimestamp(),
      fullName: f.fullName,
      phone: f.regPhone,
      altPhone: f.altPhone,
      email: f.regEmail,
    });
    o.bloc.add({ type: 'RegisterCustomerCam', request });
  };

  const openSheet = (content: (close: () => void) => ReactNode) => openStepSheet(o.nav, content);

  const showCustomerSheet = () => {
    // Read once, when the sheet opens, so an open sheet goes on showing this customer even if the
    // state changes behind it.
    const customer = latest.current.customer;
    void openSheet((close) => (
      <CustomerSheet
        customer={customer}
        onSave={() => {
          // The sheet is closed before customerSaved moves the screen on, so that it does not stay
          // over step 2.
          close();
          dispatch({ type: 'CustomerSaved' });
          o.customerSaved();
        }}
        onBack={close}
      />
    ));
  };

  const showNotRegistered = (message: string | undefined) => {
    // The callbacks use dialog before this statement has finished. That works because a button can
    // be pressed only after showAlertDisable has returned the handle. An empty message gets the
    // fallback text too, as || is used and not ??.
    const dialog: AlertHandle = showAlertDisable(
      o.nav,
      <CustomAlertDialogDouble
        text={message || T.notRegisteredFallback}
        image={T.confirmPicture}
        primaryText="Lanjutkan Registrasi Pelanggan"
        secondaryText="Nanti Saja"
        onPrimary={() => {
          dialog.close();
          dispatch({ type: 'RegistrationOpened' });
          o.showRegistration(true);
        }}
        onSecondary={() => dialog.close()}
      />,
    );
  };

  const showRegistered = (message: string | undefined) => {
    const dialog: AlertHandle = showAlertDisable(
      o.nav,
      <CustomAlertDialog
        title={message || T.registeredFallback}
        subtitle=""
        image={T.sheetPicture}
        buttonText="OKE"
        onPressed={() => {
          // The dialog's only button starts a second check. Its success goes through found and
          // opens the customer sheet, which is how a registration without customer data in its
          // reply still gets to step 2.
          dialog.close();
          const s = latest.current;
          // the registered customer, not the check form's texts
          onCheckCustomer(s.customer.customerEmail ?? 'null', s.customerPhone);
        }}
      />,
    );
  };

  // The order matters: showCustomerSheet reads the customer from latest, so the action has to be
  // reduced before the sheet is built. It also relies on latest being up to date as soon as
  // dispatch returns; otherwise the sheet would show the former customer.
  const found = (customer: Customer) => {
    dispatch({ type: 'CustomerFound', customer });
    showCustomerSheet();
  };

  return {
    state,
    type: (field, text) => dispatch({ type: 'Typed', field, text }),
    check: () => {
      const f = latest.current.form;
      // A form that canCheck turns down sends nothing and opens no sheet, unlike register, which
      // names the field at fault.
      if (canCheck(f)) onCheckCustomer(f.checkEmail, f.checkPhone);
    },
    register: () => {
      closeKeyboard();
      const label = firstShortField(latest.current.form);
      // Names one field at a time: a label stops the registration and opens the sheet for that
      // field, and null means that the form can go on to the confirmation.
      if (label !== null) {
        void openSheet((close) => <ValidationSheet label={label} onRetry={close} />);
        return;
      }
      void openSheet((close) => (
        <ConfirmationSheetBody
          testId="dozezezev-confirmation-sheet"
          text={T.confirmationText}
          onYes={() => {
            // Only this button sends the registration. The request is built after
            // RegistrationConfirmed, from the state as it is then.
            close();
            dispatch({ type: 'RegistrationConfirmed' });
            onRegisterCustomerCam();
          }}
          onNo={close}
        />
      ));
    },
    backToCheck: () => o.showRegistration(false),
    react: (s) => {
      switch (s.type) {
        case 'CheckCustomerSuccess':
          found(customerOf(s.model));
          break;
        case 'CheckCustomerFailedApi':
          // The message and code are kept with the screen before the dialog opens; the same
          // message then serves as the dialog's text above the offer to register.
          o.failed(s.message, s.code);
          showNotRegistered(s.message);
          break;
        case 'RegisterCustomerCamSuccess': {
          // The code is compared as a text. With '70' the customer is read from this same reply
          // and the sheet opens without another request; with another code the info text is shown,
          // and its button runs the check again.
          const code = registrationCode(s.model);
          const info = s.model.partnerResponse?.eaiBody?.info;
          if (code === '70') found(customerOf(s.model));
          else showRegistered(info);
          break;
        }
      }
    },
  };
}

const ICONS = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  email: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  contact:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
};

const column: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '0 24px 32px' };

/** The check form: the customer's e-mail and phone. */
export function IdentitasPelangganStep({ step }: { step: IdentitasStep }) {
  const f = step.state.form;
  return (
    <div style={column} data-testid="dozezezev-check-form">
      {/* not draggable: a pull that starts on it, under the step header, refreshes the screen */}
      <img
        src={`/${T.confirmPicture}`}
        alt=""
        draggable={false}
        style={{ width: '50%', height: 200, objectFit: 'contain', alignSelf: 'center' }}
      />
      <TextField
        id="dozezezev-check-email"
        label={T.emailLabel}
        value={f.checkEmail}
        onChange={(v) => step.type('checkEmail', v)}
        placeholder={T.emailHint}
        inputMode="email"
        autoComplete="off"
        focusColor={colors.red}
      />
      <TextField
        id="dozezezev-check-phone"
        label={T.phoneLabel}
        value={f.checkPhone}
        onChange={(v) => step.type('checkPhone', v)}
        placeholder={T.phoneHint}
        inputMode="numeric"
        autoComplete="off"
        focusColor={colors.red}
      />
      <div style={{ height: 32 }} />
      <CustomRaisedButton
        height={48}
        text={T.check}
        colors={RED_GRADIENT}
        textColor={colors.white}
        onPressed={step.check}
      />
    </div>
  );
}

/** The registration form of a customer the back end does not know. */
export function IdentitasPelangganRegistrasiStep({ step }: { step: IdentitasStep }) {
  const f = step.state.form;
  // The name is the key of the value, the field of the Typed action and the end of the element id,
  // so one argument keeps the three in step. numeric sets the input mode, which selects a keyboard
  // and by itself keeps no characters out.
  const field = (name: IdentitasField, label: string, hint: string, icon: string, numeric = false) => (
    <TextField
      id={`dozezezev-reg-${name}`}
      label={label}
      value={f[name]}
      onChange={(v) => step.type(name, v)}
      placeholder={hint}
      inputMode={numeric ? 'numeric' : name === 'regEmail' ? 'email' : 'text'}
      autoComplete="off"
      start={<SvgIcon d={icon} size={20} color="#9E9E9E" style={{ marginRight: 8 }} />}
    />
  );
  return (
    <div style={column} data-testid="dozezezev-registration-form">
      {field('fullName', T.fullName, T.fullNameHint, ICONS.person)}
      {field('regEmail', T.email, T.emailRegHint, ICONS.email)}
      {field('regPhone', T.phone, T.phoneRegHint, ICONS.contact, true)}
      {field('altPhone', T.altPhone, T.altPhoneHint, ICONS.contact, true)}
      <div style={{ height: 32 }} />
      <ActionAndBack text={T.register} onPressed={step.register} onBack={step.backToCheck} />
    </div>
  );
}

/**
 * Drawn only: it has no handlers of its own.
 */
function GrabBar() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <div style={{ width: 60, height: 6, borderRadius: 3, background: colors.grey }} />
    </div>
  );
}

/** The steps' sheets over the dimmed screen. */
export function openStepSheet(nav: Navigator, content: (close: () => void) => ReactNode): Promise<void> {
  // close is wrapped so that the content gets a function without arguments. A button may pass its
  // click event to the handler, and the wrapper keeps that event from becoming the sheet's result.
  return showCupertinoModalBottomSheet<void>(nav, ({ close }) => content(() => close()), {
    barrierColor: SHEET_BARRIER,
  });
}

/** "<label> kosong": what an action needs first. */
export function ValidationSheet({ label, onRetry }: { label: string; onRetry: () => void }) {
  const [title, text] = missingValueTexts(label);
  return (
    <div data-testid="dozezezev-validation-sheet">
      <GrabBar />
      <MessageSheetBody
        look={LARGE_SHEET_LOOK}
        picture={T.validationPicture}
        title={title}
        text={text}
        button={T.validationRetry}
        onPressed={onRetry}
      />
    </div>
  );
}

const smallLabel: CSSProperties = { margin: 0, fontSize: 12, color: colors.greyHint };
const value: CSSProperties = { margin: '4px 0 16px', fontSize: 14, fontWeight: 700, color: colors.textDark };

/**
 * minWidth 0 and the wrapping rule let a long e-mail address break inside its half of the row
 * instead of pushing the other half aside. minHeight keeps the line's place when there is no text
 * to show.
 */
function Labelled({ label, text, testId }: { label: string; text: string | undefined; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <p style={smallLabel}>{label}</p>
      <p style={{ ...value, overflowWrap: 'anywhere', minHeight: 19 }} data-testid={testId}>
        {shown(text)}
      </p>
    </div>
  );
}

/**
 * Gets the customer as a prop and reads no state itself. Both of its buttons close the sheet, but
 * only onSave goes on to step 2.
 */
function CustomerSheet(p: { customer: Customer; onSave: () => void; onBack: () => void }) {
  const c = p.customer;
  return (
    <div data-testid="dozezezev-customer-sheet" style={{ padding: '0 24px 24px', background: colors.white }}>
      <GrabBar />
      <img
        src={`/${T.sheetPicture}`}
        alt=""
        style={{ display: 'block', height: 100, margin: '0 auto 16px', objectFit: 'contain' }}
      />
      <Labelled label={T.customerName} text={c.customerName} testId="customer-name" />
      <div style={{ display: 'flex', gap: 16 }}>
        <Labelled label={T.customerPhone} text={c.customerContact} testId="customer-contact" />
        <Labelled label={T.customerEmail} text={c.customerEmail} testId="customer-email" />
      </div>
      <Labelled label={T.customerAddress} text={c.customerAddress} testId="customer-address" />
      <ActionAndBack text={T.saveCustomer} onPressed={p.onSave} onBack={p.onBack} />
    </div>
  );
}
