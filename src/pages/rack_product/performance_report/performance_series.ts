import type { MerchantRackProductPerformanceReportDto } from '../../../json/merchant/merchant_rack_product_performance_report_dto';
import type { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import { createLogger } from '../../../utils/logger';

const log = createLogger('RackProductPerformanceReport');

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** One day's count: `time` is that day's local midnight. */
export interface PerformancePoint {
  readonly date: string;
  readonly time: number;
  readonly value: number;
}

export interface PerformanceSeries {
  /** The text key of the series' name. */
  readonly nameKey: string;
  readonly points: readonly PerformancePoint[];
}

/** Kinds handed out for free count receivers; the others count buyers. */
const RECEIVED_KINDS: readonly MerchantRackProductTemplateType[] = [
  'amountECoupon',
  'percentageECoupon',
  'giftECoupon',
  'pushMessageProduct',
];

/** Local midnight of an ISO calendar date, or nothing for any other text. */
export function timeOfIsoDate(date: string): number | undefined {
  const match = ISO_DATE.exec(date);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return undefined;
  return at.getTime();
}

function pointsOf(counts: Readonly<Record<string, number>>, which: string): PerformancePoint[] {
  const points: PerformancePoint[] = [];
  for (const date of Object.keys(counts).sort()) {
    const time = timeOfIsoDate(date);
    // One bad key must not hide the rest of the report.
    if (time === undefined) {
      log.errorWithoutCrashlytics(
        `a ${which} count is not under a calendar date and is left out: ${JSON.stringify(date)}`,
      );
      continue;
    }
    points.push({ date, time, value: counts[date] as number });
  }
  return points;
}

/**
 * The chart's two series, taken or bought first and redeemed second, each in date order; nothing
 * when either has no day to draw.
 */
export function performanceSeries(
  report: MerchantRackProductPerformanceReportDto,
  templateType: MerchantRackProductTemplateType,
): readonly [PerformanceSeries, PerformanceSeries] | undefined {
  const purchase = pointsOf(report.purchaseCount, 'purchase');
  const redeem = pointsOf(report.redeemCount, 'redeem');
  if (purchase.length === 0 || redeem.length === 0) return undefined;
  const purchaseKey = RECEIVED_KINDS.includes(templateType)
    ? 'common_receive_count'
    : 'common_purchase_count';
  return [
    { nameKey: purchaseKey, points: purchase },
    { nameKey: 'common_redeem_count', points: redeem },
  ];
}

/** One series' point on the selected date. */
export interface SelectedPoint {
  readonly nameKey: string;
  readonly point: PerformancePoint;
}

/** Every series' point on the date nearest to `time`; a series without that date has none. */
export function selectionNear(series: readonly PerformanceSeries[], time: number): readonly SelectedPoint[] {
  let nearest: PerformancePoint | undefined;
  for (const one of series) {
    for (const point of one.points) {
      if (nearest === undefined || Math.abs(point.time - time) < Math.abs(nearest.time - time))
        nearest = point;
    }
  }
  if (nearest === undefined) return [];
  const date = nearest.date;
  return series.flatMap((one) => {
    const point = one.points.find((candidate) => candidate.date === date);
    return point === undefined ? [] : [{ nameKey: one.nameKey, point }];
  });
}

/**
 * The first tick and the first tick of each month name the month; the ticks after them give the
 * day alone, so that no day stands without its month and the month is not said again and again.
 */
export function dayTickPattern(previous: number | undefined, time: number): 'MMMMd' | 'd' {
  if (previous === undefined) return 'MMMMd';
  const before = new Date(previous);
  const at = new Date(time);
  return before.getMonth() !== at.getMonth() || before.getFullYear() !== at.getFullYear() ? 'MMMMd' : 'd';
}
