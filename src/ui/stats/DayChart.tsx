import { useId } from 'react';
import type { DateKey } from '../../core';
import { faDigits, PROGRESS } from '../texts';
import { dayLabel } from './progressFigures';

export interface ChartBar {
  day: DateKey;
  /** Stacked from the baseline up, in this order; each with its fill class. */
  segments: { value: number; fill: string }[];
}

interface DayChartProps {
  heading: string;
  /** The figures in a sentence: the chart's accessible name, and the line shown above it. */
  summary: string;
  /** In time order, the first day at the start of the line (the right, in Persian). */
  bars: ChartBar[];
  /** The table's columns after the day, one for each segment. */
  columns: string[];
  legend: { label: string; swatch: string }[];
  note?: string;
  today: DateKey;
  testId: string;
}

const SLOT = 10;
const HEIGHT = 100;

/** A bar per day, drawn right to left as Persian reads; a table of the same figures stands in for screen readers. */
export function DayChart({ heading, summary, bars, columns, legend, note, today, testId }: DayChartProps) {
  const endLabel = (bar: ChartBar | undefined) => (!bar ? '' : bar.day === today ? PROGRESS.today : dayLabel(bar.day));
  const summaryId = useId();
  const most = Math.max(1, ...bars.map((b) => b.segments.reduce((sum, s) => sum + s.value, 0)));
  const width = bars.length * SLOT;
  return (
    <section className="rounded-3xl border border-slate-800 bg-slate-900 p-4" data-testid={testId}>
      <h3 className="text-sm font-bold text-white">{heading}</h3>
      <p id={summaryId} className="mt-1 text-xs leading-6 text-slate-300">
        {summary}
      </p>
      <svg
        role="img"
        aria-labelledby={summaryId}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        preserveAspectRatio="none"
        className="mt-3 h-24 w-full"
        data-testid={`${testId}-svg`}
      >
        {bars.map((bar, i) => {
          // The first day stands at the right end, as a Persian line begins.
          const x = width - (i + 1) * SLOT + 1.5;
          let base = HEIGHT;
          return (
            <g key={bar.day}>
              {bar.segments.map((segment, k) => {
                if (segment.value <= 0) return null;
                const h = (segment.value / most) * (HEIGHT - 4);
                base -= h;
                return <rect key={k} x={x} y={base} width={SLOT - 3} height={Math.max(0, h - 0.8)} className={segment.fill} />;
              })}
            </g>
          );
        })}
        <line x1="0" x2={width} y1={HEIGHT - 0.5} y2={HEIGHT - 0.5} className="stroke-slate-500" strokeWidth="1" vectorEffect="non-scaling-stroke" />
      </svg>
      <div aria-hidden="true" className="mt-1 flex justify-between gap-2 text-[0.6875rem] text-slate-400">
        <span>{endLabel(bars[0])}</span>
        <span>{endLabel(bars.at(-1))}</span>
      </div>
      <ul aria-hidden="true" className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-xs text-slate-300">
        {legend.map(({ label, swatch }) => (
          <li key={label} className="flex items-center gap-1.5">
            <span className={`size-2.5 rounded-sm ${swatch}`} />
            {label}
          </li>
        ))}
      </ul>
      {note && <p className="mt-2 text-xs leading-5 text-slate-400">{note}</p>}
      <table className="sr-only">
        <caption>{heading}</caption>
        <thead>
          <tr>
            <th scope="col">{PROGRESS.day}</th>
            {columns.map((c) => (
              <th key={c} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {bars.map((bar) => (
            <tr key={bar.day}>
              <th scope="row">{dayLabel(bar.day)}</th>
              {bar.segments.map((s, k) => (
                <td key={k}>{faDigits(s.value)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
