/*
 * Covers the dashboard in two layers: the numbers statsFigures derives from a snapshot, and what
 * StatsScreen draws from them. Both start from a snapshot of a new learner, with each test
 * overriding only the fields it needs. Some expected texts are typed out in Persian digits, so
 * those also check the digit conversion.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhaseStatus, StatsSnapshot } from '../../core';
import { faDigits, STATS } from '../texts';
import { statsFigures } from './statsFigures';
import { StatsScreen } from './StatsScreen';

/**
 * Builds a new object on each call, so a test may change one phase without touching another.
 */
const phase = (over: Partial<PhaseStatus> = {}): PhaseStatus => ({ total: 27, mastered: 0, isUnlocked: true, isCompleted: false, ...over });

/**
 * The optional habit fields (today, days, dailyGoal, dueAhead) are left out, so the screen is also
 * tried without them.
 */
function snapshot(over: Partial<StatsSnapshot> = {}): StatsSnapshot {
  return {
    totalCards: 1227,
    boxCounts: { 1: 1227, 2: 0, 3: 0, 4: 0, 5: 0 },
    masteredCount: 0,
    dueTodayCount: 27,
    totalReviews: 0,
    overallAccuracy: 0,
    favoriteCount: 0,
    phaseProgress: {
      currentActivePhase: 1,
      phase1: phase(),
      phase2: phase({ total: 1000, isUnlocked: false }),
      phase3: phase({ total: 200, isUnlocked: false }),
    },
    ...over,
  };
}

afterEach(cleanup);

describe('dashboard figures', () => {
  // 6 of 1227 is 0.49 % and rounds to 0, while 7 is 0.57 % and rounds to 1.
  it.each([
    [6, 1227, 0],
    [7, 1227, 1],
    [1227, 1227, 100],
    // Half rounds up: 1 of 8 is 12.5 %.
    [1, 8, 13],
    [0, 1227, 0],
  ])('%i mastered of %i cards is %i %%', (masteredCount, totalCards, percent) => {
    expect(statsFigures(snapshot({ masteredCount, totalCards })).masteryPercent).toBe(percent);
  });

  // 613 of 1227 is 49.96 % and 307 is 25.02 %; each is rounded by itself, with no correction to
  // force a sum of 100.
  it('takes each box percent on its own: 613, 307, 307 of 1227 give 50, 25, 25', () => {
    const figures = statsFigures(snapshot({ boxCounts: { 1: 613, 2: 307, 3: 307, 4: 0, 5: 0 } }));
    expect(figures.boxes.map((b) => b.percent)).toEqual([50, 25, 25, 0, 0]);
  });

  // The course size stands in as the divisor, so an empty store gives 0 % and not a division by
  // zero.
  it('counts against the course size when the store holds no cards', () => {
    const figures = statsFigures(snapshot({ totalCards: 0, masteredCount: 0, boxCounts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } }));
    expect(figures.total).toBe(1227);
    expect(figures.boxes.every((b) => b.percent === 0)).toBe(true);
  });

  it('uses the real card count after a restore changed it, and reads a missing box as 0', () => {
    // Boxes 2 to 4 are absent on purpose. With 40 cards as the divisor, 30 gives 75 and 10 gives
    // 25.
    const figures = statsFigures(snapshot({ totalCards: 40, masteredCount: 10, boxCounts: { 1: 30, 5: 10 } }));
    expect(figures.masteryPercent).toBe(25);
    expect(figures.boxes.map((b) => [b.count, b.percent])).toEqual([[30, 75], [0, 0], [0, 0], [0, 0], [10, 25]]);
  });
});

describe('StatsScreen', () => {
  it('shows nothing at all without a snapshot', () => {
    const { container } = render(<StatsScreen stats={null} onRefreshStats={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the banner, the ring, the tiles and the boxes of a snapshot', () => {
    render(
      <StatsScreen
        stats={snapshot({
          masteredCount: 7,
          dueTodayCount: 26,
          overallAccuracy: 67,
          favoriteCount: 3,
          boxCounts: { 1: 613, 2: 307, 3: 300, 4: 0, 5: 7 },
        })}
        onRefreshStats={vi.fn()}
      />,
    );
    expect(screen.getByTestId('banner-line')).toHaveTextContent(STATS.bannerLine(7, 1227));
    expect(screen.getByTestId('ring-gauge')).toHaveTextContent('۱٪');
    expect(screen.getByTestId('stat-tiles').textContent).toBe(
      `${STATS.tiles.due}۲۶${STATS.tiles.mastered}۷${STATS.tiles.accuracy}\u061C۶۷٪${STATS.tiles.favorites}۳`,
    );
    expect([1, 2, 3, 4, 5].map((b) => screen.getByTestId(`box-count-${b}`).textContent)).toEqual([
      STATS.boxCount(613, 50),
      STATS.boxCount(307, 25),
      STATS.boxCount(300, 24),
      STATS.boxCount(0, 0),
      STATS.boxCount(7, 1),
    ]);
  });

  it('draws a closed ring when everything is mastered', () => {
    render(<StatsScreen stats={snapshot({ masteredCount: 1227 })} onRefreshStats={vi.fn()} />);
    const arc = screen.getByTestId('ring-arc');
    // The dash array is the filled length, then the circumference; a closed ring has both equal.
    const [filled, circumference] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(filled).toBeCloseTo(circumference!);
    expect(screen.getByTestId('ring-gauge')).toHaveTextContent('۱۰۰٪');
  });

  // Locked wins over completed, as the second row shows; the phase's own icon is left for
  // unlocked, unfinished phases.
  it.each([
    // phase 2 status, expected mark
    [{ isUnlocked: false, isCompleted: false, mastered: 10 }, 'locked'],
    [{ isUnlocked: false, isCompleted: true, mastered: 1000 }, 'locked'],
    [{ isUnlocked: true, isCompleted: true, mastered: 1000 }, 'completed'],
    [{ isUnlocked: true, isCompleted: false, mastered: 10 }, 'phase'],
  ])('phase 2 with %o carries the %s mark', (status, mark) => {
    const stats = snapshot();
    // Changing the snapshot in place is fine here, since each call to snapshot() builds a new
    // phaseProgress.
    stats.phaseProgress.phase2 = phase({ total: 1000, ...status });
    render(<StatsScreen stats={stats} onRefreshStats={vi.fn()} />);
    const row = screen.getByTestId('phase-row-2');
    expect(row).toHaveAttribute('data-mark', mark);
    expect(row).toHaveTextContent(`${faDigits(status.mastered)} / ۱۰۰۰`);
  });

  it('fills the bar of a completed but locked phase', () => {
    const stats = snapshot();
    stats.phaseProgress.phase3 = phase({ total: 200, mastered: 200, isCompleted: true, isUnlocked: false });
    render(<StatsScreen stats={stats} onRefreshStats={vi.fn()} />);
    // The fill is the element in the row that carries an inline style, its width. It follows the
    // mastered share alone, so 200 of 200 is full despite the lock.
    const bar = screen.getByTestId('phase-row-3').querySelector<HTMLElement>('[style]')!;
    expect(bar.style.width).toBe('100%');
  });

  it('names the active phase and asks the shell for new figures on its refresh button', () => {
    const onRefreshStats = vi.fn();
    const stats = snapshot();
    stats.phaseProgress.currentActivePhase = 2;
    render(<StatsScreen stats={stats} onRefreshStats={onRefreshStats} />);
    expect(screen.getByText(STATS.activePhase(2))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: STATS.refresh }));
    expect(onRefreshStats).toHaveBeenCalledTimes(1);
  });
});
