import { API_MESSAGES, ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';

// How the camera screens word a failure: the code always travels as text.

/** Recognised inside a failure's text; no routine of these screens raises it itself. */
export const NOT_FOUND_MESSAGE =
  'Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi.';

export interface CameraFailure {
  message: string;
  code: string;
}

/** A reply that failed its test: "<message> [<code>]", and the code alone; an absent part reads null. */
export function replyFailure(message: string | undefined, code: number | undefined): CameraFailure {
  const codeText = code === undefined ? 'null' : String(code);
  return { message: `${message ?? 'null'} [${codeText}]`, code: codeText };
}

const PASSED_ON = new Set<string>([API_MESSAGES[100], API_MESSAGES[101], API_MESSAGES[99]]);

/** A thrown failure: one of the fixed texts, always with the code "1". */
export function caughtFailure(error: unknown): CameraFailure {
  if (!(error instanceof ApiException)) return { message: TECHNICAL_MESSAGE, code: '1' };
  if (PASSED_ON.has(error.message)) return { message: error.message, code: '1' };
  if (error.message.includes(NOT_FOUND_MESSAGE)) return { message: NOT_FOUND_MESSAGE, code: '1' };
  return { message: TECHNICAL_MESSAGE, code: '1' };
}
