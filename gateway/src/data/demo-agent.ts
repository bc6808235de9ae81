// The demo agent the substitute seeds (e-mail and password are settings), and the profile values an agent
// shows while its own profile does not set them.

export const DEMO_AGENT = { partnerId: 'PTN0001', sellerId: 'SA0001', name: 'Rina Saputra' } as const;

export const PROFILE_DEFAULTS = {
  birth_place: 'Jakarta',
  birth_date: '1992-04-17',
  contact: '081234567890',
  partner_company: 'PT Mitra Plenora Nusantara',
  mitra_sales_agent: 'PT Mitra Plenora Nusantara',
} as const;
