/*
 * Tests the catalogue list at three levels: the reducer as a pure function, the lookup of the
 * marked entry, and the hook inside a real navigator host. For the hook, a small screen publishes
 * its latest return value in a module variable and records requests in an array instead of sending
 * them. The tests call the hook's methods and reactions by hand within act, then check the
 * returned state, the recorded filters or the dialogs on screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../core/navigation/navigator';
import {
  type CatalogueAction,
  type CatalogueList,
  type CatalogueState,
  catalogueReducer,
  emptyCatalogue,
  markedEntry,
  useCatalogueList,
} from './catalogue-list';

interface Street {
  name: string;
  id: string;
}
type Model = { streets?: Street[] };
type Filter = { district: string };
type S = CatalogueState<Model, Street, Filter>;

/**
 * Shared records: the markedEntry cases compare by identity, so a spread copy of A counts as a
 * different object.
 */
const A: Street = { name: 'JL. A', id: '1' };
const B: Street = { name: 'JL. B', id: '2' };
const reply: Model = { streets: [A, B] };

describe('catalogueReducer', () => {
  const shown: S = {
    ...emptyCatalogue<Model, Street, Filter>(),
    model: reply,
    choice: A,
    filter: { district: 'X' },
  };
  // Each row gives a state, an action and the whole state expected next, so a flag changed by
  // mistake fails the row too.
  it.each<[string, S, CatalogueAction<Model, Street, Filter>, S]>([
    [
      'a request keeps its filter, flags untouched',
      shown,
      { type: 'requested', filter: { district: 'Y' } },
      { ...shown, filter: { district: 'Y' } },
    ],
    [
      'loading clears an earlier failure',
      { ...shown, failed: true },
      { type: 'loadStarted' },
      { ...shown, loading: true },
    ],
    [
      'a reply replaces the list and keeps the choice',
      { ...shown, loading: true },
      { type: 'arrived', model: { streets: [B] } },
      { ...shown, model: { streets: [B] } },
    ],
    [
      'a failure keeps the list it had',
      { ...shown, loading: true },
      { type: 'failed' },
      { ...shown, failed: true },
    ],
    ['a choice', shown, { type: 'chosen', entry: B }, { ...shown, choice: B }],
    ['a cleared choice keeps the list', shown, { type: 'choiceCleared' }, { ...shown, choice: undefined }],
  ])('%s', (_name, state, action, next) => {
    // toEqual ignores keys that are undefined, so a cleared choice may be either undefined or
    // absent.
    expect(catalogueReducer(state, action)).toEqual(next);
  });
});

describe('markedEntry', () => {
  // Name and id both count: 'JL. A|9' does not match 'JL. A|1', although the names are equal.
  const text = (s: Street) => `${s.name}|${s.id}`;
  it.each<[string, Street | undefined, Street | undefined]>([
    ['nothing chosen', undefined, undefined],
    ['the chosen record itself', A, A],
    ['a fresh record that reads the same', { ...A }, A],
    ['no record that reads the same', { name: 'JL. A', id: '9' }, undefined],
  ])('%s', (_name, current, marked) => {
    // toBe demands the list's own record, so for the fresh copy of A the result must be A itself
    // and not the copy.
    expect(markedEntry([A, B], current, text)).toBe(marked);
  });
});

const live: { list?: CatalogueList<'StreetList', Model, Street, Filter> } = {};
const sent: Filter[] = [];

function Screen() {
  // Written on each render, so the tests see the hook's value from the latest one.
  live.list = useCatalogueList({
    op: 'StreetList',
    entries: (m: Model) => m.streets,
    text: (s: Street) => s.name,
    title: 'Pilih jalan yang tersedia',
    empty: 'Data Jalan Kosong',
    request: (f: Filter) => sent.push(f),
  });
  return <p data-testid="choice">{live.list.choice?.name ?? ''}</p>;
}

function mount() {
  // Emptied in place, because the screen's request function pushes into this same array.
  sent.length = 0;
  render(
    <NavigatorHost
      routes={{ Home: { kind: 'page', render: () => <Screen /> } } as never}
      home={'Home' as never}
      system={false}
    />,
  );
  // Returns a getter, since a value read once would keep the state of an old render.
  return () => live.list as CatalogueList<'StreetList', Model, Street, Filter>;
}

describe('useCatalogueList', () => {
  afterEach(() => {
    cleanup();
    // cleanup() unmounts the rendered trees; this also drops nodes left outside them, which the
    // next test's queries could find.
    document.body.innerHTML = '';
  });

  it('follows its states and retries with the filter of the last request', () => {
    const list = mount();
    act(() => list().load({ district: 'KBB' }));
    act(() =>
      list().reactions.StreetListLoading({ type: 'StreetListLoading' }, undefined as never, () => {}),
    );
    expect([list().loading, list().failed]).toEqual([true, false]);
    act(() =>
      list().reactions.StreetListFailedApi({ type: 'StreetListFailedApi' }, undefined as never, () => {}),
    );
    expect([list().loading, list().failed]).toEqual([false, true]);
    act(() => list().retry());
    // The first entry comes from load, the second from retry, which was given no filter and had to
    // reuse the stored one.
    expect(sent).toEqual([{ district: 'KBB' }, { district: 'KBB' }]);
  });

  it('asks nothing on retry before any request', () => {
    const list = mount();
    act(() => list().retry());
    expect(sent).toEqual([]);
  });

  it('toasts its empty text without a list, and chooses from the list once it has arrived', () => {
    const list = mount();
    act(() => list().pick());
    expect(screen.getByTestId('toast').textContent).toBe('Data Jalan Kosong');
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('select-dialog')).toBeNull();

    act(() =>
      list().reactions.StreetListSuccess(
        { type: 'StreetListSuccess', model: reply },
        undefined as never,
        () => {},
      ),
    );
    expect(list().hasList).toBe(true);
    const chosen: Street[] = [];
    act(() => list().pick((s) => chosen.push(s)));
    fireEvent.click(within(screen.getByTestId('select-dialog')).getByRole('option', { name: 'JL. B' }));
    // The choice must reach both the callback given to pick and the hook's own state, which the
    // screen prints.
    expect(chosen).toEqual([B]);
    expect(screen.getByTestId('choice').textContent).toBe('JL. B');
  });

  it('a reply without entries is no list', () => {
    const list = mount();
    // Without streets the entries function returns undefined, so a model has arrived but there is
    // nothing to choose from.
    act(() => list().arrived({}));
    expect(list().hasList).toBe(false);
  });
});
