/*
 * Binds the session operation "registerCustomer" to its reply reader: a JSON map goes in, a typed
 * model comes out.
 */
import { type JsonMap, sessionOperation } from '../../core/api/service';
import { type RegisterCustomerModel, registerCustomerModelFromJson } from './register-customer.models';

export const RegisterCustomerServices = {
  parsePosts: registerCustomerModelFromJson,
  fetchRegisterCustomer: sessionOperation<JsonMap, RegisterCustomerModel>('registerCustomer', {
    tag: 'fetchRegisterCustomer',
    code: '0',
    read: registerCustomerModelFromJson,
  }),
};
