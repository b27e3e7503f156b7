/*
 * Reads a shop's settlement figures, where the settled totals come as an object whose keys are not
 * fixed here. The field for them is built by hand: reading checks that the value is an object,
 * then checks each entry and collects it in a map, and writing turns the map back into an object.
 * `isSettlementTotals` holds a ready-made map to the same rule of text keys and whole numbers.
 */
import { z } from 'zod/mini';
import { textOf, valueEquals } from '../../utils/value_object';
import { addIssue, f, type RequiredField } from '../field';
import { isJsonObject, type JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';
import { refusal } from '../record_read_error';
import { isWireInt, wireIntSchema } from '../wire_number';

/** Settled totals by the keys the server sends. */
export type SettlementTotals = ReadonlyMap<string, number>;

function isSettlementTotals(value: unknown): value is SettlementTotals {
  if (!(value instanceof Map)) return false;
  for (const [key, total] of value) if (typeof key !== 'string' || !isWireInt(total)) return false;
  return true;
}

// A map, not a plain object, so that a key such as "__proto__" is only ever a key.
function settlementTotalsField(): Omit<RequiredField<SettlementTotals>, 'optional' | 'withDefault'> {
  const total = wireIntSchema();
  return Object.freeze({
    kind: 'jsonObject' as const,
    presence: 'required' as const,
    defaultValue: undefined,
    blankIsAbsent: false,
    expected: 'a map of whole numbers',
    wire: z.pipe(
      z.custom<JsonObject>(isJsonObject, { error: (issue) => refusal(issue.input, 'an object') }),
      z.transform((object: JsonObject, ctx) => {
        const totals = new Map<string, number>();
        for (const [key, value] of Object.entries(object)) {
          const read = total.safeParse(value);
          if (!read.success) {
            for (const issue of read.error.issues) {
              // The entry's key goes in front of the path, so the failure names the entry. The
              // first bad entry ends the reading: with a: 1 and b: "x", `b` is reported and no map
              // results.
              addIssue(ctx, value, issue.message, [key, ...issue.path]);
            }
            return z.NEVER;
          }
          totals.set(key, read.data);
        }
        return totals as SettlementTotals;
      }),
    ),
    // `fromEntries` defines own properties, so even "__proto__" is written as an ordinary key.
    write: (totals: SettlementTotals) => Object.fromEntries(totals),
    text: textOf,
    same: valueEquals,
    accepts: isSettlementTotals,
  });
}

/** A shop's settled totals, by the server's keys, and its unsettled total. */
export const MerchantSettlementReportDto = defineRecord('MerchantSettlementReportDto', {
  settlementTotalPrice: settlementTotalsField(),
  unsettlementTotalPrice: f.real(),
});
export type MerchantSettlementReportDto = RecordType<typeof MerchantSettlementReportDto>;
