/*
 * Passes the bloc's upload call on to the service; its type is also the stub's contract.
 */
import type { JsonMap } from '../../core/api/service';
import { UploadUlangServices } from './upload-ulang.service';

export const uploadUlangRepository = {
  fetchRepoUploadUlang: (salesToken: string, code: string, data: JsonMap) =>
    UploadUlangServices.fetchUploadUlang(salesToken, code, data),
};
