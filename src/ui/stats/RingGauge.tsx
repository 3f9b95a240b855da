/*
 * Draws a percentage as an arc around its own printed figure, using a dash as long as the filled
 * share of the circle.
 */
import { faPercent } from '../texts';

interface RingGaugeProps {
  percent: number;
}

const RADIUS = 42;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function RingGauge({ percent }: RingGaugeProps) {
  // Clamped to 0 to 100, so the arc cannot run backwards or past a full turn; the printed label
  // uses percent as given. 25 gives a quarter of about 263.9, near 66.
  const filled = (Math.min(100, Math.max(0, percent)) / 100) * CIRCUMFERENCE;
  return (
    <div className="relative size-28 shrink-0" data-testid="ring-gauge">
      <svg viewBox="0 0 100 100" className="size-full -rotate-90" aria-hidden="true">
        <circle cx="50" cy="50" r={RADIUS} fill="none" strokeWidth="10" className="stroke-slate-800" />
        <circle
          data-testid="ring-arc"
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          strokeWidth="10"
          strokeLinecap={percent > 0 && percent < 100 ? 'round' : 'butt'}
          strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
          className="stroke-amber-400 transition-[stroke-dasharray] duration-700"
        />
      </svg>
      <span className="absolute inset-0 grid place-items-center text-2xl font-black text-white tabular-nums">
        {faPercent(percent)}
      </span>
    </div>
  );
}
