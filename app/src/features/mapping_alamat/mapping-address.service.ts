/*
 * Sends the address mapping through the shared partner call and decodes the reply with the reader
 * from the models. The sales token goes out as the envelope's guid and is flagged as such, because
 * it must stay out of the log.
 */
import { callPartner } from '../../core/api/service';
import { type MappingAddressModel, mappingAddressModelFromJson } from './mapping-address.models';

/** The request's "data": the "external", "installation", "billing" and "appointment" objects. */
export type MappingAddressData = Record<string, Record<string, string | number | null>>;

export const MappingAddressServices = {
  parsePosts: mappingAddressModelFromJson,

  fetchMappingAddress(salesToken: string, data: MappingAddressData): Promise<MappingAddressModel> {
    return callPartner('mappingAddress', {
      tag: 'fetchMappingAddress',
      guid: salesToken,
      code: '4',
      data,
      read: MappingAddressServices.parsePosts,
      guidIsSalesToken: true,
    });
  },
};
