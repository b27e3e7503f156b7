import type { ServiceLevelDto } from '../../json/merchant/service_level_dto';

/** How one onboarding card stands for the merchant's service level. */
export interface GetStartedCardState {
  readonly done: boolean;
  /** Whether the card offers its "common_create" button. */
  readonly showButton: boolean;
  /** The message over a locked card; nothing when the card is open. */
  readonly lockKey: string | undefined;
}

export interface GetStartedStep {
  readonly labelKey: string;
  readonly image: string;
  readonly state: (level: ServiceLevelDto) => GetStartedCardState;
}

/** The three steps, in carousel order; each lock reads only its own flag. */
export const getStartedSteps: readonly GetStartedStep[] = [
  {
    labelKey: 'shop_information',
    image: 'create_shop',
    state: (level) => ({ done: level.shopCreated, showButton: !level.shopCreated, lockKey: undefined }),
  },
  {
    labelKey: 'launch_shop',
    image: 'business_registration',
    state: (level) => ({
      done: level.shopLaunched,
      showButton: !level.shopLaunched,
      lockKey: level.shopCreated ? undefined : 'launch_shop_error',
    }),
  },
  {
    labelKey: 'rack_product',
    image: 'publish_e_coupon',
    state: (level) => ({
      done: level.ecouponPublished,
      showButton: !level.bankAccountVerified || !level.ecouponPublished,
      lockKey: level.shopLaunched ? undefined : 'get_started_coupon_sell_error',
    }),
  },
];

/** The step a carousel position stands on: the position rounded, halves away from zero. */
export function currentStepOf(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** How far the zig-zag strip is shifted: a third of its width per card from the middle one. */
export function zigZagOffset(width: number, position: number): number {
  return (width / 3) * (position - 1);
}
