/*
 * Draws two generated daily series in a chart on a button press and times the drawing. The press
 * stores the series with a clock reading, and the chart's `onDrawn` subtracts that reading from
 * the current time.
 */
import { type ReactNode, useState } from 'react';
import { PerformanceChart } from '../../src/pages/rack_product/performance_report/performance_chart';
import type { PerformanceSeries } from '../../src/pages/rack_product/performance_report/performance_series';

/*
 * The coupon performance chart alone (?view=performance-chart&days=365), drawn when the button is
 * pressed; the time from the press to the chart's first frame is left in the body's
 * `data-drawn-ms`, for the benchmark.
 */

const DAY = 86_400_000;

/**
 * Yields one point a day, ending today: with 365 days the first lies 364 days back.
 */
function seriesOf(days: number): PerformanceSeries[] {
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - (days - 1) * DAY;
  const points = (scale: number) =>
    Array.from({ length: days }, (_, i) => {
      // Aims at midday because days are counted as 24 hours: a clock change moves the result to
      // 11:00 or 13:00, still on the right date.
      const at = new Date(start + i * DAY + DAY / 2);
      const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      const time = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
      // A sine wave in whole numbers: scale 1 stays within 1 to 11, and at `i` = 0 the scales 1
      // and 0.6 give 6 and 4.
      return { date, time, value: Math.round(scale * (6 + 5 * Math.sin(i / 5))) };
    });
  return [
    { nameKey: 'common_receive_count', points: points(1) },
    { nameKey: 'common_redeem_count', points: points(0.6) },
  ];
}

export function PerformanceChartView(): ReactNode {
  const days = Number(new URLSearchParams(window.location.search).get('days') ?? '365');
  // `series` is evaluated before `at`, so the measured time leaves out making the points.
  const [shown, setShown] = useState<{ series: PerformanceSeries[]; at: number } | undefined>();
  return (
    <div style={{ width: 600 }}>
      <button
        type="button"
        data-testid="draw-chart"
        onClick={() => setShown({ series: seriesOf(days), at: performance.now() })}
      >
        draw
      </button>
      {shown === undefined ? null : (
        <PerformanceChart
          series={shown.series}
          names={['Received', 'Redeemed']}
          locale="en-HK"
          onSelected={() => {}}
          onDrawn={() => {
            document.body.dataset.drawnMs = String(performance.now() - shown.at);
          }}
        />
      )}
    </div>
  );
}
