// The technicians' day as the substitute plans it: the visit times of a working day, with how the back end
// words their availability, and the national holidays on which it answers with an error instead of slots.

export interface SlotPlan {
  /** "HH:mm" */
  time: string;
  isAvailable: string;
}

export const SLOT_PLAN: SlotPlan[] = [
  { time: '08:00', isAvailable: 'Tersedia' },
  { time: '10:00', isAvailable: 'Tersedia' },
  { time: '13:00', isAvailable: 'Tersedia' },
  { time: '15:00', isAvailable: 'Sisa 1 teknisi' },
];

/** Days ("yyyy-MM-dd") on which the slot list answers this reply. */
export const HOLIDAYS: Record<string, { code: number; info: string }> = {
  '2027-08-17': { code: 5, info: 'Jadwal teknisi tidak tersedia pada hari libur nasional' },
};

/** The status a booked order starts with in the order list. */
export const BOOKED_ORDER_STATUS = { status: '2', status_name: 'Menunggu Kelengkapan Dokumen' } as const;
