import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { formatText } from '../../utils/format_text';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** How a guest is addressed with the surname. */
export const Gender = defineEnum(
  'Gender',
  { male: 'M', female: 'F', lady: 'A', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type Gender = EnumMember<typeof Gender>;

/** The forms of address a reservation form offers, in order. */
export const GENDER_CHOICES: readonly Gender[] = Object.freeze(['male', 'female', 'lady']);

export const MerchantReservationStatus = defineEnum(
  'MerchantReservationStatus',
  {
    accepted: 'A',
    rejected: 'R',
    pending: 'P',
    assigned: 'S',
    deleted: 'D',
    waiting: 'W',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type MerchantReservationStatus = EnumMember<typeof MerchantReservationStatus>;

export const MerchantReservationConfirmStatus = defineEnum(
  'MerchantReservationConfirmStatus',
  { no: 'N', pending: 'P', sending: 'S', accepted: 'A', rejected: 'R', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type MerchantReservationConfirmStatus = EnumMember<typeof MerchantReservationConfirmStatus>;

export const MerchantReservationChargeStatus = defineEnum(
  'MerchantReservationChargeStatus',
  { pending: 'P', notAvailable: 'N', accepted: 'A', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type MerchantReservationChargeStatus = EnumMember<typeof MerchantReservationChargeStatus>;

export const MerchantReservationAdminNoticeStatus = defineEnum(
  'MerchantReservationAdminNoticeStatus',
  { notAcknowledged: 'N', acknowledged: 'A', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type MerchantReservationAdminNoticeStatus = EnumMember<typeof MerchantReservationAdminNoticeStatus>;

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

const genderKeys: Readonly<Record<Gender, string | undefined>> = {
  male: textKey('common_gender_M'),
  female: textKey('common_gender_F'),
  lady: textKey('common_gender_A'),
  fallback: undefined,
};

const surnameFormats: Readonly<Record<Gender, string | undefined>> = {
  male: textKey('common_surname_with_gender_M'),
  female: textKey('common_surname_with_gender_F'),
  lady: textKey('common_surname_with_gender_A'),
  fallback: undefined,
};

export const GenderExtension = Object.freeze({
  toJsonName: (gender: Gender): string => Gender.toJsonName(gender),

  /** "Mr", "Ms", "Miss" in the current language; empty text for `fallback`. */
  toDisplayName(gender: Gender, localizations: Texts): string {
    const key = genderKeys[gender];
    return key === undefined ? '' : localizations.getLocalizedText(key);
  },

  /** The surname with its form of address ("Mr Chan"); the bare surname for `fallback`. */
  toDisplayNameWithSurname(gender: Gender, localizations: Texts, surname: string): string {
    const format = surnameFormats[gender];
    return format === undefined ? surname : formatText(localizations.getLocalizedText(format), surname);
  },
});

/**
 * A table reservation of the shop. The guest's surname, mobile and e-mail never reach a text form,
 * and of the id, which the guest's code carries, only the tail shows.
 */
const reservationShape = {
  id: f.string(),
  hostMemberId: f.string().optional(),
  /** The `sessionId` of the time session it belongs to. */
  timeSessionId: f.string(),
  reservationTimestamp: f.int(),
  ticketLabel: f.string(),
  tableType: f.string(),
  reservationNumber: f.int(),
  tableSize: f.int(),
  remarks: f.string().optional(),
  surname: f.string(),
  gender: f.enumOf(Gender, { listCodesWhenMissing: true }),
  mobile: f.string(),
  email: f.string().optional(),
  status: f.enumOf(MerchantReservationStatus, { listCodesWhenMissing: true }),
  tcRejectReason: f.string().optional(),
  scRejectReason: f.string().optional(),
  enRejectReason: f.string().optional(),
  createTimestamp: f.int(),
  confirmStatus: f.enumOf(MerchantReservationConfirmStatus).optional(),
  chargeStatus: f.enumOf(MerchantReservationChargeStatus).optional(),
  chargePrice: f.int().optional(),
  chargeTransactionId: f.string().optional(),
  chargeMerchantRefId: f.string().optional(),
  adminNoticeStatus: f.enumOf(MerchantReservationAdminNoticeStatus).optional(),
  /** The code printed as a bar code once the guest has checked in; such a reservation is done. */
  restBarcode: f.string().optional(),
  paymentTimestamp: f.int().optional(),
  /** "MERCHANT" and "QV" are the shop's own; staff may correct only those. */
  channel: f.string(),
} as const;

const GUEST_KEYS: ReadonlySet<string> = new Set(['surname', 'mobile', 'email']);

export const MerchantReservationDto = defineRecord('MerchantReservationDto', reservationShape, {
  secretKeys: ['surname', 'mobile', 'email'],
  toText: (value) => {
    const shown = (Object.keys(reservationShape) as (keyof typeof reservationShape)[])
      .filter((key) => !GUEST_KEYS.has(key))
      .map((key) => {
        if (key === 'id') return `id: ${maskScannedCode(value.id)}`;
        const item = value[key];
        const field = reservationShape[key] as { text(v: unknown): string };
        return `${key}: ${item == null ? 'null' : field.text(item)}`;
      });
    return `MerchantReservationDto{${shown.join(', ')}}`;
  },
});
export type MerchantReservationDto = RecordType<typeof MerchantReservationDto>;

/** The reject reason in the screen's language ("EN", "SC", otherwise Traditional Chinese). */
export function rejectReasonIn(
  reservation: MerchantReservationDto,
  languageCode: string | null | undefined,
): string {
  if (languageCode === 'EN') return reservation.enRejectReason ?? '';
  if (languageCode === 'SC') return reservation.scRejectReason ?? '';
  return reservation.tcRejectReason ?? '';
}
