import type { JsonMap } from '../../core/api/service';

export const UPLOAD_ULANG_TEXTS = {
  please: 'Silakan ',
  signAgain: 'Silakan tanda tangan ulang pelanggan',
  andSignAgain: ' dan tanda tangan ulang pelanggan',
  padNote: 'Silakan tanda tangan pada area kotak abu diatas ini.',
  padLabel: 'Area tanda tangan',
  clear: 'Hapus',
  send: 'UPLOAD ULANG',
  question: 'Apakah Anda yakin data telah terisi semua?',
  signature: 'Tanda Tangan',
  doneTitle: 'Selamat!',
  doneText: 'Upload Ulang Berhasil',
  ok: 'OKE SIAP',
} as const;

type Slot = 'main' | 'selfie';

/** What a status's request carries; the code names what is sent again. */
interface Group {
  code: string;
  slot?: Slot;
  /** The slot's picture under its "file_type", for the validation sheet: "<label> kosong". */
  fileType?: 'ktp' | 'company' | 'selfie';
  pictureLabel?: string;
  signature: boolean;
}

const KTP: Group = { code: '2', slot: 'main', fileType: 'ktp', pictureLabel: 'Foto KTP', signature: false };
const COMPANY: Group = {
  code: '5',
  slot: 'main',
  fileType: 'company',
  pictureLabel: 'Foto Usaha',
  signature: false,
};
const SELFIE: Group = {
  code: '3',
  slot: 'selfie',
  fileType: 'selfie',
  pictureLabel: 'Foto Selfie KTP',
  signature: false,
};
const SIGNATURE: Group = { code: '4', signature: true };
const KTP_AND_SIGNATURE: Group = { ...KTP, code: '10', signature: true };

// The first match wins, in this order. "65" asks for a signature like "58" and "64".
const GROUPS: [readonly string[], Group][] = [
  [['53', '63', '66', '67', '68', '69', '70', '71', '73', '74', '76', '79'], KTP],
  [['94'], COMPANY],
  [['57', '75', '72'], SELFIE],
  [['58', '64', '65'], SIGNATURE],
  [['61'], KTP_AND_SIGNATURE],
];

/** Statuses whose instruction starts with "Silakan ". */
const POLITE = ['53', '57'];

export interface UploadUlangRule {
  instruction: string;
  /** The picture slot and its "Unggah Gambar", when the status has one. */
  slot?: Slot;
  pad: boolean;
  /** Absent for a status the screen does not serve: it sends nothing. */
  group?: Group;
}

export function uploadUlangRule(status: string | undefined, statusName: string): UploadUlangRule {
  const group = GROUPS.find(([statuses]) => status !== undefined && statuses.includes(status))?.[1];
  if (!group) return { instruction: statusName, pad: false };
  let instruction = statusName;
  if (group === SIGNATURE) instruction = UPLOAD_ULANG_TEXTS.signAgain;
  else if (group === KTP_AND_SIGNATURE)
    instruction = `${UPLOAD_ULANG_TEXTS.please}${statusName}${UPLOAD_ULANG_TEXTS.andSignAgain}`;
  else if (status !== undefined && POLITE.includes(status))
    instruction = `${UPLOAD_ULANG_TEXTS.please}${statusName}`;
  return { instruction, slot: group.slot, pad: group.signature, group };
}

export interface UploadUlangInputs {
  orderId: string | null;
  main?: string;
  selfie?: string;
  /** Renders the pad; asked only once a signature is known to be drawn. */
  signature: () => string;
  signed: boolean;
}

export type UploadUlangRequest =
  { kind: 'send'; code: string; data: JsonMap } | { kind: 'missing'; item: string } | { kind: 'none' };

/** The request of a status, or the first missing item: the picture, then the signature. */
export function uploadUlangRequest(rule: UploadUlangRule, inputs: UploadUlangInputs): UploadUlangRequest {
  const group = rule.group;
  if (!group) return { kind: 'none' };
  const picture = group.slot === 'selfie' ? inputs.selfie : group.slot === 'main' ? inputs.main : undefined;
  if (group.slot && !picture) return { kind: 'missing', item: group.pictureLabel ?? '' };
  if (group.signature && !inputs.signed) return { kind: 'missing', item: UPLOAD_ULANG_TEXTS.signature };
  const order_id = inputs.orderId;
  if (group === KTP_AND_SIGNATURE) {
    const document = [
      { file_type: 'ktp', file: picture },
      { file_type: 'signature', file: inputs.signature() },
    ];
    return { kind: 'send', code: group.code, data: { order_id, document } };
  }
  const file = group.signature ? inputs.signature() : picture;
  return {
    kind: 'send',
    code: group.code,
    data: { order_id, file_type: group.fileType ?? 'signature', file },
  };
}
