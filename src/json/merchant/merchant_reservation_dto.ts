import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { formatText } from '../../utils/format_text';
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

const surnameFormats: Readonly<Record<Gender, string | undefined>> = {
  male: textKey('common_surname_with_gender_M'),
  female: textKey('common_surname_with_gender_F'),
  lady: textKey('common_surname_with_gender_A'),
  fallback: undefined,
};

export const GenderExtension = Object.freeze({
  /** The surname with its form of address ("Mr Chan"); the bare surname for `fallback`. */
  toDisplayNameWithSurname(
    gender: Gender,
    localizations: Pick<ApplicationLocalizations, 'getLocalizedText'>,
    surname: string,
  ): string {
    const format = surnameFormats[gender];
    return format === undefined ? surname : formatText(localizations.getLocalizedText(format), surname);
  },
});

/** A table reservation, with the fields the reservation slips print. */
export const MerchantReservationDto = defineRecord(
  'MerchantReservationDto',
  {
    ticketLabel: f.string(),
    reservationTimestamp: f.int(),
    tableSize: f.int(),
    surname: f.string(),
    gender: f.enumOf(Gender),
    mobile: f.string(),
    /** The code printed as a bar code when the guest has checked in. */
    restBarcode: f.string().optional(),
  },
  { secretKeys: ['mobile'] },
);
export type MerchantReservationDto = RecordType<typeof MerchantReservationDto>;
