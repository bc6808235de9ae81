// The camera order's customers as the substitute seeds them, each of one partner. The check finds a
// customer by e-mail and phone within the session's partner only.

export interface CustomerSeed {
  customer_id: string;
  partner_id: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  /** Orders still open; a customer with one is answered with code 10. */
  waiting_order: number;
}

export const CUSTOMERS: CustomerSeed[] = [
  {
    customer_id: 'CUS000101',
    partner_id: 'PTN0001',
    name: 'Budi Santoso',
    email: 'budi.santoso@contoh.co.id',
    phone: '081211112222',
    address: 'Jl. Merdeka No. 10, Bandung',
    waiting_order: 0,
  },
  {
    customer_id: 'CUS000102',
    partner_id: 'PTN0001',
    name: 'Sari Wulandari',
    email: 'sari.wulandari@contoh.co.id',
    phone: '081233334444',
    address: 'Jl. Asia Afrika No. 8, Bandung',
    waiting_order: 1,
  },
  // Another partner's customer: never found from PTN0001's sessions.
  {
    customer_id: 'CUS000201',
    partner_id: 'PTN0002',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@contoh.co.id',
    phone: '081255556666',
    address: 'Jl. Pemuda No. 3, Semarang',
    waiting_order: 0,
  },
];
