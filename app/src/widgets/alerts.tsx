/*
 * Shows modal dialogs as overlay routes on the navigator and draws the cards that go in them. Each
 * show routine hands a ready element to `pushDialog`, which pushes a route with a back guard and
 * returns a handle; closing that handle removes the route by its id, so it works without a pop. A
 * small control object, shared by the handle and the rendered route, carries the id from one to
 * the other and remembers a close that came too early. The views hold no state and only report
 * clicks, so the caller links their callbacks to the handle.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect } from 'react';
import type { Navigator, RouteContext } from '../core/navigation/navigator';
import { colors } from '../theme';
import { CustomOutlinedButton } from './buttons';
import { leftToTopRightGradient } from './gradient';
import { LottieView } from './lottie-view';
import { defaultWidth } from './sizes';
import './alerts.css';

const RED = colors.red;
const SUCCESS_IMAGE = 'assets/images/ilustration_success.png';
const CONFIRM_IMAGE = 'assets/images/ilustration_confirm.png';

/**
 * Returned at once, before the route has necessarily rendered; `close` may be called right away.
 */
export interface AlertHandle {
  close(): void;
}

/**
 * Links the handle to its route. The route id is known only once the route renders, so a close
 * before that is stored in `pending` and carried out by `DialogRoute`.
 */
class DialogControl {
  ctx: RouteContext<void> | undefined;
  pending = false;

  /**
   * With a known id the route is removed directly, wherever it sits in the stack. Otherwise the
   * flag is set; this triggers no render, but the first mount is still to come and its effect will
   * read it.
   */
  close(nav: Navigator): void {
    if (this.ctx) nav.removeRoute(this.ctx.id);
    else this.pending = true;
  }
}

function DialogRoute({
  nav,
  ctx,
  control,
  children,
}: {
  nav: Navigator;
  ctx: RouteContext<void>;
  control: DialogControl;
  children: ReactNode;
}) {
  // Assigned during render rather than in the effect, so a `close` arriving between the two
  // already finds the id.
  control.ctx = ctx;
  // Carries out a close requested before the first render, for example by a loading dialog whose
  // work ended at once. It must be an effect, since removing a route changes the navigator and may
  // not happen while rendering.
  useEffect(() => {
    if (control.pending) nav.removeRoute(ctx.id);
  }, [nav, ctx.id, control]);
  return (
    <div className="alert-route" data-testid="alert-route">
      {/* The back guard refuses every pop, so a tap beside the dialog changes nothing. */}
      <div className="alert-barrier" data-testid="alert-barrier" aria-hidden="true" />
      <div className="alert-center">{children}</div>
    </div>
  );
}

/**
 * The element is captured here once: later renders of the caller do not change its props, so a
 * dialog with new text needs a new push.
 */
function pushDialog(nav: Navigator, element: ReactElement): AlertHandle {
  const control = new DialogControl();
  // The result of the push is dropped; the outcome reaches the caller through the callbacks of the
  // dialog element.
  void nav.pushRoute<void>({
    kind: 'overlay',
    render: (ctx) => (
      <DialogRoute nav={nav} ctx={ctx} control={control}>
        {element}
      </DialogRoute>
    ),
    // Back key and browser back: refused, only the dialog's own buttons close it.
    onBack: () => {},
  });
  // An arrow over `control` and `nav`, so `close` can be passed on as a bare callback.
  return { close: () => control.close(nav) };
}

/** The confirmation dialog; its backdrop counts as dismissible, but the back guard refuses the pop. */
export function showAlert(
  nav: Navigator,
  dialog: ReactElement<CustomAlertDialogConfirmationProps>,
): AlertHandle {
  return pushDialog(nav, dialog);
}

/** Any dialog, over a backdrop that ignores taps. */
export function showAlertDisable(nav: Navigator, dialog: ReactElement): AlertHandle {
  return pushDialog(nav, dialog);
}

