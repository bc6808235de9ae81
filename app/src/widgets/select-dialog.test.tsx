/*
 * Opens the select dialog over a one-page navigator and checks its list, search, selection and
 * ways of closing. Home publishes the navigator when it renders, so each test mounts first and
 * then opens the dialog through a helper that returns the change callback and the result promise.
 * A choice has to reach both of them, while a dismissal leaves the callback uncalled and resolves
 * the promise with undefined.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../core/navigation/navigator';
import type { Navigator } from '../core/navigation/navigator-store';
import { SelectDialog } from './select-dialog';

/**
 * The mixed case is deliberate: a search for "jl." has to match all three.
 */
const STREETS = ['JL. MERDEKA', 'jl. sudirman', 'Jl. Thamrin Raya'];

let nav: Navigator;
function Home() {
  nav = useNavigator();
  return <div>home</div>;
}

function mountNavigator() {
  render(
    <NavigatorHost
      routes={{ Home: { kind: 'page', render: () => <Home /> } } as never}
      home={'Home' as never}
      system={false}
    />,
  );
}

/**
 * Index 4 picks the fifth parameter of showModal, so the options stay typed for the same T as the
 * items. The assertion on result is needed because TypeScript cannot see that act runs its
 * callback before returning.
 */
function show<T>(items: T[], opts: Parameters<typeof SelectDialog.showModal<T>>[4] = {}) {
  const onChange = vi.fn<(item: T) => void>();
  let result!: Promise<T | undefined>;
  act(() => {
    result = SelectDialog.showModal(nav, items, 'Pilih jalan yang tersedia', onChange, opts);
  });
  return { onChange, result };
}

/**
 * The visible options in display order; an empty array, not an error, when there are none.
 */
function rows(): string[] {
  return screen.queryAllByRole('option').map((r) => r.textContent ?? '');
}

/**
 * Replaces the whole search text instead of adding to it, so successive searches do not build on
 * each other.
 */
function search(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Cari disini'), { target: { value: text } });
}

describe('SelectDialog.showModal', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the label, the search field and every item, with the caller’s colours', () => {
    mountNavigator();
    show(STREETS, { backgroundColor: 'rgb(250, 250, 250)', titleStyle: { color: 'rgb(51, 51, 51)' } });
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.background).toBe('rgb(250, 250, 250)');
    const title = screen.getByText('Pilih jalan yang tersedia');
    expect(title.style.color).toBe('rgb(51, 51, 51)');
    expect(rows()).toEqual(STREETS);
  });

  it('filters at once by case-insensitive containment, and clearing brings every item back', () => {
    mountNavigator();
    show(STREETS);
    search('SUDIR');
    expect(rows()).toEqual(['jl. sudirman']);
    search('merdeka');
    expect(rows()).toEqual(['JL. MERDEKA']);
    search('jl.');
    expect(rows()).toEqual(STREETS);
    search('kebon');
    expect(rows()).toEqual([]);
    // The empty message is also expected when a search matches nothing, not just for a list that
    // started empty.
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    search('');
    expect(rows()).toEqual(STREETS);
  });

  it('shows "Data tidak ditemukan" at once for an empty list', () => {
    mountNavigator();
    // The type is spelled out because an empty array gives inference nothing to work from.
    show<string>([]);
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
  });

  it('highlights only the item equal to the selected value', () => {
    mountNavigator();
    // The neighbours differ from the selected value only in case or by a longer ending, so
    // selection must use exact equality, unlike the search.
    show(['Jl. Thamrin', 'jl. thamrin', 'Jl. Thamrin Raya'], { selectedValue: 'jl. thamrin' });
    const selected = screen.getAllByRole('option').map((r) => r.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true', 'false']);
  });

  it('hands the tapped item over and then closes', async () => {
    mountNavigator();
    const { onChange, result } = show(STREETS);
    search('thamrin');
    const row = screen.getByRole('option');
    fireEvent.click(row);
    // A second tap on the same row node must not report the choice again, which the exactly-once
    // check below verifies.
    fireEvent.click(row);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Jl. Thamrin Raya');
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBe('Jl. Thamrin Raya');
  });

  // The back-key row reads nav inside a function because the table is built before any test has
  // mounted a navigator.
  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('select-dialog-barrier'))],
    ['the back key', () => act(() => nav.back())],
  ])('closes without a choice on %s', async (_, close) => {
    mountNavigator();
    const { onChange, result } = show(STREETS);
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  it('starts afresh each time it is shown', () => {
    mountNavigator();
    show(STREETS);
    search('merdeka');
    act(() => nav.back());
    // Opened again on the same mounted navigator, so a search text kept from the first dialog
    // would show up here.
    show(STREETS);
    expect((screen.getByPlaceholderText('Cari disini') as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(STREETS);
  });

  it('shows records by their text form and hands back the record itself', () => {
    interface Province {
      id: string;
      name: string;
    }
    const provinces: Province[] = [
      { id: '31', name: 'DKI JAKARTA' },
      { id: '32', name: 'JAWA BARAT' },
    ];
    mountNavigator();
    // itemText supplies the text that is shown and searched, while selectedValue and the callback
    // work with the record: searching "jawa" leaves one row, and tapping it returns provinces[1],
    // not its name.
    const { onChange } = show(provinces, { itemText: (p) => p.name, selectedValue: provinces[1] });
    expect(rows()).toEqual(['DKI JAKARTA', 'JAWA BARAT']);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('JAWA BARAT');
    search('jawa');
    fireEvent.click(screen.getByRole('option'));
    expect(onChange).toHaveBeenCalledWith(provinces[1]);
  });

  it('shows "Wah, Ada yang salah..." when an item has no text form', () => {
    // Keeps the expected error out of the test output; restoreAllMocks puts console.error back
    // afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mountNavigator();
    // An object without a prototype has no toString, so String() throws.
    show([Object.create(null) as object]);
    expect(screen.getByText('Wah, Ada yang salah...')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});
