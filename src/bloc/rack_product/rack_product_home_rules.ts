import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { RackProductFilter } from './rack_product_filter_cubit';

// What the kinds' home pages differ in, as data and plain functions, so that one page serves them all.

export type RackProductLineButton = 'clone' | 'publish' | 'viewInApp' | 'performance';

export interface RackProductHomeRules {
  /** The chips, in bar order. */
  readonly filters: readonly RackProductFilter[];
  readonly defaultFilter: RackProductFilter;
  /** Whether lines offer clone and drafts offer publish (push messages are never sold). */
  readonly sold: boolean;
  /** Which list a coupon falls in; undefined keeps the shared reading. */
  readonly filterOf?: (coupon: Pick<MerchantRackProductDto, 'status'>, now: number) => RackProductFilter;
}

const soldKind: RackProductHomeRules = {
  filters: ['draft', 'online', 'history'],
  defaultFilter: 'online',
  sold: true,
};

/**
 * A push message is never on sale, so everything that is not a draft is past: a sent or active
 * one would otherwise be listed under no chip.
 */
export const pushMessageFilterOf = (coupon: Pick<MerchantRackProductDto, 'status'>): RackProductFilter =>
  coupon.status === 'pending' ? 'draft' : 'history';

const pushMessageKind: RackProductHomeRules = {
  filters: ['draft', 'history'],
  defaultFilter: 'draft',
  sold: false,
  filterOf: pushMessageFilterOf,
};

export function rackProductHomeRules(kind: MerchantRackProductTemplateType): RackProductHomeRules {
  return kind === 'pushMessageProduct' ? pushMessageKind : soldKind;
}

/** The buttons of one coupon line under `filter`, in row order. */
export function rackProductLineButtons(
  rules: RackProductHomeRules,
  filter: RackProductFilter,
  coupon: Pick<MerchantRackProductDto, 'channel'>,
): RackProductLineButton[] {
  switch (filter) {
    case 'draft':
      return rules.sold ? ['clone', 'publish'] : [];
    case 'online':
      // The mini-program's coupons cannot be opened in the app.
      return coupon.channel === 'wechatMiniProgram' ? ['performance'] : ['viewInApp', 'performance'];
    case 'history':
      return rules.sold ? ['clone', 'performance'] : ['performance'];
  }
}
