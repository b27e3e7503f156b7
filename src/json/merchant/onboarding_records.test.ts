/*
 * Covers the records used while a shop is being set up: its bank account, the list of banks, the
 * launch data and the documents still asked for. Three complete sample objects serve as the base,
 * and tests spread them and change one key at a time. Bank accounts tolerate absent fields,
 * whereas bank list entries and document flags do not. Failures are judged by the path of the
 * `RecordReadError`, which for a top-level field is the key itself.
 */
import { describe, expect, it } from 'vitest';
import { parseGenericReplyDataWithType, payloadType } from '../generic_reply_data';
import { RecordReadError } from '../record_read_error';
import { BankAccountDetailDto } from './bank_account_detail_dto';
import { BankCodeDto } from './bank_code_dto';
import { LaunchShopDto } from './launch_shop_dto';
import { MerchantSupplementaryDocumentDto } from './merchant_supplementary_document_dto';

/**
 * The keys stand in the record's own order, because the round trip below compares JSON strings,
 * where order counts.
 */
const account = {
  bankCode: '201',
  bankName: 'Harbour Merchants Bank',
  bankAccountNumber: '201884736512',
  bankAccountName: 'CHAN TAI MAN',
  status: 'P',
};
const launch = {
  contactPerson: 'Chan Tai Man',
  contactPersonPhone: '91234567',
  brImageUrl: null,
  shopName: 'Tea Room',
  shopAddress: null,
  shopPhone: null,
  shopDistrict: null,
  shopOpening: null,
  status: 'P',
};
const documents = {
  brImageRequired: true,
  brImageUploaded: false,
  bankInfoRequired: true,
  bankInfoUploaded: false,
  otherDocumentCount: 2,
};

/**
 * Returns the path of the refused field, so a test can tell a failure on the intended key from one
 * elsewhere in the same object.
 */
