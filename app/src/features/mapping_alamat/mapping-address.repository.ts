import { type MappingAddressData, MappingAddressServices } from './mapping-address.service';

/** The address mapping's routine, passed on unchanged. */
export const mappingAddressRepository = {
  fetchRepoMappingAddress: (salesToken: string, data: MappingAddressData) =>
    MappingAddressServices.fetchMappingAddress(salesToken, data),
};