/**
 * The loading view has no button and the back guard refuses pops, so the caller must keep the
 * handle and close it on failure as well as on success.
 */
export function showAlertLoading(
  nav: Navigator,
  dialog: ReactElement<CustomAlertDialogLoadingProps>,
): AlertHandle {
  return pushDialog(nav, dialog);
}

// ---- the dialog views ----

/** The card; `title` names the dialog for screen readers (its headline, or its one message). */
function DialogCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="alert-card" role="alertdialog" aria-modal="true" aria-label={title}>
      {children}
    </div>
  );
}

/**
 * Shared base of the headlines; each dialog adds its own weight. The zero margin leaves the
 * spacing to `Gap`.
 */
const titleStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: 14,
  color: '#04050A',
  letterSpacing: 0.75,
};

/**
 * `minHeight` keeps the line's space when it is empty, as in the success dialog: 1.4 × 12 px =
 * 16.8 px.
 */
const subtitleStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: 12,
  fontWeight: 600,
  color: '#757575',
  minHeight: '1.4em',
};

/**
 * `src` must come without a leading slash, since one is added: "assets/images/a.png" becomes
 * "/assets/images/a.png". The box has a fixed height, so the card does not jump when the picture
 * loads; with its margin, a height of 150 takes 165 px.
 */
