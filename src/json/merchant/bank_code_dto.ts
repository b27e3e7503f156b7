import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One bank of the server's list: its display name and the code an account is saved with. */
export const BankCodeDto = defineRecord('BankCodeDto', {
  bankName: f.string(),
  bankCode: f.string(),
});
export type BankCodeDto = RecordType<typeof BankCodeDto>;

/** How screens name a bank: its code and its name joined by "-". */
export function bankCodeText(bank: { readonly bankCode?: string; readonly bankName?: string }): string {
  return `${bank.bankCode ?? ''}-${bank.bankName ?? ''}`;
}
