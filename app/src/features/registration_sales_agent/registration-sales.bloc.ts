/*
 * Turns each event into one repository request and passes on the states that come of it. The four
 * list loads go through runList and the registration through runOperation, so loading, success and
 * failure are worked out there and not here. The bloc keeps no form data; whatever a request needs
 * must come with its event.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type ListState, type OpState, runList, runOperation } from '../../core/bloc/operation';
import type { ProvinceListModel } from '../../services/address_lists/province-list.models';
import type { RegistrationData } from './registration-sales.logic';
import type {
  BankListModel,
  CityListModel,
  LoadMitraModel,
  RegisterPartnerModel,
} from './registration-sales.models';
import { registrationSalesRepository } from './registration-sales.repository';
import type { CityListRequest, EmptyRequest } from './registration-sales.service';

export type RegistrationSalesEvent =
  | { type: 'LoadMitra'; data: EmptyRequest }
  | { type: 'ProvinceList'; data: EmptyRequest }
  | { type: 'CityList'; data: CityListRequest }
  | { type: 'BankList'; data: EmptyRequest }
  | { type: 'RegisterPartner'; data: RegistrationData };

/**
 * The state names are built from the name given here, such as CityListLoading from "CityList", so
 * it must match the one passed in handle.
 */
export type RegistrationSalesState =
  | { type: 'RegistrationSalesInitial' }
  | ListState<'LoadMitra', LoadMitraModel>
  | ListState<'ProvinceList', ProvinceListModel>
  | ListState<'CityList', CityListModel>
  | ListState<'BankList', BankListModel>
  | OpState<'RegisterPartner', RegisterPartnerModel>;

/**
 * Derived from the real repository, so a changed routine also changes what stubs must offer.
 */
export type RegistrationSalesRepository = typeof registrationSalesRepository;

export class RegistrationSalesBloc extends Bloc<RegistrationSalesEvent, RegistrationSalesState> {
  /**
   * A function instead of the object: the repository is looked up when a request runs, not when
   * the bloc is built.
   */
  constructor(
    private readonly repository: () => RegistrationSalesRepository = () => registrationSalesRepository,
  ) {
    super({ type: 'RegistrationSalesInitial' });
  }

  protected async *handle(event: RegistrationSalesEvent): AsyncIterable<RegistrationSalesState> {
    const repo = this.repository;
    switch (event.type) {
      case 'LoadMitra':
        // The request is handed over uncalled; calling it here would start it before the loading
        // state is out.
        yield* runList('LoadMitra', () => repo().fetchRepoLoadMitra(event.data));
        return;
      case 'ProvinceList':
        yield* runList('ProvinceList', () => repo().fetchRepoProvinceList(event.data));
        return;
      case 'CityList':
        yield* runList('CityList', () => repo().fetchRepoCityList(event.data));
        return;
      case 'BankList':
        yield* runList('BankList', () => repo().fetchRepoBankList(event.data));
        return;
      case 'RegisterPartner':
        // Unlike a list, a failed registration carries a message and a code.
        yield* runOperation('RegisterPartner', () => repo().fetchRepoRegisterPartner(event.data));
        return;
    }
  }
}
