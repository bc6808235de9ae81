/*
 * Shows a modal card in which the user picks a work type and confirms it with a button.
 * showWorkTypeDialog pushes the card as an overlay route. A pick goes at once both to the card's
 * own state and to onChoose; the button goes through a guard that pops the route and then calls
 * onSave. The caller has to keep the value from onChoose, because onSave brings none.
 */
import { type CSSProperties, useState } from 'react';
import type { Navigator, RouteContext } from '../../core/navigation/navigator';
import { colors, RED_GRADIENT } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';
import { SvgIcon } from '../../widgets/icon';
import { SelectDialog } from '../../widgets/select-dialog';
import { showSnackBar } from '../../widgets/toast';
import { WORK_TYPES } from './paket.logic';

export const WORK_TYPE_TEXTS = {
  title: 'Silakan isi terlebih dahulu',
  hint: 'Pilih Tipe Pekerjaan',
  pickerTitle: 'Pilih tipe pekerjaan yang tersedia',
  save: 'SIMPAN',
  noChoice: 'Silakan pilih tipe pekerjaan terlebih dahulu.',
} as const;

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The relative position matters: the backdrop is absolutely positioned, and an unpositioned card
 * would be painted underneath it.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  width: 'calc(100% - 80px)',
  boxSizing: 'border-box',
  padding: 24,
  borderRadius: 16,
  background: '#FFFFFF',
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};
/**
 * `font` has to stand before `fontSize`, because the shorthand also sets the size and would
 * override the 14 if it came later.
 */
const fieldStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 48,
  padding: '0 8px 0 12px',
  boxSizing: 'border-box',
  border: `1px solid ${colors.grey}`,
  borderRadius: 8,
  background: '#FFFFFF',
  font: 'inherit',
  fontSize: 14,
  textAlign: 'left',
  cursor: 'pointer',
};

export function DropDownArrow() {
  // Without flexShrink 0 a long work type in the same row could squeeze the arrow.
  return <SvgIcon d="M7 10l5 5 5-5z" color="#757575" style={{ flexShrink: 0 }} />;
}

interface WorkTypeDialogProps {
  nav: Navigator;
  /**
   * undefined means nothing has been chosen yet: the field then shows the grey hint and saving is
   * refused.
   */
  initial: string | undefined;
  onChoose(workType: string): void;
  onSave(): void;
}

/** The work-type pop-up: a tap beside it does nothing; only "SIMPAN" (or the back key) closes it. */
function WorkTypeDialog({ nav, initial, onChoose, onSave }: WorkTypeDialogProps) {
  // `initial` only seeds this state on mount; a later change of the prop does not reach it, so
  // pick has to set the value itself.
  const [value, setValue] = useState(initial);
  // The choice comes back through the callback, and the call's own result is dropped. Both steps
  // in the callback are needed: setValue redraws the field, onChoose lets the caller know the
  // value before onSave can run.
  const pick = () =>
    void SelectDialog.showModal(nav, WORK_TYPES, WORK_TYPE_TEXTS.pickerTitle, (w: string) => {
      setValue(w);
      onChoose(w);
    });
  const save = () => {
    // With no choice the snack bar appears and the card stays open, since the route is popped only
    // inside the onSave handed in below.
    if (value === undefined) {
      showSnackBar(WORK_TYPE_TEXTS.noChoice);
      return;
    }
    onSave();
  };
  return (
    <div style={layerStyle}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={WORK_TYPE_TEXTS.title}
        data-testid="work-type-dialog"
        style={cardStyle}
      >
        <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: colors.textDark }}>
          {WORK_TYPE_TEXTS.title}
        </p>
        <button type="button" data-testid="work-type-field" style={fieldStyle} onClick={pick}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              padding: '12px 0',
              color: value === undefined ? '#757575' : colors.text,
            }}
          >
            {value ?? WORK_TYPE_TEXTS.hint}
          </span>
          <DropDownArrow />
        </button>
        <CustomRaisedButton
          height={45}
          text={WORK_TYPE_TEXTS.save}
          colors={RED_GRADIENT}
          textColor="#FFFFFF"
          onPressed={save}
        />
      </div>
    </div>
  );
}

/**
 * Opens the pop-up; it shows the work type chosen so far. `onSave` runs once it has closed with a
 * work type; closing it by the back key sends nothing.
 */
export function showWorkTypeDialog(
  nav: Navigator,
  opts: { initial: string | undefined; onChoose(workType: string): void; onSave(): void },
): void {
  // Kept in this call's closure and not in React state: it changes at once, without waiting for a
  // render, and starts at false again with each opening.
  let saved = false;
  void nav.pushRoute<void>({
    kind: 'overlay',
    render: (ctx: RouteContext<void>) => (
      <WorkTypeDialog
        nav={nav}
        initial={opts.initial}
        onChoose={opts.onChoose}
        onSave={() => {
          // a second tap while the pop-up goes away must not send a second request
          if (saved) return;
          // Set before the pop and the callback, so that a call arriving during either of them
          // already finds it true.
          saved = true;
          // The pop comes first, so whatever onSave shows or opens follows the request to close
          // this card.
          ctx.pop();
          opts.onSave();
        }}
      />
    ),
  });
}
