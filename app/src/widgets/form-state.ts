import { type Dispatch, type Reducer, useCallback, useEffect, useReducer, useRef } from 'react';

// A screen's local state is one reducer: pure, kept beside the screen's logic and tested by tables of
// (state, action) -> state. What outlives a render (a sheet's or a dialog's callback, an awaited step)
// reads the latest state through a ref instead of a mirror of its own.

/** A ref that always holds the value of the latest render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** Runs once when the screen first appears; a remount (StrictMode's) does not run it again. */
export function useOnStart(run: () => void): void {
  const started = useRef(false);
  const latest = useLatest(run);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/**
 * The screen's reducer, with its latest state for the callbacks that outlive a render. The latest state
 * moves with each action as it is sent, so a bloc state that arrives before the redraw reads it already.
 */
export function useFormState<S, A>(
  reducer: Reducer<S, A>,
  initial: S | (() => S),
): [S, Dispatch<A>, { readonly current: S }] {
  const [state, dispatch] = useReducer(reducer, undefined, () =>
    typeof initial === 'function' ? (initial as () => S)() : initial,
  );
  const latest = useRef(state);
  const send = useCallback(
    (action: A) => {
      latest.current = reducer(latest.current, action);
      dispatch(action);
    },
    [reducer],
  );
  return [state, send, latest];
}

/** A form of text fields, one of which may be a password with its shown/hidden flag. */
export interface TextFields<F extends string> {
  values: Record<F, string>;
  hidden: boolean;
}

export type TextFieldsAction<F extends string> =
  | { type: 'typed'; field: F; value: string }
  /** Stored values have been read; what the agent typed meanwhile wins. */
  | { type: 'storedRead'; values: Partial<Record<F, string | null>> }
  | { type: 'visibilityToggled' };

export function textFields<F extends string>(names: readonly F[]): TextFields<F> {
  return { values: Object.fromEntries(names.map((n) => [n, ''])) as Record<F, string>, hidden: true };
}

export function textFieldsReducer<F extends string>(
  state: TextFields<F>,
  action: TextFieldsAction<F>,
): TextFields<F> {
  switch (action.type) {
    case 'typed':
      return { ...state, values: { ...state.values, [action.field]: action.value } };
    case 'storedRead': {
      const values = { ...state.values };
      for (const [field, stored] of Object.entries(action.values) as [F, string | null | undefined][]) {
        if (values[field] === '') values[field] = stored ?? '';
      }
      return { ...state, values };
    }
    case 'visibilityToggled':
      return { ...state, hidden: !state.hidden };
  }
}

/** A text field's onChange for a reducer that knows the "typed" action. */
export function typedInto<F extends string>(
  dispatch: (action: { type: 'typed'; field: F; value: string }) => void,
  field: F,
): (value: string) => void {
  return (value) => dispatch({ type: 'typed', field, value });
}

export function useTextFields<F extends string>(names: readonly F[]) {
  return useFormState(textFieldsReducer<F>, () => textFields(names));
}
