import type { ListState } from '../core/bloc/operation';
import { useNavigator } from '../core/navigation/navigator';
import { useFormState } from './form-state';
import type { OwnReaction } from './frame-listener';
import { SelectDialog } from './select-dialog';
import { showToast } from './toast';

/** One catalogue list of a screen: the reply, its loading and failed flags, the choice, the last filter. */
export interface CatalogueState<M, R, F> {
  model: M | undefined;
  loading: boolean;
  failed: boolean;
  choice: R | undefined;
  /** What the last request was sent with; "Coba Lagi" sends it again. */
  filter: F | undefined;
}

export type CatalogueAction<M, R, F> =
  | { type: 'requested'; filter: F }
  | { type: 'loadStarted' }
  | { type: 'arrived'; model: M }
  | { type: 'failed' }
  | { type: 'chosen'; entry: R }
  | { type: 'choiceCleared' };

export function emptyCatalogue<M, R, F>(): CatalogueState<M, R, F> {
  return { model: undefined, loading: false, failed: false, choice: undefined, filter: undefined };
}

export function catalogueReducer<M, R, F>(
  state: CatalogueState<M, R, F>,
  action: CatalogueAction<M, R, F>,
): CatalogueState<M, R, F> {
  switch (action.type) {
    case 'requested':
      return { ...state, filter: action.filter };
    case 'loadStarted':
      return { ...state, loading: true, failed: false };
    case 'arrived':
      return { ...state, loading: false, failed: false, model: action.model };
    case 'failed':
      // the list shown before stays; only its field gives way to "Coba Lagi"
      return { ...state, loading: false, failed: true };
    case 'chosen':
      return { ...state, choice: action.entry };
    case 'choiceCleared':
      return { ...state, choice: undefined };
  }
}

/** The entry to mark in a fresh list: the chosen record, or one that reads the same. */
export function markedEntry<R>(
  items: readonly R[],
  current: R | undefined,
  text: (r: R) => string,
): R | undefined {
  if (current === undefined) return undefined;
  if (items.includes(current)) return current;
  const t = text(current);
  return items.find((i) => text(i) === t);
}

type ListReactions<Op extends string, M> = {
  [K in ListState<Op, M>['type']]: OwnReaction<Extract<ListState<Op, M>, { type: K }>>;
};

export interface CatalogueListOptions<Op extends string, M, R, F> {
  /** The list operation whose states the bloc emits; none for a list that arrives otherwise. */
  op?: Op;
  /** The entries of a reply; undefined when it has none, and the chooser then only toasts `empty`. */
  entries: (model: M) => readonly R[] | undefined;
  /** An entry as the chooser shows it; a kept choice is found again in a fresh list by this text. */
  text: (entry: R) => string;
  title: string;
  empty: string;
  /** Sends the list request for a filter. */
  request?: (filter: F) => void;
  /** The chooser opens with no entry marked, whatever was chosen before. */
  unmarked?: boolean;
}

export interface CatalogueList<Op extends string, M, R, F> extends CatalogueState<M, R, F> {
  /** Whether the reply holds a list to choose from. */
  hasList: boolean;
  /** Asks for the list with this filter, which is kept for `retry`. */
  load(filter: F): void;
  /** Asks again with the kept filter. */
  retry(): void;
  /** A list that arrives without the bloc (a bundled asset). */
  arrived(model: M): void;
  /** Opens the chooser, or the `empty` toast without a list; `onChosen` runs with the new choice. */
  pick(onChosen?: (entry: R) => void): void;
  /** Forgets the choice (a form that was emptied, a choice that no longer fits). */
  clearChoice(): void;
  /** The list's three states, for the screen's frame listener. */
  reactions: ListReactions<Op, M>;
}

/** A chooser fed by a catalogue list (provinces, cities, districts, streets, banks, companies...). */
export function useCatalogueList<M, R, F = never, Op extends string = never>(
  opts: CatalogueListOptions<Op, M, R, F>,
): CatalogueList<Op, M, R, F> {
  const nav = useNavigator();
  const [state, dispatch, latest] = useFormState(catalogueReducer<M, R, F>, emptyCatalogue<M, R, F>);
  const items = state.model === undefined ? undefined : opts.entries(state.model);

  const load = (filter: F) => {
    dispatch({ type: 'requested', filter });
    opts.request?.(filter);
  };

  const reactions = opts.op
    ? ({
        [`${opts.op}Loading`]: () => dispatch({ type: 'loadStarted' }),
        [`${opts.op}Success`]: (s: { model: M }) => dispatch({ type: 'arrived', model: s.model }),
        [`${opts.op}FailedApi`]: () => dispatch({ type: 'failed' }),
      } as unknown as ListReactions<Op, M>)
    : ({} as ListReactions<Op, M>);

  return {
    ...state,
    hasList: items !== undefined,
    load,
    retry: () => {
      const { filter } = latest.current;
      if (filter !== undefined) load(filter);
    },
    arrived: (model) => dispatch({ type: 'arrived', model }),
    clearChoice: () => dispatch({ type: 'choiceCleared' }),
    pick: (onChosen) => {
      if (items === undefined) {
        showToast(opts.empty);
        return;
      }
      void SelectDialog.showModal(
        nav,
        items,
        opts.title,
        (entry: R) => {
          dispatch({ type: 'chosen', entry });
          onChosen?.(entry);
        },
        {
          selectedValue: opts.unmarked ? undefined : markedEntry(items, state.choice, opts.text),
          itemText: opts.text,
        },
      );
    },
    reactions,
  };
}
