import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackupJson, computeStats, db, type StatsSnapshot } from '../../core';
import { computePhaseProgress, readFirstLoad, readPhaseLoad } from '../../core/stats';
import { allCards, cardsOfType } from '../../core/store';
import { ALPHABET, SENTENCES, WORDS } from '../../content';
import { COURSE_REVISION } from '../../core/revision';
import { freshStore, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { stopCelebrations } from '../../device/celebrate';
import { AppHeader } from './AppHeader';
import { AppShell, readAutoPlayPreference, useAutoPlayPreference } from './AppShell';
import { TabBar } from './TabBar';
import { PROGRESS, RESTORE_CONFIRM, REVIEW, REVIEW_TEACH, SETTINGS, SHELL, STATS, STATS_FAILURE } from '../texts';

vi.mock('../../core/stats', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/stats')>();
  return {
    ...real,
    computeStats: vi.fn(real.computeStats),
    readFirstLoad: vi.fn(real.readFirstLoad),
    computePhaseProgress: vi.fn(real.computePhaseProgress),
    readPhaseLoad: vi.fn(real.readPhaseLoad),
  };
});
vi.mock('../../core/store', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/store')>();
  return { ...real, allCards: vi.fn(real.allCards), cardsOfType: vi.fn(real.cardsOfType) };
});
vi.mock('../../device/sound', () => ({ playCue: vi.fn(), prepareCues: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/celebrate', () => ({ celebrate: vi.fn(), stopCelebrations: vi.fn() }));

const realComputeStats = vi.mocked(computeStats).getMockImplementation()!;
const realReadFirstLoad = vi.mocked(readFirstLoad).getMockImplementation()!;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const snapshotWith = (over: Partial<StatsSnapshot>, base: StatsSnapshot): StatsSnapshot => ({ ...base, ...over });

beforeEach(async () => {
  vi.clearAllMocks();
  // The review counts an answer only for a card that has been on screen a moment; that clock is faked.
  vi.useFakeTimers({ toFake: ['performance'] });
  vi.mocked(computeStats).mockImplementation(realComputeStats);
  vi.mocked(readFirstLoad).mockImplementation(realReadFirstLoad);
  localStorage.clear();
  await freshStore();
  setToday('2026-03-10');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the auto-play preference', () => {
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['0', true],
    ['FALSE', true],
    ['', true],
  ])('stored %j reads as %s', (stored, on) => {
    if (stored !== null) localStorage.setItem('leitner_autoplay', stored);
    expect(readAutoPlayPreference()).toBe(on);
  });

  it('starting from on, two toggles write "false" and then "true"', () => {
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const { result } = renderHook(() => useAutoPlayPreference());
    expect(result.current.on).toBe(true);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(false);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(true);
    expect(write.mock.calls).toEqual([
      ['leitner_autoplay', 'false'],
      ['leitner_autoplay', 'true'],
    ]);
    write.mockRestore();
  });
});

describe('an auto-play preference the browser will not keep', () => {
  it('still flips for this run, and the toggle says it was not kept', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { result } = renderHook(() => useAutoPlayPreference());
    let kept: boolean | undefined;
    act(() => void (kept = result.current.toggle()));
    expect(kept).toBe(false);
    expect(result.current.on).toBe(false);
    write.mockRestore();
    act(() => void (kept = result.current.toggle()));
    expect(kept).toBe(true);
    expect(localStorage.getItem('leitner_autoplay')).toBe('true');
    warn.mockRestore();
  });
});

