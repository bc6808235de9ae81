import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Navigator } from '../core/navigation/navigator-store';

const HINT = 'Cari disini';
const EMPTY_TEXT = 'Data tidak ditemukan';
const FAILED_TEXT = 'Wah, Ada yang salah...';
const BARRIER = 'rgba(0,0,0,0.54)';
const SELECTED_COLOR = '#2196F3';
const ROW_COLOR = 'rgba(0,0,0,0.87)';
const FADE_MS = 150;

/** How an item is shown and searched: its text form, `String(item)` unless the caller says otherwise. */
export type ItemText<T> = (item: T) => string;

function defaultItemText(item: unknown): string {
  return String(item);
}

/** An item with its text form, worked out once when the filtered list is produced. */
export interface SelectOneEntry<T> {
  item: T;
  text: string;
}

export type SelectOneState<T> =
  { status: 'ready'; query: string; filtered: SelectOneEntry<T>[] } | { status: 'failed'; query: string };

/**
 * The dialog's search: the items are fixed when it opens; each query change recomputes the filtered list
 * at once (items, in order, whose text form contains the query, ignoring case).
 */
export class SelectOneBloc<T> {
  readonly items: readonly T[];
  readonly #itemText: ItemText<T>;
  readonly #listeners = new Set<() => void>();
  #state: SelectOneState<T>;
  #released = false;

  constructor(items: readonly T[], itemText: ItemText<T> = defaultItemText) {
    this.items = items;
    this.#itemText = itemText;
    this.#state = this.#filter('');
  }

  get state(): SelectOneState<T> {
    return this.#state;
  }

  onTextChanged(text: string): void {
    if (this.#released) return;
    this.#state = this.#filter(text);
    for (const l of [...this.#listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getState = (): SelectOneState<T> => this.#state;

  release(): void {
    this.#released = true;
    this.#listeners.clear();
  }

  #filter(query: string): SelectOneState<T> {
    try {
      const q = query.toLowerCase();
      const filtered = this.items
        .map((item) => ({ item, text: this.#itemText(item) }))
        .filter((e) => q === '' || e.text.toLowerCase().includes(q));
      return { status: 'ready', query, filtered };
    } catch (e) {
      // A text form that throws (a record without one, say) must not take the dialog down.
      console.error(e);
      return { status: 'failed', query };
    }
  }
}

export interface SelectDialogProps<T> {
  items: readonly T[];
  /** The row equal to it (===) is drawn as selected. */
  selectedValue?: T | null;
  onChange: (item: T) => void;
  /** Text form of an item, for its row and for the search; defaults to `String(item)`. */
  itemText?: ItemText<T>;
}

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
};
const fieldWrapStyle: CSSProperties = { padding: 8, flexShrink: 0 };
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 2,
  border: 'none',
  borderBottom: '1px solid rgba(0,0,0,0.42)',
  outline: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  lineHeight: '24px',
  color: ROW_COLOR,
};
const listStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const centredStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  boxSizing: 'border-box',
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
  // Long lists: rows off screen are neither laid out nor painted.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 56px',
};

/** A searchable single-choice list: a search field over the filtered items. */
function SelectDialogView<T>({
  items,
  selectedValue,
  onChange,
  itemText = defaultItemText,
  label,
}: SelectDialogProps<T> & { label?: string }) {
  const [bloc] = useState(() => new SelectOneBloc(items, itemText));
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Deferred so that StrictMode's immediate remount keeps the same search state.
    clearTimeout(pendingRelease.current);
    return () => {
      pendingRelease.current = setTimeout(() => bloc.release(), 0);
    };
  }, [bloc]);
  const state = useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);

