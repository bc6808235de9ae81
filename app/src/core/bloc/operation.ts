import { API_MESSAGES, ApiException, NOT_FOUND_MESSAGE, TECHNICAL_MESSAGE } from '../api/api-exception';
import { LogUtils } from '../api/log-utils';
import type { Turn } from './bloc';

export type OpState<Op extends string, M> =
  | { type: `${Op}Loading` }
  | { type: `${Op}Success`; model: M }
  | { type: `${Op}FailedApi`; message: string; code: number };

export interface OperationOptions<M> {
  /** Replaces the check of the reply's "code" (0 or one of successCodes). */
  isSuccess?: (m: M) => boolean;
  /** Codes besides 0 that count as success. */
  successCodes?: number[];
  /** The failure shown for a reply that is not a success; default "info [code]". */
  failure?: (m: M) => { message: string; code: number };
  /** Runs before the success state; a throw turns the result into a failure. */
  followUp?: (m: M) => Promise<void>;
}

interface CodedReply {
  code?: unknown;
  info?: unknown;
}

function replyCode(m: unknown): number {
  const code = (m as CodedReply | null | undefined)?.code;
  if (typeof code !== 'number') throw new Error(`reply without "code": ${JSON.stringify(code ?? null)}`);
  return code;
}

function isSuccessCode(code: number, extra: number[] = []): boolean {
  return code === 0 || extra.includes(code);
}

function defaultFailure(m: unknown): { message: string; code: number } {
  const code = replyCode(m);
  const info = (m as CodedReply).info;
  return { message: `${info ?? 'null'} [${code}]`, code };
}

/** A catalogue list's states; its failure carries nothing, the screen offers its own retry instead. */
export type ListState<Op extends string, M> =
  { type: `${Op}Loading` } | { type: `${Op}Success`; model: M } | { type: `${Op}FailedApi` };

export type ListOptions<M> = Pick<OperationOptions<M>, 'isSuccess' | 'successCodes'>;

function isSuccess<M>(model: M, opts: ListOptions<M>): boolean {
  return opts.isSuccess ? opts.isSuccess(model) : isSuccessCode(replyCode(model), opts.successCodes);
}

/** Logs a thrown failure and gives the text the screen shows for it. */
function thrownMessage(e: unknown): string {
  // The exception's own code stays in the log; the screen always gets code 1.
  if (e instanceof ApiException) {
    LogUtils.logPrint(e.message);
    return e.message;
  }
  LogUtils.logPrint(`${TECHNICAL_MESSAGE}: ${e}`);
  return TECHNICAL_MESSAGE;
}

/** A loading state, one call, then what `settle` makes of the reply, or `thrown` of a failure. */
async function* run<Op extends string, M, S>(
  op: Op,
  call: () => Promise<M>,
  settle: (model: M) => Promise<S>,
  thrown: (message: string) => S,
): AsyncGenerator<{ type: `${Op}Loading` } | S, void, Turn | undefined> {
  const turn = yield { type: `${op}Loading` };
  let result: S;
  try {
    const model = await call();
    // An abandoned operation's reply changes nothing, not even what its success would have saved.
    if (turn?.abandoned) {
      LogUtils.logPrint(`${op}: reply after the operation was abandoned, ignored`);
      return;
    }
    result = await settle(model);
  } catch (e) {
    result = thrown(thrownMessage(e));
  }
  yield result;
}

/** The common handler: a loading state, one call, then the success or the failure state. */
export function runOperation<Op extends string, M>(
  op: Op,
  call: () => Promise<M>,
  opts: OperationOptions<M> = {},
): AsyncGenerator<OpState<Op, M>, void, Turn | undefined> {
  return run<Op, M, OpState<Op, M>>(
    op,
    call,
    async (model) => {
      if (!isSuccess(model, opts)) {
        const f = (opts.failure ?? defaultFailure)(model);
        return { type: `${op}FailedApi`, message: f.message, code: f.code };
      }
      await opts.followUp?.(model);
      return { type: `${op}Success`, model };
    },
    (message) => ({ type: `${op}FailedApi`, message, code: 1 }),
  );
}

/** The same for a catalogue list, whose failure state carries neither message nor code. */
export function runList<Op extends string, M>(
  op: Op,
  call: () => Promise<M>,
  opts: ListOptions<M> = {},
): AsyncGenerator<ListState<Op, M>, void, Turn | undefined> {
  return run<Op, M, ListState<Op, M>>(
    op,
    call,
    async (model) => (isSuccess(model, opts) ? { type: `${op}Success`, model } : { type: `${op}FailedApi` }),
    () => ({ type: `${op}FailedApi` }),
  );
}

// ---- the camera screens: the failure's code travels as text ----

export type CameraOpState<Op extends string, M> =
  | { type: `${Op}Loading` }
  | { type: `${Op}Success`; model: M }
  | { type: `${Op}FailedApi`; message: string; code: string };

export interface CameraFailure {
  message: string;
  code: string;
}

/** A reply that failed its test: "<message> [<code>]", and the code alone; an absent part reads null. */
export function cameraReplyFailure(message: string | undefined, code: number | undefined): CameraFailure {
  const codeText = code === undefined ? 'null' : String(code);
  return { message: `${message ?? 'null'} [${codeText}]`, code: codeText };
}

const PASSED_ON = new Set<string>([API_MESSAGES[100], API_MESSAGES[101], API_MESSAGES[99]]);

/** The fixed text a thrown failure shows on a camera screen. */
export function cameraThrownText(message: string): string {
  if (PASSED_ON.has(message)) return message;
  if (message.includes(NOT_FOUND_MESSAGE)) return NOT_FOUND_MESSAGE;
  return TECHNICAL_MESSAGE;
}

export interface CameraOperationOptions<M> {
  isSuccess: (m: M) => boolean;
  /** The message and code of a reply that is not a success. */
  failure: (m: M) => { message?: string; code?: number };
}

/** The camera screens' handler: a thrown failure always comes with the code "1". */
export function runCameraOperation<Op extends string, M>(
  op: Op,
  call: () => Promise<M>,
  opts: CameraOperationOptions<M>,
): AsyncGenerator<CameraOpState<Op, M>> {
  return run<Op, M, CameraOpState<Op, M>>(
    op,
    call,
    async (model) => {
      if (opts.isSuccess(model)) return { type: `${op}Success`, model };
      const f = opts.failure(model);
      return { type: `${op}FailedApi`, ...cameraReplyFailure(f.message, f.code) };
    },
    (message) => ({ type: `${op}FailedApi`, message: cameraThrownText(message), code: '1' }),
  );
}
