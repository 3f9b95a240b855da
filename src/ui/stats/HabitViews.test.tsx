/*
 * Checks the habit parts of the stats screen by rendering the whole StatsScreen from a made-up
 * snapshot: the goal ring, the streaks, the two charts and the backup reminder. Each test starts
 * from a fresh store, with the day set to TODAY and the browser reported as not keeping the store.
 * Expected wording comes from the same text tables the screen uses, so the tests pin the figures
 * and not the phrasing. The reminder's date rule is also tested directly through backupOverdue.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsSnapshot } from '../../core';
import { db } from '../../core/db';
import { freshStore, setToday } from '../../core/testing';
import { storagePersisted } from '../../device/persist';
import { STORE_WAIT } from '../../test/timeouts';
import { BACKUP_REMINDER, faDigits, PROGRESS, SETTINGS } from '../texts';
import { backupOverdue } from './BackupReminder';
import { StatsScreen } from './StatsScreen';

// Vitest hoists these mocks above the imports, so StatsScreen already loads with them in place.
vi.mock('../../device/persist', () => ({ storagePersisted: vi.fn(async () => false) }));
// With saveToFolder resolving to false, the backup test below ends in the download message.
vi.mock('../../device/backupTargets', () => ({ deviceBackupTargets: { saveToFolder: vi.fn(async () => false), offerDownload: vi.fn() } }));

const TODAY = '2026-05-20';
/**
 * The snapshot uses this object itself as phase1, while phase2 and phase3 are copies with their
 * own totals: 27 + 1000 + 200 = 1227 cards.
 */
const phase = { total: 27, mastered: 0, isUnlocked: true, isCompleted: false };

