/*
 * Checks the two pure helpers behind the bank page: which view and menu follow from the loaded
 * flag, the record and the editing flag, and how an account number is masked. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import { bankInformationViewOf, maskedAccountNumber } from './bank_information_view';

/**
 * Varies the status alone, so that differing results in the table cannot come from the bank or the
 * number.
 */
const withStatus = (status?: string) =>
  BankAccountDetailDto.create({ bankCode: '201', bankAccountNumber: '201884736512', status });

describe('the bank page body', () => {
  it.each([
    // status, editing, view, menu
    ['N', false, 'form', false],
    ['N', true, 'form', false],
    ['P', false, 'pending', true],
    ['P', true, 'form', false],
    ['A', false, 'accepted', true],
    ['A', true, 'form', false],
    ['X', false, 'empty', false],
    [undefined, false, 'empty', false],
  ] as const)('status %s, editing %s: %s, menu %s', (status, editing, view, showMenu) => {
    expect(bankInformationViewOf({ loaded: true, record: withStatus(status), editing })).toEqual({
      view,
      showMenu,
    });
  });

  it('is empty until the account has been read, and without any record', () => {
    // Status "A" would give the accepted view once loaded, so the empty result here comes from the
    // flag.
    expect(bankInformationViewOf({ loaded: false, record: withStatus('A'), editing: false }).view).toBe(
      'empty',
    );
    expect(bankInformationViewOf({ loaded: true, record: undefined, editing: true }).view).toBe('empty');
  });

  // Twelve digits give eight dots and the last four digits; numbers of four digits or fewer come
  // back unmasked.
  it.each([
    ['201884736512', '••••••••6512'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
  ])('masks %s as %s', (number, masked) => {
    expect(maskedAccountNumber(number)).toBe(masked);
  });
});
