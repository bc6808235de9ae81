/*
 * Turns the events of the address mapping screen into states: three list lookups and the sending
 * of the mapped address. Each event is handed to a shared runner, which calls a repository routine
 * and yields Loading followed by a success or failure state. The lists are judged by their
 * statusCode, while the mapping uses the runner's default check. The bloc itself stores nothing
 * between events, so the sales token and the data arrive inside the event.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type ListState, type OpState, runList, runOperation } from '../../core/bloc/operation';
import { addressListsRepository } from '../../services/address_lists/address-lists.repository';
import type { AddressListRequest } from '../../services/address_lists/address-lists.service';
import type { GetCityModel } from '../../services/address_lists/get-city.models';
import type { GetDistrictModel } from '../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../services/address_lists/get-street.models';
import type { MappingAddressModel } from './mapping-address.models';
import { mappingAddressRepository } from './mapping-address.repository';
import type { MappingAddressData } from './mapping-address.service';

/**
 * Merges both repositories into one object, so their routine names must stay distinct: with a
 * shared name, the later spread would win.
 */
const mappingAlamatRepository = { ...addressListsRepository, ...mappingAddressRepository };

export type MappingAlamatEvent =
  | { type: 'CityList'; body: AddressListRequest }
  | { type: 'DistrictList'; body: AddressListRequest }
  | { type: 'StreetList'; body: AddressListRequest }
  | { type: 'MappingAddress'; salesToken: string | null | undefined; data: MappingAddressData };

export type MappingAlamatState =
  | { type: 'MappingAlamatInitial' }
  | ListState<'CityList', GetCityModel>
  | ListState<'DistrictList', GetDistrictModel>
  | ListState<'StreetList', GetStreetModel>
  | OpState<'MappingAddress', MappingAddressModel>;

export type MappingAlamatRepository = typeof mappingAlamatRepository;

// The address lists answer in their own envelope, with a text "statusCode".
const ADDRESS_LIST = { isSuccess: (m: { statusCode?: string }) => m.statusCode === '0' };

export class MappingAlamatBloc extends Bloc<MappingAlamatEvent, MappingAlamatState> {
  /**
   * The repository comes as a function that is called for each request, which lets a test hand in
   * a stub instead of the default.
   */
  constructor(private readonly repository: () => MappingAlamatRepository = () => mappingAlamatRepository) {
    super({ type: 'MappingAlamatInitial' });
  }

  protected async *handle(event: MappingAlamatEvent): AsyncIterable<MappingAlamatState> {
    switch (event.type) {
      case 'CityList':
        yield* runList('CityList', () => this.repository().fetchRepoGetCity(event.body), ADDRESS_LIST);
        return;
      case 'DistrictList':
        yield* runList(
          'DistrictList',
          () => this.repository().fetchRepoGetDistrict(event.body),
          ADDRESS_LIST,
        );
        return;
      case 'StreetList':
        yield* runList('StreetList', () => this.repository().fetchRepoGetStreet(event.body), ADDRESS_LIST);
        return;
      case 'MappingAddress': {
        const { salesToken, data } = event;
        // The token check sits inside the callback so that its error becomes a
        // MappingAddressFailedApi state after Loading. Thrown outside it, the error would leave
        // the generator before any state was yielded.
        yield* runOperation('MappingAddress', async () => {
          // Without a session nothing goes out; an empty token is still sent and judged by the back end.
          if (salesToken === null || salesToken === undefined) throw new Error('no sales token stored');
          return this.repository().fetchRepoMappingAddress(salesToken, data);
        });
        return;
      }
    }
  }
}
