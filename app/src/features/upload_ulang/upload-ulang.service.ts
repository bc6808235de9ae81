import { callPartner, type JsonMap } from '../../core/api/service';
import { type UploadUlangModel, uploadUlangModelFromJson } from './upload-ulang.models';

export const UploadUlangServices = {
  parsePosts: uploadUlangModelFromJson,

  /** The operation code names what is sent again; it goes out as "code" unchanged. */
  fetchUploadUlang(salesToken: string, code: string, data: JsonMap): Promise<UploadUlangModel> {
    return callPartner('uploadUlangIdentity', {
      tag: 'fetchUploadUlang',
      guid: salesToken,
      code,
      data,
      read: UploadUlangServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: { salesToken },
    });
  },
};