/**
 * The overrides are spread last and only one level deep, so a nested object such as phaseProgress
 * must be given whole.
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
    phaseProgress: { currentActivePhase: 1, phase1: phase, phase2: { ...phase, total: 1000 }, phase3: { ...phase, total: 200 } },
    today: TODAY,
    days: [],
    dailyGoal: 20,
    dueAhead: [27, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4],
    ...over,
  };
}

beforeEach(async () => {
  await freshStore();
  setToday(TODAY);
  // Set again before each test, because one test below switches the answer to true.
  vi.mocked(storagePersisted).mockResolvedValue(false);
});
// Unmounts the last screen; otherwise getByTestId could find two matches in the next test.
afterEach(cleanup);

describe('the goal and the days in a row', () => {
  // The goal is 20 in the snapshot. 19 and 20 pin the boundary, and 33 shows that the ring's label
  // keeps the real count although the arc stops at full.
  it.each([
    ['no answer yet', [], 0, false],
    ['one short of the goal', [{ day: TODAY, answers: 19, correct: 10 }], 19, false],
    ['the goal met', [{ day: TODAY, answers: 20, correct: 10 }], 20, true],
    ['past the goal', [{ day: TODAY, answers: 33, correct: 30 }], 33, true],
  ])('%s: the ring shows today\'s answers against the goal', (_case, days, done, full) => {
    render(<StatsScreen stats={snapshot({ days })} onRefreshStats={vi.fn()} />);
    const ring = screen.getByRole('img', { name: PROGRESS.goalRing(done, 20) });
    expect(ring).toHaveAttribute('data-full', String(full));
    expect(screen.getByTestId('goal-line')).toHaveTextContent(full ? PROGRESS.goalMet : PROGRESS.goalLeft(20 - done));
  });

  it('keeps a run up to yesterday while today has no answer yet, and says how to keep it', () => {
    // The 17th is missing, so the runs are 14 to 16 (three days, the best) and 18 to 19 (two days,
    // the current one). Today, the 20th, has no answer and does not break the second run.
    const days = ['2026-05-14', '2026-05-15', '2026-05-16', '2026-05-18', '2026-05-19'].map((day) => ({ day, answers: 2, correct: 1 }));
    render(<StatsScreen stats={snapshot({ days })} onRefreshStats={vi.fn()} />);
    expect(screen.getByTestId('streak')).toHaveTextContent(PROGRESS.streakDays(2));
    expect(screen.getByTestId('best-streak')).toHaveTextContent(PROGRESS.bestStreak(3));
    expect(screen.getByText(PROGRESS.streakWaiting)).toBeInTheDocument();
  });
});

describe('the charts', () => {
  const days = [
    { day: '2026-04-20', answers: 50, correct: 50 },
    { day: '2026-04-21', answers: 9, correct: 4 },
    { day: '2026-05-19', answers: 12, correct: 9 },
    { day: TODAY, answers: 7, correct: 5 },
  ];

  it('name their figures in Persian and give them as a table, the 30 days without a day older than 30', () => {
    render(<StatsScreen stats={snapshot({ days })} onRefreshStats={vi.fn()} />);
    const last30 = screen.getByTestId('last-30');
    // 9 + 12 + 7 = 28 answers, 4 + 9 + 5 = 18 of them right, on 3 active days, 7 today. The 50
    // answers of 20 April would make it 78.
    expect(within(last30).getByRole('img')).toHaveAccessibleName(PROGRESS.last30Summary(28, 18, 3, 7));
    const rows = within(within(last30).getByRole('table')).getAllByRole('row');
    // One header row and 30 days; days without answers still get a row.
    expect(rows).toHaveLength(31);
    // Today's 7 answers with 5 correct read as 5 right and 2 wrong.
    expect(rows.at(-1)).toHaveTextContent(`${faDigits(5)}${faDigits(2)}`);
    const next14 = screen.getByTestId('next-14');
    // The forecast adds 27 + 0 + 3 + 4 = 34; today has 27 due and tomorrow none.
    expect(within(next14).getByRole('img')).toHaveAccessibleName(PROGRESS.next14Summary(34, 27, 0));
    expect(within(within(next14).getByRole('table')).getAllByRole('row')[1]).toHaveTextContent(faDigits(27));
    // The class [0-9] matches Latin digits only, so Persian digits pass and a number that skipped
    // faDigits fails.
    expect(last30.textContent + next14.textContent).not.toMatch(/[0-9]/);
  });

  it('draw the first day at the right end, as Persian reads, and today at the left of the 30 days', () => {
    render(<StatsScreen stats={snapshot({ days })} onRefreshStats={vi.fn()} />);
    const bars = [...screen.getByTestId('last-30-svg').querySelectorAll('g')];
    // A day without a rect gives NaN, which fails the comparison instead of passing as 0; the days
    // compared must therefore have figures.
    const x = (g: Element) => Number(g.querySelector('rect')?.getAttribute('x'));
    // 21 April is the first of the 30 days; today is the last. 20 April lies outside them.
    expect(x(bars[0]!)).toBeGreaterThan(x(bars[29]!));
    // 22 April has no answers: its group is still there, so the indexes hold, but zero segments
    // draw no rect.
    expect(bars[1]!.querySelector('rect')).toBeNull();
    const forecast = [...screen.getByTestId('next-14-svg').querySelectorAll('g')];
    expect(x(forecast[0]!)).toBeGreaterThan(x(forecast[13]!));
  });
});

describe('the backup reminder', () => {
  // The limit is seven days and counts as reached on the dot: 13 May to 20 May is due, 14 May is
  // not. One second short of seven days since the last backup is still too early, even with
  // answers going back to January. With no answers and no backup, nothing is offered.
  it.each([
    // last backup, first day with an answer, now, offered
    [null, undefined, '2026-05-20T10:00:00Z', false],
    [null, '2026-05-14', '2026-05-20T10:00:00Z', false],
    [null, '2026-05-13', '2026-05-20T10:00:00Z', true],
    ['2026-05-13T10:00:01Z', '2026-01-01', '2026-05-20T10:00:00Z', false],
    ['2026-05-13T10:00:00Z', '2026-01-01', '2026-05-20T10:00:00Z', true],
  ])('last backup %s, answers since %s, at %s: offered %s', (last, firstDay, moment, offered) => {
    expect(backupOverdue(last, firstDay, new Date(moment))).toBe(offered);
  });

  it('says nothing where the browser keeps the store', async () => {
    vi.mocked(storagePersisted).mockResolvedValue(true);
    // An answer from January would be long overdue for a backup, so only the browser's promise to
    // keep the store can hold the reminder back.
    render(<StatsScreen stats={snapshot({ days: [{ day: '2026-01-01', answers: 1, correct: 1 }] })} onRefreshStats={vi.fn()} />);
    await screen.findByTestId('habit');
    await vi.waitFor(() => expect(storagePersisted).toHaveBeenCalled());
    // Once the browser's answer is in, the reminder would have been drawn.
    await act(() => vi.mocked(storagePersisted).mock.results[0]!.value);
    expect(screen.queryByTestId('backup-reminder')).toBeNull();
  });

  it('elsewhere says there is no backup yet, offers one after a week, and after the download shows its date', async () => {
    // The first answer is 19 days old and there is no backup, so the offer is due.
    render(<StatsScreen stats={snapshot({ days: [{ day: '2026-05-01', answers: 1, correct: 1 }] })} onRefreshStats={vi.fn()} />);
    expect(await screen.findByTestId('last-backup', {}, STORE_WAIT)).toHaveTextContent(BACKUP_REMINDER.none);
    fireEvent.click(screen.getByRole('button', { name: SETTINGS.backupButton }));
    expect(await screen.findByText(SETTINGS.messages.downloaded, {}, STORE_WAIT)).toBeInTheDocument();
    // The date is stored after the outcome is told, and read once it is.
    await vi.waitFor(() => expect(screen.getByTestId('last-backup')).not.toHaveTextContent(BACKUP_REMINDER.none), STORE_WAIT);
    expect(screen.queryByTestId('backup-offer')).toBeNull();
    // Months count from 0, so this is 20 May at noon, local time: the moment the test clock gives
    // for TODAY.
    expect((await db.meta.get('lastBackupAt'))?.value).toBe(new Date(2026, 4, 20, 12).toISOString());
  });
});