describe('TabBar', () => {
  it.each([
    [0, null],
    [1, '۱'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [1227, '۹۹+'],
  ])('due count %i shows the badge %j', (dueCount, badge) => {
    render(<TabBar activeTab="stats" onSelectTab={vi.fn()} dueCount={dueCount} />);
    expect(screen.queryByTestId('due-badge')?.textContent ?? null).toBe(badge);
  });

  it('reports every tap, also on the tab already active, in the bar order', () => {
    const onSelectTab = vi.fn();
    render(<TabBar activeTab="leitner" onSelectTab={onSelectTab} dueCount={0} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(Object.values(SHELL.tabs));
    buttons.forEach((b) => fireEvent.click(b));
    expect(onSelectTab.mock.calls.map(([id]) => id)).toEqual(['leitner', 'alphabet', 'vocab', 'sentences', 'quiz', 'stats']);
    expect(buttons[0]).toHaveAttribute('aria-current', 'page');
  });
});

describe('AppHeader', () => {
  const base: StatsSnapshot = {
    totalCards: 1227,
    boxCounts: { 1: 1227, 2: 0, 3: 0, 4: 0, 5: 0 },
    masteredCount: 0,
    dueTodayCount: 0,
    totalReviews: 0,
    overallAccuracy: 0,
    favoriteCount: 0,
    phaseProgress: {
      currentActivePhase: 3,
      phase1: { total: 27, mastered: 27, isUnlocked: true, isCompleted: true },
      phase2: { total: 1000, mastered: 1000, isUnlocked: true, isCompleted: true },
      phase3: { total: 200, mastered: 0, isUnlocked: true, isCompleted: false },
    },
  };

  it.each([
    [null, SHELL.phaseTag[1], null, null],
    [base, SHELL.phaseTag[3], null, null],
    [snapshotWith({ dueTodayCount: 12, masteredCount: 1027 }, base), SHELL.phaseTag[3], SHELL.duePill(12), SHELL.masteredPill(1027)],
  ])('with %# shows its phase tag and pills only above 0', (stats, tag, due, mastered) => {
    render(<AppHeader stats={stats} onOpenSettings={vi.fn()} />);
    expect(screen.getByTestId('phase-tag')).toHaveTextContent(tag);
    expect(screen.queryByTestId('due-pill')?.textContent ?? null).toBe(due);
    expect(screen.queryByTestId('mastered-pill')?.textContent ?? null).toBe(mastered);
  });

  it.each([
    ['one answer short of the goal', [{ day: '2026-03-10', answers: 19, correct: 19 }], false],
    ['the goal reached today', [{ day: '2026-03-10', answers: 20, correct: 3 }], true],
    ['the goal reached only yesterday', [{ day: '2026-03-09', answers: 40, correct: 40 }], false],
  ])('with %s marks the goal met: %s', (_case, days, marked) => {
    render(<AppHeader stats={snapshotWith({ today: '2026-03-10', days, dailyGoal: 20 }, base)} onOpenSettings={vi.fn()} />);
    expect(screen.queryByRole('img', { name: PROGRESS.goalMet }) !== null).toBe(marked);
  });
});



describe('AppShell', () => {
  // Ready once the store is seeded and the review has loaded its cards, so that no store work of one
  // test is still running when the next one empties the store.
  const ready = async () => {
    await screen.findByRole('navigation', undefined, STORE_WAIT);
    await screen.findByTestId('position', undefined, STORE_WAIT);
  };
  const tab = (id: string) => document.querySelector<HTMLButtonElement>(`[data-tab="${id}"]`)!;
  // The figures follow the first card; a test that counts recounts starts once they are in.
  const figuresIn = () => waitFor(() => expect(vi.mocked(computeStats)).toHaveBeenCalledTimes(1), STORE_WAIT).then(() => screen.findByTestId('due-pill', undefined, STORE_WAIT));

  /** Starts two statistics refreshes from the dashboard whose results the test releases in its own order. */
  async function twoOverlappingRefreshes() {
    render(<AppShell />);
    await ready();
    await figuresIn();
    fireEvent.click(tab('stats'));
    const base = await realComputeStats();
    const older = deferred<StatsSnapshot>();
    const newer = deferred<StatsSnapshot>();
    vi.mocked(computeStats).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.click(screen.getByRole('button', { name: STATS.refresh }));
    fireEvent.click(screen.getByRole('button', { name: STATS.refresh }));
    return { base, older, newer };
  }
  const answerRight = async () => {
    const before = await db.reviewLogs.count();
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.showAnswer }));
    fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
    await waitFor(async () => expect(await db.reviewLogs.count()).toBe(before + 1), STORE_WAIT);
  };

  it('shows the loading screen, seeds the store, then the header, the review and the badge', async () => {
    render(<AppShell />);
    expect(screen.getByText(SHELL.loadingTitle)).toBeInTheDocument();
    await ready();
    expect(await db.cards.count()).toBe(ALPHABET.length + WORDS.length + SENTENCES.length);
    await waitFor(() => expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(20)), STORE_WAIT);
    expect(screen.getByTestId('due-badge')).toHaveTextContent(SHELL.dueBadge(20));
    expect(document.documentElement).toHaveClass('dark');
    expect(await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT)).toBeInTheDocument();
  });

  it('reads only phase 1\'s cards before the first card, and the whole card table once after it, for the figures', async () => {
    // The figures wait until the first card is up; held here, the card must show without them.
    const figures = deferred<StatsSnapshot>();
    vi.mocked(computeStats).mockReturnValueOnce(figures.promise);
    render(<AppShell />);
    await ready();
    await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT);
    expect(vi.mocked(readFirstLoad)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(cardsOfType).mock.calls).toEqual([['alphabet']]);
    expect(vi.mocked(allCards)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('due-pill')).toBeNull();
    await waitFor(() => expect(vi.mocked(computeStats)).toHaveBeenCalledTimes(1), STORE_WAIT);
    await act(async () => figures.resolve(await realComputeStats()));
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(20));
    expect(vi.mocked(allCards)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(computePhaseProgress)).not.toHaveBeenCalled();
    expect(vi.mocked(readPhaseLoad)).not.toHaveBeenCalled();
  });

  it('a failing statistics computation at start still ends ready, and the dashboard says so with a retry that counts again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('disk gone');
    vi.mocked(computeStats).mockRejectedValueOnce(failure);
    render(<AppShell />);
    await ready();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error loading stats:', failure), STORE_WAIT);
    expect(screen.getByTestId('phase-tag')).toHaveTextContent(SHELL.phaseTag[1]);
    expect(screen.queryByTestId('due-pill')).toBeNull();
    expect(screen.queryByTestId('due-badge')).toBeNull();
    // The dashboard's code arrives in a chunk of its own.
    await act(async () => {
      fireEvent.click(tab('stats'));
      await import('../stats/StatsScreen');
    });
    const notice = await screen.findByRole('alert', undefined, STORE_WAIT);
    expect(notice).toHaveTextContent(STATS_FAILURE.none);

    // A retry that fails again says so again; one that counts shows the figures.
    vi.mocked(computeStats).mockRejectedValueOnce(failure);
    fireEvent.click(screen.getByRole('button', { name: STATS_FAILURE.retry }));
    await waitFor(() => expect(vi.mocked(computeStats)).toHaveBeenCalledTimes(2), STORE_WAIT);
    expect(await screen.findByRole('alert', undefined, STORE_WAIT)).toHaveTextContent(STATS_FAILURE.none);
    fireEvent.click(screen.getByRole('button', { name: STATS_FAILURE.retry }));
    expect(await screen.findByTestId('banner-line', undefined, STORE_WAIT)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(20));
    error.mockRestore();
  });

  it('a recount that fails keeps the last figures and says they are old, until one succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppShell />);
    await ready();
    await act(async () => {
      fireEvent.click(tab('stats'));
      await import('../stats/StatsScreen');
    });
    await screen.findByTestId('banner-line', undefined, STORE_WAIT);
    vi.mocked(computeStats).mockRejectedValueOnce(new Error('disk gone'));
    fireEvent.click(screen.getByRole('button', { name: STATS.refresh }));
    expect(await screen.findByRole('alert', undefined, STORE_WAIT)).toHaveTextContent(STATS_FAILURE.stale);
    expect(screen.getByTestId('banner-line')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: STATS_FAILURE.retry }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), STORE_WAIT);
    error.mockRestore();
  });

  it('a statistics computation that completes after a newer one never replaces the newer snapshot', async () => {
    const { base, older, newer } = await twoOverlappingRefreshes();
    await act(async () => newer.resolve(snapshotWith({ dueTodayCount: 5 }, base)));
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(5));
    await act(async () => older.resolve(snapshotWith({ dueTodayCount: 9 }, base)));
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(5));
    expect(screen.getByTestId('due-badge')).toHaveTextContent(SHELL.dueBadge(5));
  });

  it('an older computation that completes first is shown until the newer one arrives', async () => {
    const { base, older, newer } = await twoOverlappingRefreshes();
    await act(async () => older.resolve(snapshotWith({ dueTodayCount: 9 }, base)));
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(9));
    await act(async () => newer.resolve(snapshotWith({ dueTodayCount: 4 }, base)));
    expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(4));
  });

  it('the header button opens the settings panel flag', async () => {
    const { container } = render(<AppShell />);
    await ready();
    const root = container.firstElementChild!;
    expect(root).toHaveAttribute('data-settings-open', 'false');
    fireEvent.click(screen.getByRole('button', { name: SHELL.settings }));
    expect(root).toHaveAttribute('data-settings-open', 'true');
  });

  it('stops the bursts of the screen that goes when another tab is chosen, and none on a tap of the active tab', async () => {
    render(<AppShell />);
    await ready();
    await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT);
    fireEvent.click(tab('leitner'));
    expect(stopCelebrations).not.toHaveBeenCalled();
    fireEvent.click(tab('stats'));
    expect(stopCelebrations).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('leitner'));
    expect(stopCelebrations).toHaveBeenCalledTimes(2);
    await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT);
  });

  it('an answer refreshes the header; leaving the tab and coming back starts a new review', async () => {
    render(<AppShell />);
    await ready();
    await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT);
    await figuresIn();
    const recounts = vi.mocked(computeStats).mock.calls.length;
    await answerRight();
    await waitFor(() => expect(screen.getByTestId('due-pill')).toHaveTextContent(SHELL.duePill(19)), STORE_WAIT);
    expect(screen.getByText('کارت ۲ از ۲۰')).toBeInTheDocument();
    // The figures follow the answered card; the store is not read again for them.
    expect(vi.mocked(computeStats).mock.calls.length).toBe(recounts);

    // Tapping the active tab changes nothing.
    fireEvent.click(tab('leitner'));
    expect(screen.getByText('کارت ۲ از ۲۰')).toBeInTheDocument();

    fireEvent.click(tab('stats'));
    expect(screen.getByRole('button', { name: STATS.refresh })).toBeInTheDocument();
    expect(screen.queryByTestId('position')).toBeNull();
    fireEvent.click(tab('leitner'));
    expect(await screen.findByText('کارت ۱ از ۱۹', undefined, STORE_WAIT)).toBeInTheDocument();
    // The letter answered was one of the day's 20 new cards.
    expect(screen.getByRole('button', { name: REVIEW.modeDue(19) })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('AppShell after the progress is replaced from the settings', () => {
  const openSettings = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: SHELL.settings }));
      await import('../settings/SettingsPanel');
    });
    return screen.findByRole('dialog', undefined, STORE_WAIT);
  };

  it.each([
    [
      'a reset',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: SETTINGS.resetButton }));
        fireEvent.click(screen.getByRole('button', { name: SETTINGS.resetConfirm }));
        await screen.findByText(SETTINGS.messages.resetDone, undefined, STORE_WAIT);
      },
      'کارت ۱ از ۲۰',
    ],
    [
      'a restore of a backup that holds the answer',
      async (backup: string) => {
        const input = screen.getByTestId('restore-input') as HTMLInputElement;
        Object.defineProperty(input, 'files', { configurable: true, value: [new File([backup], 'backup.json')] });
        fireEvent.change(input);
        fireEvent.click(await screen.findByRole('button', { name: RESTORE_CONFIRM.confirm }, STORE_WAIT));
        await screen.findByText(SETTINGS.messages.restored(1227), undefined, STORE_WAIT);
      },
      'کارت ۱ از ۱۹',
    ],
  ])('%s starts the open review again from the store, not from the queue it replaced', async (_name, replace, position) => {
    render(<AppShell />);
    await screen.findByText('کارت ۱ از ۲۰', undefined, STORE_WAIT);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.showAnswer }));
    fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
    await waitFor(async () => expect(await db.reviewLogs.count()).toBe(1), STORE_WAIT);
    const backup = await buildBackupJson();
    expect(screen.getByText('کارت ۲ از ۲۰')).toBeInTheDocument();
    await openSettings();
    await replace(backup);
    fireEvent.click(screen.getByRole('button', { name: SETTINGS.close }));
    expect(await screen.findByText(position, undefined, STORE_WAIT)).toBeInTheDocument();
    expect(screen.queryByText('کارت ۲ از ۲۰')).toBeNull();
  });
});