function failedKey(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error.path;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('BankAccountDetailDto', () => {
  it('reads, writes back in order, and keeps the number and name out of its text form', () => {
    const read = BankAccountDetailDto.fromJson(account);
    expect(JSON.stringify(BankAccountDetailDto.toJson(read))).toBe(JSON.stringify(account));
    // The account number and the account name are skipped entirely, with no placeholder, while the
    // bank's code and name stay visible.
    expect(String(read)).toBe(
      'BankAccountDetailDto{bankCode: 201, bankName: Harbour Merchants Bank, status: P}',
    );
    expect(String(read)).not.toMatch(/201884736512|CHAN TAI MAN/);
  });

  it.each([
    ['no keys at all', {}, {}],
    ['only a status', { status: 'N' }, { status: 'N' }],
    ['nulls', { bankCode: null, bankAccountNumber: null, status: 'A' }, { status: 'A' }],
  ])('reads %s with the missing fields absent', (_label, json, expected) => {
    const read = BankAccountDetailDto.fromJson(json);
    // `expected` is spread last so its values replace the undefined ones: for a status of "N" the
    // other four fields stay undefined. A null in the input ends up the same as a key that was not
    // sent.
    expect({ ...read }).toEqual({
      bankCode: undefined,
      bankName: undefined,
      bankAccountNumber: undefined,
      bankAccountName: undefined,
      status: undefined,
      ...expected,
    });
    // Absent fields are written as null, so dropping the nulls must leave just the values that
    // were given: the third row leaves only "A".
    expect(Object.values(BankAccountDetailDto.toJson(read)).filter((value) => value !== null)).toEqual(
      Object.values(expected),
    );
  });

  it.each([
    ['an account number', { ...account, bankAccountNumber: 201884736512 }, 'bankAccountNumber'],
    ['a status', { ...account, status: 1 }, 'status'],
    ['a bank code', { ...account, bankCode: 201 }, 'bankCode'],
  ])('refuses %s that holds a number', (_label, json, key) => {
    // Numbers are not turned into text, even where the digits would match, as with the bank code
    // 201 and "201".
    expect(failedKey(() => BankAccountDetailDto.fromJson(json))).toBe(key);
  });

  it('is equal and hashes alike by value, and differs by any field', () => {
    const a = BankAccountDetailDto.fromJson(account);
    // A spread copy makes `b` a separate record, so equality here cannot come from identity.
    const b = BankAccountDetailDto.fromJson({ ...account });
    expect(BankAccountDetailDto.equals(a, b)).toBe(true);
    expect(BankAccountDetailDto.hash(a)).toBe(BankAccountDetailDto.hash(b));
    const other = BankAccountDetailDto.fromJson({ ...account, status: 'A' });
    expect(BankAccountDetailDto.equals(a, other)).toBe(false);
    // Equal records must share a hash, but unequal ones may collide in general; this holds for the
    // statuses "P" and "A" used here.
    expect(BankAccountDetailDto.hash(a)).not.toBe(BankAccountDetailDto.hash(other));
  });
});

describe('BankCodeDto in the bank list', () => {
  // One payload type serves both tests: it tells the reply parser to read the payload as a list
  // whose entries are each a `BankCodeDto`.
  const list = payloadType.listOf(payloadType.record(BankCodeDto));
  const reply = (payload: unknown) => JSON.stringify({ returnCode: 0, payload });

  it('reads the list in order, an empty one included, with the text form of its entries', () => {
    const banks = parseGenericReplyDataWithType(
      reply([
        { bankName: 'Jade Peak Savings Bank', bankCode: '214' },
        { bankName: 'Harbour Merchants Bank', bankCode: '201' },
      ]),
      list,
    ).payload;
    // The codes 214 and 201 come back as sent, so the list is not sorted by code.
    expect(banks?.map((bank) => bank.bankCode)).toEqual(['214', '201']);
    expect(String(banks?.[0])).toBe('BankCodeDto{bankName: Jade Peak Savings Bank, bankCode: 214}');
    expect(parseGenericReplyDataWithType(reply([]), list).payload).toEqual([]);
  });

  it.each([
    ['without a code', { bankName: 'Lantern Street Bank' }],
    ['with a numeric code', { bankName: 'Lantern Street Bank', bankCode: 228 }],
    ['without a name', { bankCode: '228' }],
  ])('fails the whole list for one entry %s', (_label, entry) => {
    // The first entry is valid, so the throw shows that a single bad entry fails the reply; it is
    // neither skipped nor left half-read.
    expect(() =>
      parseGenericReplyDataWithType(
        reply([{ bankName: 'Harbour Merchants Bank', bankCode: '201' }, entry]),
        list,
      ),
    ).toThrow();
  });
});

describe('LaunchShopDto and MerchantSupplementaryDocumentDto', () => {
  it('read and write back every key in order; any launch status reads', () => {
    const read = LaunchShopDto.fromJson({ ...launch, status: 'X' });
    // Comparing strings also checks key order and that null fields are written as null. The status
    // "X" comes back unchanged, with no fallback put in its place.
    expect(JSON.stringify(LaunchShopDto.toJson(read))).toBe(JSON.stringify({ ...launch, status: 'X' }));
    const docs = MerchantSupplementaryDocumentDto.fromJson(documents);
    expect(MerchantSupplementaryDocumentDto.toJson(docs)).toEqual(documents);
    expect(String(docs)).toBe(
      'MerchantSupplementaryDocumentDto{brImageRequired: true, brImageUploaded: false, bankInfoRequired: true, ' +
        'bankInfoUploaded: false, otherDocumentCount: 2}',
    );
    expect(MerchantSupplementaryDocumentDto.hash(docs)).toBe(
      MerchantSupplementaryDocumentDto.hash(MerchantSupplementaryDocumentDto.fromJson({ ...documents })),
    );
  });

  // Each read is wrapped in a function so that it throws inside its own test and not while the
  // table is being built. The spread adds one row per key of `documents`, five in all, so a key
  // added to that sample gets its own check for absence.
  it.each<[string, () => unknown, string]>([
    [
      'a launch without its shop name',
      () => LaunchShopDto.fromJson({ ...launch, shopName: undefined }),
      'shopName',
    ],
    ['a launch with a null status', () => LaunchShopDto.fromJson({ ...launch, status: null }), 'status'],
    ...(Object.keys(documents) as (keyof typeof documents)[]).map(
      (key) =>
        [
          `documents without ${key}`,
          () => MerchantSupplementaryDocumentDto.fromJson({ ...documents, [key]: undefined }),
          key,
        ] as [string, () => unknown, string],
    ),
    [
      'documents with a fractional count',
      () => MerchantSupplementaryDocumentDto.fromJson({ ...documents, otherDocumentCount: 1.5 }),
      'otherDocumentCount',
    ],
  ])('refuses %s', (_label, read, key) => {
    expect(failedKey(read)).toBe(key);
  });
});
