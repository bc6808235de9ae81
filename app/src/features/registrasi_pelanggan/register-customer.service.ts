import { callPartner, type JsonMap } from '../../core/api/service';
import { type RegisterCustomerModel, registerCustomerModelFromJson } from './register-customer.models';

export const RegisterCustomerServices = {
  parsePosts: registerCustomerModelFromJson,

  fetchRegisterCustomer(salesToken: string, data: JsonMap): Promise<RegisterCustomerModel> {
    return callPartner('registerCustomer', {
      tag: 'fetchRegisterCustomer',
      guid: salesToken,
      code: '0',
      data,
      read: RegisterCustomerServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: { salesToken },
    });
  },
};