describe('AppShell on a new day', () => {
  it('a due review finished yesterday reads the store again when the learner comes back, instead of saying today is done', async () => {
    // One letter due today, the others tomorrow; the store is already filled, so start-up does not seed it.
    await db.cards.bulkPut(
      ALPHABET.map((letter, i) => ({
        id: letter.id, itemType: 'alphabet' as const, targetId: letter.id, category: 'alphabet', box: i === 0 ? 1 : 2,
        streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: i === 0 ? '2026-03-10' : '2026-03-11', isFavorite: false,
      })),
    );
    await db.settings.put({ id: 'global', cardDirection: 'es-to-fa', dailyGoal: 20, autoPlayAudio: true, showPhonetics: true, unlockAllPhases: false });
    await db.meta.put({ key: 'courseRevision', value: COURSE_REVISION });
    render(<AppShell />);
    await screen.findByText('کارت ۱ از ۱', undefined, STORE_WAIT);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.showAnswer }));
    fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
    await screen.findByText(REVIEW.finishedTitle.due, undefined, STORE_WAIT);
    await waitFor(async () => expect(await db.reviewLogs.count()).toBe(1), STORE_WAIT);

    setToday('2026-03-11');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(await screen.findByText('کارت ۱ از ۲۶', undefined, STORE_WAIT)).toBeInTheDocument();
    expect(screen.queryByText(REVIEW.finishedTitle.due)).toBeNull();
  });
});

