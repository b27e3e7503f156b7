import { z } from 'zod/mini';
import { defineEnum, type EnumMember } from '../enumeration';
import { addIssue, f, type RequiredField } from '../field';
import { refusal } from '../record_read_error';

/** Whether a pre-order has been redeemed; a code this build does not know reads as `fallback`. */
export const PreOrderRedeemStatus = defineEnum(
  'PreOrderRedeemStatus',
  { pending: 'P', redeemed: 'R', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type PreOrderRedeemStatus = EnumMember<typeof PreOrderRedeemStatus>;

const supportedCodes = PreOrderRedeemStatus.members.map((member) => PreOrderRedeemStatus.toJsonName(member));

/**
 * The redeem state of a summary or a detail: required, any other text reads as `fallback`, and a
 * missing one names the codes the server may send.
 */
export function preOrderRedeemStatusField(): RequiredField<PreOrderRedeemStatus> {
  const base = f.enumOf(PreOrderRedeemStatus);
  return Object.freeze({
    ...base,
    wire: z.transform((code: unknown, ctx) => {
      if (code == null) {
        addIssue(ctx, code, `A value must be provided. Supported values: ${supportedCodes.join(', ')}`);
        return z.NEVER;
      }
      if (typeof code !== 'string') {
        addIssue(ctx, code, refusal(code, 'text'));
        return z.NEVER;
      }
      return PreOrderRedeemStatus.fromJsonName(code);
    }),
  }) as RequiredField<PreOrderRedeemStatus>;
}
