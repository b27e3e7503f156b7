import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/**
 * The merchant's bank account for payouts, as the server reports it. `status`: "N" nothing on
 * file, "P" submitted and awaiting verification, "A" accepted. The holder's number and name never
 * show in a text form.
 */
export const BankAccountDetailDto = defineRecord(
  'BankAccountDetailDto',
  {
    bankCode: f.string().optional(),
    bankName: f.string().optional(),
    bankAccountNumber: f.string().optional(),
    bankAccountName: f.string().optional(),
    status: f.string().optional(),
  },
  { secretKeys: ['bankAccountNumber', 'bankAccountName'] },
);
export type BankAccountDetailDto = RecordType<typeof BankAccountDetailDto>;

/** The account's onboarding states that the bank page acts on. */
export const BankAccountStatus = Object.freeze({ none: 'N', pending: 'P', accepted: 'A' });