describe('texts of the shell, the review and the dashboard', () => {
  // Every leaf text, with templates filled in, so that interpolated texts are checked too.
  const leaves = (value: unknown, path: string): [string, string][] => {
    if (typeof value === 'string') return [[path, value]];
    if (typeof value === 'function') return [[path, String((value as (a: number, b: number) => string)(7, 8))]];
    return Object.entries(value as object).flatMap(([key, v]) => leaves(v, `${path}.${key}`));
  };
  const texts = [...leaves(SHELL, 'SHELL'), ...leaves(REVIEW, 'REVIEW'), ...leaves(STATS, 'STATS')];

  // Spellings that lost their zero-width non-joiner: each must appear only in its mended form.
  const unjoined = ['راهاندازی', 'واژهنامه', 'کارتهای', 'کارتها', 'تازهسازی', 'پیدرپی', 'شدهاند', 'مرحلهای', 'میانمدت', 'نشانشدهها', 'بخشهای'];

  it('are NFC, with Persian yeh and keheh, and keep their non-joiners', () => {
    const faults = texts.flatMap(([path, text]) => [
      ...(text.normalize('NFC') === text ? [] : [`${path}: not NFC`]),
      ...(/[\u064A\u0643]/.test(text) ? [`${path}: Arabic yeh or kaf`] : []),
      ...unjoined.filter((w) => text.includes(w)).map((w) => `${path}: ${w} without its non-joiner`),
      ...(/(^|\s)\u200C|\u200C(\s|$)|\u200C\u200C/.test(text) ? [`${path}: stray non-joiner`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('numbers the static texts and the computed ones in Persian digits', () => {
    expect(SHELL.courseLine).toBe('الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله');
    expect(REVIEW.position(3, 27)).toBe('کارت ۳ از ۲۷');
    expect(STATS.boxCount(613, 50)).toBe('۶۱۳ کارت (\u061C۵۰٪)');
  });
});
