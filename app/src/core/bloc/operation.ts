import { ApiException, TECHNICAL_MESSAGE } from '../api/api-exception';
import { LogUtils } from '../api/log-utils';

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

/** The common handler: a loading state, one call, then the success or the failure state. */
export async function* runOperation<Op extends string, M>(
  op: Op,
  call: () => Promise<M>,
  opts: OperationOptions<M> = {},
): AsyncGenerator<OpState<Op, M>> {
  yield { type: `${op}Loading` };
  let result: OpState<Op, M>;
  try {
    const model = await call();
    const ok = opts.isSuccess ? opts.isSuccess(model) : isSuccessCode(replyCode(model), opts.successCodes);
    if (ok) {
      await opts.followUp?.(model);
      result = { type: `${op}Success`, model };
    } else {
      const f = (opts.failure ?? defaultFailure)(model);
      result = { type: `${op}FailedApi`, message: f.message, code: f.code };
    }
  } catch (e) {
    // The exception's own code stays in the log; the screen always gets code 1.
    if (e instanceof ApiException) {
      LogUtils.logPrint(e.message);
      result = { type: `${op}FailedApi`, message: e.message, code: 1 };
    } else {
      LogUtils.logPrint(`${TECHNICAL_MESSAGE}: ${e}`);
      result = { type: `${op}FailedApi`, message: TECHNICAL_MESSAGE, code: 1 };
    }
  }
  yield result;
}
