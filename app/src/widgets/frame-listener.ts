import type { Bloc } from '../core/bloc/bloc';
import { useBlocListener } from '../core/bloc/react';
import { useLatest } from './form-state';
import {
  type ErrorSheetOptions,
  failureTitle,
  type ScreenFrame,
  type ScreenFrameOptions,
  type SessionEnd,
  useScreenFrame,
} from './screen-frame';

interface Typed {
  type: string;
}

type StateOf<S extends Typed, K extends S['type']> = Extract<S, { type: K }>;

/** A failure that names its message and code, which the error sheet shows. */
export interface ApiFailure {
  type: `${string}FailedApi`;
  message: string;
  code: number;
}

type SuccessType<S extends Typed> = Extract<S['type'], `${string}Success`>;

// A catalogue list's failure carries nothing, so the frame has no sheet for it: the screen reacts to all
// three of its states itself (the catalogue-list hook gives the reactions).
type ListOp<S> = S extends { type: `${infer Op}FailedApi` }
  ? S extends { message: string }
    ? never
    : Op
  : never;
type ListStateType<S extends Typed> = Extract<
  S['type'],
  `${ListOp<S>}Loading` | `${ListOp<S>}Success` | `${ListOp<S>}FailedApi`
>;

/** A screen's own reaction to a state; `byDefault` runs what the frame would have done. */
export type OwnReaction<S> = (state: S, frame: ScreenFrame, byDefault: () => void) => void;

type OwnReactions<S extends Typed> = { [K in S['type']]?: OwnReaction<StateOf<S, K>> };
type ListReactions<S extends Typed> = { [K in ListStateType<S>]: OwnReaction<StateOf<S, K>> };

interface CommonOptions<S extends Typed>
  extends Omit<ScreenFrameOptions, 'sessionEnd' | 'onLoadingDismissed'> {
  /** How "COBA LAGI" after a session-end code ends the session. */
  sessionEnd: SessionEnd;
  /** After the agent closed the loading sheet and the bloc gave up on its operation. */
  onLoadingDismissed?: () => void;
  /** The error sheet's variant for a failure; without it the sheet shows the message alone. */
  errorSheet?: (failure: Extract<S, ApiFailure>) => ErrorSheetOptions | undefined;
  /** What a success leads to, once the loading sheet is closed. */
  onSuccess?: { [K in SuccessType<S>]?: (state: StateOf<S, K>, frame: ScreenFrame) => void };
  /**
   * The screen's own reaction to every state of a kind (a dialog in place of each error sheet, say);
   * a reaction in `on` to one state still comes first, and its `byDefault` runs this one.
   */
  kinds?: {
    Loading?: OwnReaction<Extract<S, { type: `${string}Loading` }>>;
    FailedApi?: OwnReaction<Extract<S, ApiFailure>>;
  };
}

export type FrameListenerOptions<S extends Typed> = CommonOptions<S> &
  ([ListOp<S>] extends [never]
    ? { /** States the screen treats in its own way instead of the frame's default. */ on?: OwnReactions<S> }
    : { on: OwnReactions<S> & ListReactions<S> });

function isApiFailure(s: Typed): s is ApiFailure {
  const f = s as Partial<ApiFailure>;
  return typeof f.message === 'string' && typeof f.code === 'number';
}

function byKind<S extends Typed>(state: S, frame: ScreenFrame, opts: FrameListenerOptions<S>): void {
  const type = state.type;
  if (type.endsWith('Loading')) {
    frame.showLoading();
  } else if (type.endsWith('Success')) {
    frame.closeLoading();
    const onSuccess = opts.onSuccess as
      | Record<string, ((s: S, f: ScreenFrame) => void) | undefined>
      | undefined;
    onSuccess?.[type]?.(state, frame);
  } else if (type.endsWith('FailedApi')) {
    if (isApiFailure(state)) {
      const errorSheet = opts.errorSheet as ((f: ApiFailure) => ErrorSheetOptions | undefined) | undefined;
      frame.showError(state.message, state.code, errorSheet?.(state));
    } else {
      // never left with a spinner, whatever the screen forgot
      frame.closeLoading();
    }
  }
}

/**
 * What the screen does with one state of its bloc: the screen's own reaction when it has one, else the
 * frame's default for the state's kind (`…Loading` opens the loading sheet, `…Success` closes it and runs
 * the success reaction, `…FailedApi` shows the error sheet); any other state is left to the screen.
 */
export function reactToState<S extends Typed>(
  state: S,
  frame: ScreenFrame,
  opts: FrameListenerOptions<S>,
): void {
  const own = (opts.on as Record<string, OwnReaction<S> | undefined> | undefined)?.[state.type];
  const kinds = opts.kinds as { Loading?: OwnReaction<S>; FailedApi?: OwnReaction<S> } | undefined;
  const forKind = state.type.endsWith('Loading')
    ? kinds?.Loading
    : state.type.endsWith('FailedApi') && isApiFailure(state)
      ? kinds?.FailedApi
      : undefined;
  const frameDefault = () => byKind(state, frame, opts);
  const byDefault = forKind ? () => forKind(state, frame, frameDefault) : frameDefault;
  if (own) own(state, frame, byDefault);
  else byDefault();
}

/** The screen frame, driven by the bloc's states; the screen lists only its success reactions and exceptions. */
export function useFrameListener<S extends Typed>(
  bloc: Bloc<unknown, S>,
  opts: FrameListenerOptions<S>,
): ScreenFrame {
  // Closing the loading sheet abandons the operation behind it, so the screen's next action is not queued
  // behind a request that may never answer.
  const dismissed = useLatest(opts.onLoadingDismissed);
  const frame = useScreenFrame({
    sessionEnd: opts.sessionEnd,
    sheetClose: opts.sheetClose,
    loadingSheet: opts.loadingSheet,
    failureLook: opts.failureLook,
    onLoadingDismissed: () => {
      bloc.abandonCurrent();
      dismissed.current?.();
    },
  });
  useBlocListener(bloc, (state) => reactToState(state, frame, opts));
  return frame;
}

/** The error sheet with "Terjadi Kegagalan Sistem [code]" above the message. */
export function titledErrorSheet(failure: { code: number }): ErrorSheetOptions {
  return { title: failureTitle(failure.code) };
}
