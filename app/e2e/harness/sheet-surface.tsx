// Test-only surface for the sheets' gestures and the frame's sheets and dialogs, a route of the harness page.
import { useState } from 'react';
import { useNavigator } from '../../src/core/navigation/navigator';
import { CustomAlertDialogError, showAlertDisable } from '../../src/widgets/alerts';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
  useModalScrollController,
} from '../../src/widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { useScreenFrame } from '../../src/widgets/screen-frame';

/**
 * The texts double as React keys, so they must stay unique.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => `Baris ${i + 1}`);

/**
 * Forty rows of 40 px make 1600 px of content in a 500 px box, so the list has 1100 px to scroll
 * and a drag on it can compete with the sheet's own gesture.
 */
function TallList() {
  // The hook's value is the ref of the div that scrolls, not of a wrapper around it.
  const attach = useModalScrollController();
  return (
    <div ref={attach} data-testid="sheet-list" style={{ height: 500, overflowY: 'auto' }}>
      {ROWS.map((row) => (
        <p key={row} style={{ margin: 0, height: 40 }}>
          {row}
        </p>
      ))}
    </div>
  );
}

/** Buttons that open each kind of sheet and dialog; the result shows how the last sheet closed. */
export function SheetSurface() {
  const nav = useNavigator();
  const frame = useScreenFrame({ sessionEnd: 'replace' });
  // Goes from "none" to "open" and then, for example, to "closed:ok" once "Pilih" is pressed.
  const [result, setResult] = useState('none');
  // With list set, the height is ignored and the content takes its size from the rows. "Lagi"
  // calls this function again from inside a sheet, which stacks a 300 px one on top.
  const open = (height: number, list = false) => {
    // Set before the sheet opens, so the text left by an earlier close can't be taken for this
    // one's. Stacked sheets share this one value: closing the upper sheet shows "closed:…" while
    // the lower is still open, and closing the lower one overwrites it.
    setResult('open');
    // Not awaited: the click handler returns at once and the result is written when the promise
    // resolves. String() makes even an undefined result readable.
    void showCupertinoModalBottomSheet<string>(
      nav,
      ({ close }) => (
        <div data-testid="sheet-content" style={{ height: list ? undefined : height }}>
          <button type="button" onClick={() => close('ok')}>
            Pilih
          </button>
          <button type="button" onClick={() => open(300)}>
            Lagi
          </button>
          {list && <TallList />}
        </div>
      ),
      { barrierColor: SHEET_BARRIER },
    ).then((r) => setResult(`closed:${String(r)}`));
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <output data-testid="result">{result}</output>
      <button type="button" onClick={() => open(300)}>
        short
      </button>
      <button type="button" onClick={() => open(700)}>
        tall
      </button>
      <button type="button" onClick={() => open(1200)}>
        full
      </button>
      <button type="button" onClick={() => open(0, true)}>
        list
      </button>
      <button type="button" onClick={() => frame.showLoading()}>
        loading
      </button>
      <button type="button" onClick={() => frame.showError('Email tidak terdaftar [5]', 5)}>
        error sheet
      </button>
      <button
        type="button"
        onClick={() => void frame.showValidation('Email belum diisi', 'Silakan isi email Anda')}
      >
        validation
      </button>
      <button
        type="button"
        onClick={() => {
          // The button's handler reads d from the closure, which works because it runs on a press,
          // after showAlertDisable has returned and d is assigned; calling it during that call
          // would throw.
          const d = showAlertDisable(
            nav,
            <CustomAlertDialogError
              message="Halaman tidak dapat dibuka"
              buttonText="KEMBALI"
              animation="assets/json/error_state.json"
              flag
              onPressed={() => d.close()}
            />,
          );
        }}
      >
        error dialog
      </button>
    </div>
  );
}
