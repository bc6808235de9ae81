/*
 * Checks the text-field reducer as a pure function from state and action to state, then the hook
 * that wraps it in a component. The hook test is about timing: the ref returned beside the state
 * has to move as each action is sent, while the rendered state catches up only when React redraws.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type TextFields,
  type TextFieldsAction,
  textFields,
  textFieldsReducer,
  useTextFields,
} from './form-state';

type F = 'email' | 'password';
const empty = textFields<F>(['email', 'password']);
/**
 * One field filled and one empty, so a single storedRead action shows both outcomes: the typed
 * email stays and the empty password is filled.
 */
const typed: TextFields<F> = { values: { email: 'agen@x.test', password: '' }, hidden: true };

describe('textFieldsReducer', () => {
  it('starts with every field empty and the password hidden', () => {
    expect(empty).toEqual({ values: { email: '', password: '' }, hidden: true });
  });

  it.each<[string, TextFields<F>, TextFieldsAction<F>, TextFields<F>]>([
    [
      'typing sets the one field, blanks included',
      empty,
      { type: 'typed', field: 'email', value: ' a ' },
      { ...empty, values: { email: ' a ', password: '' } },
    ],
    [
      'stored values fill the empty fields only',
      typed,
      { type: 'storedRead', values: { email: 'lama@x.test', password: 'rahasia' } },
      { ...typed, values: { email: 'agen@x.test', password: 'rahasia' } },
    ],
    [
      'an absent stored value leaves the field empty',
      empty,
      { type: 'storedRead', values: { email: null } },
      empty,
    ],
    ['the eye flips the hidden flag', empty, { type: 'visibilityToggled' }, { ...empty, hidden: false }],
    ['and flips it back', { ...empty, hidden: false }, { type: 'visibilityToggled' }, empty],
  ])('%s', (_name, state, action, next) => {
    expect(textFieldsReducer(state, action)).toEqual(next);
  });
});

describe('useFormState', () => {
  it('moves the latest state with each action, before the redraw', () => {
    const { result } = renderHook(() => useTextFields<F>(['email', 'password']));
    // Taken from the first render and used after later ones; this works because the ref object is
    // the same on every render.
    const [, dispatch, latest] = result.current;
    const seen: string[] = [];
    act(() => {
      dispatch({ type: 'typed', field: 'email', value: 'a' });
      // Still inside act, so React has not redrawn yet; the value can only come from the reducer
      // run that the dispatch wrapper does on the ref.
      seen.push(latest.current.values.email);
      // The email already holds "a", so "lama" is dropped, while the empty password takes
      // "rahasia".
      dispatch({ type: 'storedRead', values: { email: 'lama', password: 'rahasia' } });
      seen.push(latest.current.values.password);
    });
    expect(seen).toEqual(['a', 'rahasia']);
    // The reducer runs once for the ref and again inside React, so both must reach the same state
    // from the same actions.
    expect(result.current[0]).toEqual(latest.current);
    expect(result.current[0].values).toEqual({ email: 'a', password: 'rahasia' });
  });
});
