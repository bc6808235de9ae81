import { callPartner, type JsonMap } from '../../core/api/service';
import { prefs } from '../../core/storage/preferences';
import { type UpdateFotoModel, updateFotoModelFromJson } from './update-foto.models';

export const UpdateFotoServices = {
  parsePosts: updateFotoModelFromJson,

  /** Finds the sales token itself; without a stored one it sends "0", which the back end ends as a session. */
  async fetchUpdateFoto(data: JsonMap): Promise<UpdateFotoModel> {
    const salesToken = (await prefs.getString('token_sales')) ?? '0';
    return callPartner('updateDataPartner', {
      tag: 'fetchUpdateFoto',
      guid: salesToken,
      code: '1',
      data,
      read: UpdateFotoServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: {},
    });
  },
};
