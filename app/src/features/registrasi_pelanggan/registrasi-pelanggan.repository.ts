/*
 * Passes the sales token and JSON payload straight to the registration service, returning its
 * result.
 */
import type { JsonMap } from '../../core/api/service';
import { RegisterCustomerServices } from './register-customer.service';

export const registrasiPelangganRepository = {
  fetchRepoRegisterCustomer: (salesToken: string, data: JsonMap) =>
    RegisterCustomerServices.fetchRegisterCustomer(salesToken, data),
};
