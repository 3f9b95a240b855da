import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  applyCardChange,
  computeStats,
  now,
  onStoreClosedElsewhere,
  prepareFirstCard,
  reopenStore,
  takeEarlyFirstCard,
  startupCodeMissing,
  todayKey,
  type Card,
  type FirstLoad,
  type StatsSnapshot,
} from './startupCore';
import { stopCelebrations } from '../../device/celebrate';
import { requestPersistentStorage } from '../../device/persist';
import { AppHeader } from './AppHeader';
import { LoadingScreen } from './LoadingScreen';
import { StoreClosedNotice, StartupErrorScreen } from './StartupErrorScreen';
import { TabBar, type TabId } from './TabBar';
import { whenIdle } from '../common/whenIdle';
const BENCH_MARKS = import.meta.env.MODE === 'bench';
// Every screen and the settings panel load in chunks of their own, after the shell.
import {
  AlphabetScreen,
  LeitnerReviewScreen,
  preloadOtherScreens,
  QuizScreen,
  ScreenSlot,
  SentencesScreen,
  SettingsPanel,
  StatsScreen,
  VocabularyScreen,
} from './lazyScreens';

const AUTOPLAY_KEY = 'leitner_autoplay';

/** Auto-play is on unless the stored text is exactly "false". */
export function readAutoPlayPreference(): boolean {
  try {
    return localStorage.getItem(AUTOPLAY_KEY) !== 'false';
  } catch {
    // Storage can be blocked (private windows); the default is on.
    return true;
  }
}

/** False when the browser refused to keep it (storage blocked or full). */
export function writeAutoPlayPreference(value: boolean): boolean {
  try {
    localStorage.setItem(AUTOPLAY_KEY, value ? 'true' : 'false');
    return true;
  } catch (error) {
    console.warn('Could not store the auto-play preference:', error);
    return false;
  }
}

/**
 * The auto-play flag, read once from the preference and written back on every toggle. The toggle gives false when
 * the new value holds for this run only, so that the switch can say so.
 */
export function useAutoPlayPreference(): { on: boolean; toggle: () => boolean } {
  const [on, setOn] = useState(readAutoPlayPreference);
  const current = useRef(on);
  const toggle = useCallback(() => {
    const next = !current.current;
    current.current = next;
    setOn(next);
    return writeAutoPlayPreference(next);
  }, []);
  return { on, toggle };
}

// The screens that draw the stored boxes and stars; the quiz and the alphabet draw the course alone, and the
// dashboard draws the shell's figures.
const SHOWS_STORED_PROGRESS: ReadonlySet<TabId> = new Set<TabId>(['leitner', 'vocab', 'sentences']);

// Past midnight by a little, so that the new day has begun on every clock reading.
const MIDNIGHT_SLACK_MS = 1000;

export function msUntilNextMidnight(moment: Date): number {
  const next = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return next.getTime() - moment.getTime() + MIDNIGHT_SLACK_MS;
}

/** Another tab may have answered, reset or restored, and a new day makes cards due: the figures follow both. */
function useFiguresThatKeepUp(ready: boolean, refresh: () => void) {
  useEffect(() => {
    if (!ready) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    let timer: ReturnType<typeof setTimeout>;
    const atMidnight = () => {
      timer = setTimeout(() => {
        refresh();
        atMidnight();
      }, msUntilNextMidnight(now()));
    };
    atMidnight();
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      clearTimeout(timer);
    };
  }, [ready, refresh]);
}

function useDarkAppearance() {
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add('dark');
    root.style.colorScheme = 'dark';
  }, []);
}

