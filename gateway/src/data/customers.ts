// Customers the substitute knows before any registration: two of the demo partner that have no running
// order (answered with code 10 and 70), and identity numbers that the back end refuses.

import { DEMO_AGENT } from './demo-agent.js';

/** A customer record as "registerCustomer" answers it; "bank_acocunt" is spelt so on the wire. */
export interface CustomerRecord {
  id: number;
  customer_id: string;
  name: string;
  birth_place: string;
  birth_date: string;
  contact: string;
  identity_number: string;
  email: string;
  address: string;
  city: string;
  bank: string;
  name_on_bank: string;
  bank_acocunt: string;
  type_user: string;
  province: string;
  create_date: string;
  foto_ktp: string;
  foto_selfie_ktp: string;
}

export interface SeededCustomer {
  partnerId: string;
  /** The reply code that a registration of this identity number answers. */
  code: 10 | 70;
  record: CustomerRecord;
}

function existing(
  id: number,
  values: Pick<
    CustomerRecord,
    'name' | 'birth_place' | 'birth_date' | 'contact' | 'identity_number' | 'email' | 'address' | 'city'
  >,
): CustomerRecord {
  return {
    id,
    customer_id: `CUST-${String(id).padStart(6, '0')}`,
    ...values,
    bank: '',
    name_on_bank: '',
    bank_acocunt: '',
    type_user: 'CUSTOMER',
    province: 'DKI JAKARTA',
    create_date: '2024-11-04 10:12:00',
    foto_ktp: '',
    foto_selfie_ktp: '',
  };
}

export const SEEDED_CUSTOMERS: SeededCustomer[] = [
  {
    partnerId: DEMO_AGENT.partnerId,
    code: 10,
    record: existing(9001, {
      name: 'Hendra Wijaya',
      birth_place: 'Bandung',
      // the back end writes its own date form
      birth_date: '1985-03-12',
      contact: '081311112222',
      identity_number: '3273011203850010',
      email: 'hendra.wijaya@usaha.test',
      address: 'Jl. Braga No. 10, Bandung',
      city: 'KOTA BANDUNG',
    }),
  },
  {
    partnerId: DEMO_AGENT.partnerId,
    code: 70,
    record: existing(9002, {
      name: 'Sari Lestari',
      birth_place: 'Surabaya',
      birth_date: '1990-07-21',
      contact: '082244445555',
      identity_number: '3578016107900070',
      email: 'sari.lestari@usaha.test',
      address: 'Jl. Tunjungan No. 70, Surabaya',
      city: 'KOTA SURABAYA',
    }),
  },
];

/** Identity numbers that the back end refuses, with the reply it gives. */
export const REFUSED_IDENTITIES: Record<string, { code: number; info: string }> = {
  '3171010101800005': { code: 5, info: 'Pelanggan masih memiliki order yang sedang berjalan' },
};
