/*
 * Mounts a dialog element whose accessible name is left to the hook under test, then reads the
 * aria-label back from the DOM. The table covers naming at mount; the last test swaps the content
 * and waits for the hook's observer to rename the panel.
 */
import { cleanup, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNamedByContent } from './dialog-name';

function Panel({ label, children }: { label?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useNamedByContent(ref);
  return (
    <div ref={ref} role="dialog" aria-label={label} data-testid="panel">
      {children}
    </div>
  );
}

// Queries returned by render search the whole document body, so a panel left over from an earlier
// case would make getByTestId find two matches and throw.
afterEach(cleanup);

describe('useNamedByContent', () => {
  it.each([
    [
      'its first line of text',
      undefined,
      <p key="p">Sukses mendapatkan track ID</p>,
      'Sukses mendapatkan track ID',
    ],
    [
      'the text past empty wrappers',
      undefined,
      <div key="d">
        <span> </span>
        <b>Mohon tunggu</b>
      </div>,
      'Mohon tunggu',
    ],
    ["the caller's own name", 'Pilih Paket', <p key="p">Sukses</p>, 'Pilih Paket'],
  ])('names the sheet by %s', (_case, label, content, name) => {
    const view = render(<Panel label={label}>{content}</Panel>);
    expect(view.getByTestId('panel').getAttribute('aria-label')).toBe(name);
  });

  it('follows the content when it changes', async () => {
    const view = render(<Panel>{<p>Mohon tunggu</p>}</Panel>);
    view.rerender(<Panel>{<p>Gagal memuat</p>}</Panel>);
    // A MutationObserver reports in a microtask after the DOM change, so a zero timer is enough to
    // let the renaming run before the label is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(view.getByTestId('panel').getAttribute('aria-label')).toBe('Gagal memuat');
  });
});
