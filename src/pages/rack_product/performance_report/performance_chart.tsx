import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { type ECharts, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { type ReactNode, useEffect, useRef } from 'react';
import { formatDateTime } from '../../../utils/date_time_format';
import styles from './performance_report.module.css';
import {
  dayTickPattern,
  type PerformanceSeries,
  type SelectedPoint,
  selectionNear,
} from './performance_series';

use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

const DAY_MS = 86_400_000;
const PURCHASE_COLOUR = '#17c400';
const REDEEM_COLOUR = '#5470c6';

const POINTED_DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

const TICK_FORMATS = {
  MMMMd: { month: 'long', day: 'numeric' },
  d: { day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export interface PerformanceChartProps {
  readonly series: readonly PerformanceSeries[];
  /** The series' names, in the same order. */
  readonly names: readonly string[];
  /** For the day ticks. */
  readonly locale: string;
  readonly onSelected: (selection: readonly SelectedPoint[]) => void;
  /** Called once the first frame with the series is drawn. */
  readonly onDrawn?: () => void;
}

function optionOf(props: Pick<PerformanceChartProps, 'series' | 'names' | 'locale'>) {
  // Ticks are labelled in order, so the previous tick tells whether the month changed.
  let previous: number | undefined;
  return {
    animationDuration: 300,
    color: [PURCHASE_COLOUR, REDEEM_COLOUR],
    legend: { top: 0 },
    grid: { left: 8, right: 16, top: 36, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      // The selection lines under the chart say what is chosen; the chart draws only the follow lines.
      showContent: false,
      axisPointer: { type: 'cross', snap: true },
    },
    xAxis: {
      type: 'time',
      minInterval: DAY_MS,
      axisPointer: {
        label: {
          formatter: ({ value }: { value: number }) => formatDateTime(props.locale, POINTED_DAY, value),
        },
      },
      axisLabel: {
        hideOverlap: true,
        formatter: (value: number, index: number) => {
          if (index === 0) previous = undefined;
          const pattern = dayTickPattern(previous, value);
          previous = value;
          return formatDateTime(props.locale, TICK_FORMATS[pattern], value);
        },
      },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisPointer: { label: { formatter: ({ value }: { value: number }) => String(Math.round(value)) } },
    },
    series: props.series.map((one, i) => ({
      name: props.names[i],
      type: 'line',
      showSymbol: true,
      symbolSize: 6,
      data: one.points.map((point) => [point.time, point.value, String(point.value)]),
    })),
  };
}

/**
 * The two series over time. Touching or dragging across the chart selects, in every series, the
 * points of the date nearest to the touch; follow lines run from there along both axes.
 */
export function PerformanceChart(props: PerformanceChartProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const instance = init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    instance.on('rendered', function drawn() {
      instance.off('rendered', drawn);
      latest.current.onDrawn?.();
    });
    instance.on('updateAxisPointer', (event: unknown) => {
      const axes = (event as { axesInfo?: readonly { axisDim: string; value: number }[] }).axesInfo ?? [];
      const time = axes.find((axis) => axis.axisDim === 'x')?.value;
      // Leaving the chart keeps what was chosen.
      if (time === undefined) return;
      latest.current.onSelected(selectionNear(latest.current.series, time));
    });
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  const { series, names, locale } = props;
  useEffect(() => {
    chart.current?.setOption(optionOf({ series, names, locale }), { notMerge: true });
  }, [series, names, locale]);

  return <div ref={box} className={styles.chart} data-testid="performance-chart" />;
}
