import { type BankAccountDetailDto, BankAccountStatus } from '../../json/merchant/bank_account_detail_dto';

/** What the bank page's body shows. */
export type BankInformationView = 'empty' | 'form' | 'pending' | 'accepted';

export interface BankInformationViewInput {
  /** The account has been read. */
  readonly loaded: boolean;
  /** The last record the server gave, by the read or a save; none while a success carried none. */
  readonly record: BankAccountDetailDto | undefined;
  /** The merchant asked to change the stored account. */
  readonly editing: boolean;
}

/** The body by the record's status: "N" or a change under way the form, "P" and "A" the account. */
export function bankInformationViewOf({ loaded, record, editing }: BankInformationViewInput): {
  readonly view: BankInformationView;
  /** The menu that turns the stored account back into the form. */
  readonly showMenu: boolean;
} {
  if (!loaded || record === undefined) return { view: 'empty', showMenu: false };
  if (editing || record.status === BankAccountStatus.none) return { view: 'form', showMenu: false };
  if (record.status === BankAccountStatus.pending) return { view: 'pending', showMenu: true };
  if (record.status === BankAccountStatus.accepted) return { view: 'accepted', showMenu: true };
  return { view: 'empty', showMenu: false };
}

const SHOWN_DIGITS = 4;

/** An account number as a shared screen may show it: every character but the last four hidden. */
export function maskedAccountNumber(number: string): string {
  const shown = number.slice(-SHOWN_DIGITS);
  return '•'.repeat(Math.max(number.length - shown.length, 0)) + shown;
}
