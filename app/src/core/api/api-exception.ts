export type ApiCode = 100 | 101 | 99 | 69;

export const API_MESSAGES: Record<ApiCode, string> = {
  100: 'Mohon maaf, Anda sedang mengalami masalah dengan koneksi internet. Silakan periksa koneksi internet Anda dan coba lagi.',
  101: 'Maaf atas ketidaknyamanan ini, permintaan Anda mengalami gangguan. Harap tunggu sejenak dan coba kembali.',
  99: 'Maaf, terjadi kesalahan dalam format respons data. Silakan coba lagi nanti.',
  69: 'Mohon maaf, terdapat kesalahan teknis. Kami akan mencoba memperbaikinya segera.',
};

export const TECHNICAL_MESSAGE = API_MESSAGES[69];

/** Recognised inside a failure's text by some blocs; no routine raises it itself. */
export const NOT_FOUND_MESSAGE =
  'Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi.';

/** The one failure a service routine throws: a fixed message and its code. */
export class ApiException extends Error {
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  static of(code: ApiCode): ApiException {
    return new ApiException(API_MESSAGES[code], code);
  }

  override toString(): string {
    return `${this.message} [${this.code}]`;
  }
}