  let body: ReactNode;
  if (state.status === 'failed') {
    body = <div style={centredStyle}>{FAILED_TEXT}</div>;
  } else if (state.filtered.length === 0) {
    body = <div style={centredStyle}>{EMPTY_TEXT}</div>;
  } else {
    body = (
      <div role="listbox" aria-label={label} style={listStyle}>
        {state.filtered.map(({ item, text }, i) => {
          const selected = selectedValue != null && item === selectedValue;
          return (
            <button
              // Items may repeat; the position in the filtered list keeps keys unique.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              type="button"
              role="option"
              aria-selected={selected}
              style={{ ...rowStyle, color: selected ? SELECTED_COLOR : ROW_COLOR }}
              onClick={() => onChange(item)}
            >
              {text}
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <div style={boxStyle}>
      <div style={fieldWrapStyle}>
        <input
          type="text"
          placeholder={HINT}
          aria-label={HINT}
          style={fieldStyle}
          value={state.query}
          onChange={(e) => bloc.onTextChanged(e.target.value)}
        />
      </div>
      {body}
    </div>
  );
}

export interface SelectDialogOptions<T> {
  /** The dialog's background; white when none is given. */
  backgroundColor?: string;
  selectedValue?: T | null;
  titleStyle?: CSSProperties;
  itemText?: ItemText<T>;
}

/**
 * Shows the list in a centred dialog titled `label`. A tap on a row calls `onChange` with the item and
 * closes the dialog; a tap beside it or the back key closes it without a choice. Settles with the chosen
 * item, or undefined.
 */
function showModal<T>(
  nav: Navigator,
  items: readonly T[],
  label: string,
  onChange: (item: T) => void,
  opts: SelectDialogOptions<T> = {},
): Promise<T | undefined> {
  return nav.pushRoute<T>({
    kind: 'overlay',
    render: (ctx) => (
      <SelectDialogRoute
        label={label}
        items={items}
        opts={opts}
        onDismiss={() => ctx.pop()}
        onChoose={(item) => {
          try {
            onChange(item);
          } finally {
            ctx.pop(item);
          }
        }}
      />
    ),
  });
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const barrierStyle: CSSProperties = { position: 'absolute', inset: 0, background: BARRIER };
const cardStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  // The list box is 90 % of the screen wide; the dialog keeps 40 at each side.
  width: 'min(calc(90% + 48px), calc(100% - 80px))',
  maxHeight: 'calc(100% - 48px)',
  padding: '24px 24px 24px',
  borderRadius: 28,
  boxShadow: '0 3px 6px rgba(0,0,0,0.16), 0 3px 6px rgba(0,0,0,0.23)',
  overflow: 'hidden',
};
const titleStyleDefault: CSSProperties = {
  margin: 0,
  paddingBottom: 16,
  fontSize: 24,
  fontWeight: 400,
  lineHeight: '32px',
  color: ROW_COLOR,
  flexShrink: 0,
};
const contentStyle: CSSProperties = { height: '70dvh', minHeight: 0, flexShrink: 1, display: 'flex' };

interface RouteProps<T> {
  label: string;
  items: readonly T[];
  opts: SelectDialogOptions<T>;
  onDismiss(): void;
  onChoose(item: T): void;
}

function SelectDialogRoute<T>({ label, items, opts, onDismiss, onChoose }: RouteProps<T>) {
  const layerRef = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  useLayoutEffect(() => {
    layerRef.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
  }, []);
  // One outcome per showing, even if a second tap lands before the dialog is gone.
  const once = useCallback((run: () => void) => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);

  return (
    <div ref={layerRef} style={layerStyle}>
      <div
        aria-hidden="true"
        data-testid="select-dialog-barrier"
        style={barrierStyle}
        onClick={() => once(onDismiss)}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid="select-dialog"
        style={{ ...cardStyle, background: opts.backgroundColor ?? '#FFFFFF' }}
      >
        <h2 style={{ ...titleStyleDefault, ...opts.titleStyle }}>{label}</h2>
        <div style={contentStyle}>
          <SelectDialogView
            label={label}
            items={items}
            selectedValue={opts.selectedValue}
            itemText={opts.itemText}
            onChange={(item) => once(() => onChoose(item))}
          />
        </div>
      </div>
    </div>
  );
}

/** `SelectDialog` is the list view; `SelectDialog.showModal` shows it in a dialog. */
export const SelectDialog = Object.assign(SelectDialogView, { showModal });