export function AppShell() {
  const [activeTab, setActiveTab] = useState<TabId>('leitner');
  const [stats, setStats] = useState<StatsSnapshot | null>(null);
  // The review's first queue, from start-up's one read; dropped once another tab is chosen, since a later
  // visit must read the store afresh.
  const [firstLoad, setFirstLoad] = useState<FirstLoad | null>(null);
  const autoPlay = useAutoPlayPreference();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [ready, setReady] = useState(false);
  // Why start-up failed: the store would not open, or the store code did not come.
  const [startupFailed, setStartupFailed] = useState<'store' | 'code' | null>(null);
  const [startAttempt, setStartAttempt] = useState(0);
  const [closedElsewhere, setClosedElsewhere] = useState(false);
  // The last recount failed and no newer snapshot has come since: the dashboard says so instead of staying blank.
  const [statsFailed, setStatsFailed] = useState(false);
  const settingsButtonRef = useRef<HTMLButtonElement>(null);

  // Computations overlap; one issued earlier that completes later must not undo a newer snapshot.
  const issuedStats = useRef(0);
  const shownStats = useRef(0);
  const loadStats = useCallback(async () => {
    const ticket = ++issuedStats.current;
    try {
      const snapshot = await computeStats();
      if (ticket > shownStats.current) {
        shownStats.current = ticket;
        setStats(snapshot);
        setStatsFailed(false);
      }
    } catch (error) {
      console.error('Error loading stats:', error);
      if (ticket > shownStats.current) setStatsFailed(true);
    }
  }, []);
  // The figures read the whole card table, which the first card does not wait for.
  const figuresStarted = useRef(false);
  const startFigures = useCallback(() => {
    if (figuresStarted.current) return;
    figuresStarted.current = true;
    whenIdle(() => void loadStats());
  }, [loadStats]);
  const afterFirstCard = useCallback(() => {
    preloadOtherScreens();
    startFigures();
  }, [startFigures]);
  const refreshStats = useCallback(() => {
    // A notice of a failed recount goes while the next one runs, so that a retry is seen to have been tried.
    setStatsFailed(false);
    void loadStats();
  }, [loadStats]);

  // One stored answer moves the figures by what that card did; a change that moves a phase is recounted.
  const statsRef = useRef(stats);
  useEffect(() => {
    statsRef.current = stats;
  }, [stats]);
  const cardChanged = useCallback(
    (before: Card, after: Card) => {
      if (BENCH_MARKS) performance.mark('stats:change');
      const current = statsRef.current;
      const next = current && applyCardChange(current, before, after);
      if (!next) {
        void loadStats();
        return;
      }
      // A newer snapshot supersedes any recount still on its way.
      shownStats.current = ++issuedStats.current;
      statsRef.current = next;
      setStats(next);
      if (BENCH_MARKS) performance.mark('stats:changed');
    },
    [loadStats],
  );
  // The benchmark build times the statistics' work after an answer: the change itself, and the render it causes.
  if (BENCH_MARKS && performance.getEntriesByName('stats:changed').length > 0) performance.mark('stats:render');
  useLayoutEffect(() => {
    if (!BENCH_MARKS || performance.getEntriesByName('stats:render').length === 0) return;
    const [change] = performance.getEntriesByName('stats:change');
    const [changed] = performance.getEntriesByName('stats:changed');
    const [render] = performance.getEntriesByName('stats:render');
    const work = changed!.startTime - change!.startTime + (performance.now() - render!.startTime);
    performance.clearMarks('stats:change');
    performance.clearMarks('stats:changed');
    performance.clearMarks('stats:render');
    performance.measure('stats work', { start: 0, duration: work });
  }, [stats]);


  // The day the figures were last brought up to; a screen built on an earlier day's queue follows it.
  const [day, setDay] = useState(() => todayKey());
  const keepUp = useCallback(() => {
    setDay(todayKey());
    refreshStats();
  }, [refreshStats]);
  useFiguresThatKeepUp(ready, keepUp);

  useDarkAppearance();

  useEffect(() => {
    let mounted = true;
    // A store that failed to open keeps that failure: a retry closes it and opens it again first.
    // Start-up reads only what the first card needs (the figures follow once it is up), begun before React
    // when it could be.
    const early = startAttempt === 0 ? takeEarlyFirstCard() : null;
    const prepared = early ?? (startAttempt === 0 ? prepareFirstCard() : reopenStore().then(prepareFirstCard));
    prepared
      .then((read) => {
        if (!mounted) return;
        setFirstLoad(read);
        setReady(true);
      })
      .catch((error: unknown) => {
        console.error('Could not open the progress store:', error);
        if (mounted) setStartupFailed(startupCodeMissing() ? 'code' : 'store');
      });
    return () => {
      mounted = false;
    };
  }, [startAttempt]);

  useEffect(() => onStoreClosedElsewhere(() => setClosedElsewhere(true)), []);
  useEffect(() => {
    if (!ready) return;
    requestPersistentStorage();
    // A review that never shows a card (its code failed to come) must not keep the figures away.
    const late = setTimeout(startFigures, 3000);
    return () => clearTimeout(late);
  }, [ready, startFigures]);

  // A burst belongs to the screen that threw it: none carries over into the next tab.
  useEffect(() => () => stopCelebrations(), [activeTab]);

  // A new screen starts at its top, not at the scroll position the last one was left at.
  const selectTab = useCallback((tab: TabId) => {
    setFirstLoad(null);
    // Left before its first card, the review has not asked for the rest yet.
    afterFirstCard();
    setActiveTab((current) => {
      if (current !== tab) window.scrollTo(0, 0);
      return tab;
    });
  }, [afterFirstCard]);
  // A reset, restore or bring-back replaces what the screens that show stored progress have read: they start again
  // from the store, instead of offering the replaced cards with their old boxes and stars.
  const [progressReplaced, setProgressReplaced] = useState(0);
  const onProgressReplaced = useCallback(() => {
    // Rebuilt behind the settings panel in slices of a few milliseconds: a screen rebuilt in one piece, the word
    // list most of all, is a long task at the end of a restore or a reset.
    startTransition(() => {
      setFirstLoad(null);
      setProgressReplaced((n) => n + 1);
    });
  }, []);
  // The review's phase buttons follow a change of the phase unlock at once, not at the next visit of its tab.
  const [phaseChanges, setPhaseChanges] = useState(0);
  const onPhasesChanged = useCallback(() => setPhaseChanges((n) => n + 1), []);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);

  if (!ready) {
    const retry = () => {
      setStartupFailed(null);
      setStartAttempt((n) => n + 1);
    };
    if (startupFailed === 'code') return <StartupErrorScreen codeMissing onRetry={() => window.location.reload()} />;
    return startupFailed ? <StartupErrorScreen onRetry={retry} /> : <LoadingScreen />;
  }

  let screen: React.ReactNode = null;
  switch (activeTab) {
    case 'leitner':
      screen = <LeitnerReviewScreen initialLoad={firstLoad} onShown={afterFirstCard} onStatsUpdate={refreshStats} onCardChanged={cardChanged} autoPlayAudio={autoPlay.on} day={day} phaseChanges={phaseChanges} />;
      break;
    case 'stats':
      screen = <StatsScreen stats={stats} failed={statsFailed} onRefreshStats={refreshStats} />;
      break;
    // Quiz, alphabet and browser screens mount here, one line each.
    case 'alphabet':
      screen = <AlphabetScreen />;
      break;
    case 'vocab':
      screen = <VocabularyScreen onCardChanged={cardChanged} />;
      break;
    case 'sentences':
      screen = <SentencesScreen onCardChanged={cardChanged} />;
      break;
    case 'quiz':
      screen = <QuizScreen onStatsUpdate={refreshStats} onCardChanged={cardChanged} />;
      break;
  }

  return (
    <div className="min-h-dvh bg-slate-950 text-slate-100" data-settings-open={settingsOpen}>
      <AppHeader stats={stats} onOpenSettings={openSettings} settingsButtonRef={settingsButtonRef} inert={settingsOpen} />
      {/* Room at the end so the last content scrolls out from under the tab bar. The side margins and the top are in
          pixels: large text needs all of a small phone's width. */}
      <main inert={settingsOpen} className="mx-auto max-w-3xl px-[16px] pt-[16px] pb-[calc(min(6rem,104px)+env(safe-area-inset-bottom))] [@media(max-height:480px)]:pt-[8px]">
        {/* The built-in voice's line comes here, in the flow above the screen, where it lies over nothing. */}
        <div data-notice-slot="" />
        <ScreenSlot key={SHOWS_STORED_PROGRESS.has(activeTab) ? `${activeTab}:${progressReplaced}` : activeTab}>{screen}</ScreenSlot>
      </main>
      <TabBar activeTab={activeTab} onSelectTab={selectTab} dueCount={stats?.dueTodayCount ?? 0} inert={settingsOpen} />
      {/* The settings panel mounts here, always, showing itself while open. */}
      <SettingsPanel
        isOpen={settingsOpen}
        onClose={closeSettings}
        onStatsUpdate={refreshStats}
        autoPlayAudio={autoPlay.on}
        onToggleAutoPlay={autoPlay.toggle}
        returnFocusRef={settingsButtonRef}
        onProgressReplaced={onProgressReplaced}
        onPhasesChanged={onPhasesChanged}
      />
      {closedElsewhere && <StoreClosedNotice />}
    </div>
  );
}