function Picture({ src, height }: { src: string; height: number }) {
  return (
    <div style={{ height, marginBottom: 15, display: 'flex', justifyContent: 'center' }}>
      <img src={`/${src}`} alt="" style={{ height: '100%', width: 'auto', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * `flexShrink: 0` keeps the full height if the parent is a flex column short of room.
 */
function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}

/** The dialogs' filled button: a gradient box under a flat button. */
function GradientButton({
  text,
  onPressed,
  radius = 50,
  fontSize = 14,
  width,
}: {
  text: string;
  onPressed: () => void;
  radius?: number;
  fontSize?: number;
  width?: number | string;
}) {
  // Sizes the gradient in every case, but the box only when `width` is absent; the confirmation
  // dialog passes "100%" to fill its half of the row.
  const w = defaultWidth();
  return (
    <div
      style={{
        width: width ?? w,
        maxWidth: '100%',
        height: 45,
        borderRadius: radius,
        background: leftToTopRightGradient(w, 45, colors.red, colors.redEnd),
      }}
    >
      <button
        type="button"
        className="alert-button"
        onClick={onPressed}
        style={{ borderRadius: radius, color: '#FFFFFF', fontSize, fontWeight: 700, letterSpacing: 0.75 }}
      >
        {text}
      </button>
    </div>
  );
}

export interface CustomAlertDialogProps {
  title: string;
  /** Not shown: the subtitle line is always empty. */
  subtitle: string;
  /** Not shown: the success picture is always used. */
  image: string;
  /** Not shown: the button always reads "OKE". */
  buttonText: string;
  /**
   * Runs on the click and nothing more: the dialog stays up until the caller closes its handle.
   */
  onPressed: () => void;
}

/** The success dialog. */
export function CustomAlertDialog({ title, onPressed }: CustomAlertDialogProps) {
  return (
    <DialogCard title={title}>
      <Picture src={SUCCESS_IMAGE} height={150} />
      <p style={{ ...titleStyle, fontWeight: 700 }}>{title}</p>
      <Gap h={6} />
      <p style={subtitleStyle} data-testid="alert-subtitle" />
      <Gap h={32} />
      <GradientButton text="OKE" onPressed={onPressed} />
    </DialogCard>
  );
}

export interface CustomAlertDialogConfirmationProps {
  title: string;
  question: string;
  flag: boolean;
  image: string;
  cancelText: string;
  confirmText: string;
  /**
   * Called by "KEMBALI". Neither action closes the dialog by itself, so this one usually calls
   * `close()` on the handle.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The sign-out question; every field but the two actions is fixed text. */
export function CustomAlertDialogConfirmation({ onCancel, onConfirm }: CustomAlertDialogConfirmationProps) {
  return (
    <DialogCard title="Konfirmasi Terlebih Dahulu">
      <Picture src={CONFIRM_IMAGE} height={100} />
      <Gap h={16} />
      <p style={{ ...titleStyle, fontWeight: 900 }}>Konfirmasi Terlebih Dahulu</p>
      <Gap h={6} />
      <p style={subtitleStyle}>Apakah Anda yakin ingin keluar dari aplikasi?</p>
      <Gap h={32} />
      <div style={{ display: 'flex', gap: 16, width: '100%' }}>
        <div style={{ flex: 1, height: 45 }}>
          <button
            type="button"
            className="alert-button"
            onClick={onCancel}
            style={{
              background: '#FFFFFF',
              border: `1px solid ${RED}`,
              borderRadius: 50,
              color: RED,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            KEMBALI
          </button>
        </div>
        <div style={{ flex: 1, height: 45 }}>
          <GradientButton text="IYA" onPressed={onConfirm} fontSize={12} width="100%" />
        </div>
      </div>
    </DialogCard>
  );
}

export interface CustomAlertDialogLoadingProps {
  /** Not shown: the dialog always reads "Mohon Tunggu Sebentar". */
  text: string;
}

export function CustomAlertDialogLoading(_props: CustomAlertDialogLoadingProps) {
  return (
    <DialogCard title="Mohon Tunggu Sebentar">
      <Gap h={16} />
      <div className="alert-spinner" role="progressbar" aria-label="Mohon Tunggu Sebentar" />
      <Gap h={32} />
      <p style={{ ...titleStyle, fontWeight: 700, color: '#343434' }}>Mohon Tunggu Sebentar</p>
      <Gap h={16} />
    </DialogCard>
  );
}

export interface CustomAlertDialogErrorProps {
  message: string;
  buttonText: string;
  /** The Lottie animation's asset path. */
  animation: string;
  flag: boolean;
  onPressed: () => void;
}

/**
 * Unlike the success dialog, this one shows the button text it is given. The clamp class sits on
 * the paragraph only, so the card's accessible name still carries the whole message.
 */
export function CustomAlertDialogError({
  message,
  buttonText,
  animation,
  onPressed,
}: CustomAlertDialogErrorProps) {
  return (
    <DialogCard title={message}>
      <LottieView asset={animation} style={{ height: 150, width: '100%', marginBottom: 15 }} />
      <p className="alert-clamp-15" style={{ ...titleStyle, fontWeight: 900 }}>
        {message}
      </p>
      <Gap h={32} />
      <GradientButton text={buttonText} onPressed={onPressed} radius={8} fontSize={12} />
    </DialogCard>
  );
}

/**
 * `text` serves as both headline and accessible name; `onPrimary` belongs to the filled button,
 * `onSecondary` to the outlined one below it.
 */
export interface CustomAlertDialogDoubleProps {
  text: string;
  image: string;
  primaryText: string;
  secondaryText: string;
  onPrimary: () => void;
  onSecondary: () => void;
}

/** Two choices; the labels are fixed text. */
export function CustomAlertDialogDouble({ text, onPrimary, onSecondary }: CustomAlertDialogDoubleProps) {
  return (
    <DialogCard title={text}>
      <Picture src={CONFIRM_IMAGE} height={150} />
      <p style={{ ...titleStyle, fontWeight: 700, letterSpacing: 'normal' }}>{text}</p>
      <Gap h={32} />
      <GradientButton text="Lanjutkan Registrasi Pelanggan" onPressed={onPrimary} />
      <Gap h={16} />
      <CustomOutlinedButton
        height={48}
        text="Nanti Saja"
        outlineColor={RED}
        textColor={RED}
        onPressed={onSecondary}
      />
    </DialogCard>
  );
}
