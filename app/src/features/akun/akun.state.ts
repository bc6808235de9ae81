import type { JsonMap } from '../../core/api/service';

/** The keys the account page shows, read when it opens and again after each successful refresh. */
export const AKUN_KEYS = [
  'partner_id',
  'seller_id',
  'name',
  'birth_place',
  'email',
  'mitra_sales_agent',
  'profile_pic',
] as const;

export type AkunStored = Partial<Record<(typeof AKUN_KEYS)[number], string>>;

export interface AkunForm {
  /** An absent key is one the store does not hold (or not read yet). */
  stored: AkunStored;
  /** The photo picked on this page, as it was sent; it shows until the page closes. */
  pickedPhoto?: string;
}

export type AkunAction = { type: 'storedRead'; values: AkunStored } | { type: 'photoPicked'; photo: string };

export const INITIAL_AKUN: AkunForm = { stored: {} };

export function akunReducer(state: AkunForm, action: AkunAction): AkunForm {
  switch (action.type) {
    case 'storedRead':
      return { ...state, stored: action.values };
    case 'photoPicked':
      return { ...state, pickedPhoto: action.photo };
  }
}

/** The photo update: the stored partner id (null when absent) and the one profile picture. */
export function updateFotoBody(partnerId: string | undefined, photo: string): JsonMap {
  return { partner_id: partnerId ?? null, uploads: [{ type: 'PROFILE_IMG', base64: photo }] };
}
