/*
 * Checks what the onboarding cards show for a merchant's service flags, and the helpers that turn
 * a carousel position into a step and a shift. The expected card values are worked out from the
 * flags a second time here, so a changed rule in getStartedSteps must be changed in both places.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLevelDto } from '../../json/merchant/service_level_dto';
import { currentStepOf, getStartedSteps, zigZagOffset } from './get_started_steps';

const flags = ['shopCreated', 'shopLaunched', 'bankAccountVerified', 'ecouponPublished'] as const;

// Every combination of the four flags the page reads, with what each card must then show.
const combinations = Array.from({ length: 16 }, (_, bits) => {
  // Bit i of the number switches flag i. For 5, binary 0101, shopCreated and bankAccountVerified
  // are true and the case is named 'shopCreated+bankAccountVerified'.
  const set = Object.fromEntries(flags.map((flag, i) => [flag, (bits & (1 << i)) !== 0])) as Record<
    (typeof flags)[number],
    boolean
  >;
  return { ...set, name: flags.filter((flag) => set[flag]).join('+') || 'none' };
});

describe('the onboarding cards', () => {
  it.each(combinations)('with $name', (set) => {
    const level = ServiceLevelDto.create({
      ...set,
      queueServiceActivated: false,
      freeEcouponPublished: false,
    });
    const shown = getStartedSteps.map((step) => step.state(level));
    expect(shown).toEqual([
      { done: set.shopCreated, showButton: !set.shopCreated, lockKey: undefined },
      {
        done: set.shopLaunched,
        showButton: !set.shopLaunched,
        lockKey: set.shopCreated ? undefined : 'launch_shop_error',
      },
      {
        done: set.ecouponPublished,
        showButton: !(set.bankAccountVerified && set.ecouponPublished),
        lockKey: set.shopLaunched ? undefined : 'get_started_coupon_sell_error',
      },
    ]);
  });

  // The halves are the telling rows: 0.5 must give 1 and -0.5 must give -1, whereas plain
  // Math.round would turn -0.5 into negative zero.
  it.each([
    { position: 0, step: 0 },
    { position: 0.49, step: 0 },
    { position: 0.5, step: 1 },
    { position: 1.49, step: 1 },
    { position: 1.5, step: 2 },
    { position: 2, step: 2 },
    { position: -0.5, step: -1 },
  ])('stands on step $step at position $position', ({ position, step }) => {
    expect(currentStepOf(position)).toBe(step);
  });

  // At position 0.5 the shift is 300 / 3 * (0.5 - 1), which is -50.
  it.each([
    { position: 0, offset: -100 },
    { position: 1, offset: 0 },
    { position: 2, offset: 100 },
    { position: 0.5, offset: -50 },
  ])('shifts the zig-zag strip of 300 by $offset at position $position', ({ position, offset }) => {
    expect(zigZagOffset(300, position)).toBeCloseTo(offset);
  });
});
