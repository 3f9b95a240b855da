import { Component, createElement, Suspense, use, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { SettingsPanel as SettingsPanelType } from '../settings/SettingsPanel';
import { LAZY_LOAD, LAZY_LOAD_MORE, SETTINGS } from '../texts';
import { whenIdle } from '../common/whenIdle';
import { startBuiltInVoice } from '../../device/builtIn/builtInVoice';

interface Preloadable<P> {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
}

// Each failed load, forgotten when the learner asks for a retry.
const failedLoads = new Set<() => void>();

/** Lets the next render or preload of every failed part fetch it again. */
function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

/**
 * A screen in a chunk of its own. Once its code is in, it renders at once with no fallback frame;
 * until then it suspends. A failed fetch (offline before the first full load) may be tried again.
 */
function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    if (!pending) {
      const attempt = load().then((screen) => (loaded = screen));
      pending = attempt;
      // The failed promise stays until a retry: a render that met a fresh one each time would only ever suspend,
      // and the loading ring would turn for ever instead of the failure reaching the boundary.
      attempt.catch(() =>
        failedLoads.add(() => {
          if (pending === attempt) pending = null;
        }),
      );
    }
    return pending;
  };
  function Screen(props: P) {
    // The loaded screen is one module-level component for the app's life, so its state is never reset.
    return createElement(loaded ?? use(preload()), props);
  }
  return { Screen, preload };
}

const review = preloadable(() => import('../review/LeitnerReviewScreen').then((m) => m.LeitnerReviewScreen));
const others = [
  preloadable(() => import('../alphabet/AlphabetScreen').then((m) => m.AlphabetScreen)),
  preloadable(() => import('../browser/VocabularyScreen').then((m) => m.VocabularyScreen)),
  preloadable(() => import('../browser/SentencesScreen').then((m) => m.SentencesScreen)),
  preloadable(() => import('../quiz/QuizScreen').then((m) => m.QuizScreen)),
  preloadable(() => import('../stats/StatsScreen').then((m) => m.StatsScreen)),
] as const;
const settings = preloadable(() => import('../settings/SettingsPanel').then((m) => m.SettingsPanel));


// The first screen's code is fetched from the start, beside the store's opening.
review.preload().catch(() => {});

let restRequested = false;
/**
 * Fetches the other screens and the settings panel at the device's next quiet moment, so that a tab or the
 * settings open at once and work offline. Called once the first card is up: their code (and the course text
 * the browsers hold) must not be compiled while the learner waits for it.
 */
export function preloadOtherScreens(): void {
  if (restRequested) return;
  restRequested = true;
  whenIdle(() => [...others, settings].forEach((s) => void s.preload().catch(() => {})));
  // The built-in voice loads and warms up in its worker, so that the first speaker tap is heard at once.
  whenIdle(() => void startBuiltInVoice());
}

export const LeitnerReviewScreen = review.Screen;
export const [{ Screen: AlphabetScreen }, { Screen: VocabularyScreen }, { Screen: SentencesScreen }, { Screen: QuizScreen }, { Screen: StatsScreen }] = others;

function Spinner({ label }: { label: string }) {
  return (
    <div role="status" className="flex flex-col items-center gap-3 text-sm text-slate-300">
      <div aria-hidden="true" className="size-10 animate-spin rounded-full border-4 border-slate-800 border-t-rose-500 motion-reduce:animate-[spin_3s_linear_infinite]" />
      {label}
    </div>
  );
}

/**
 * Chromium keeps a failed dynamic import failed for the page's life, so a second failure offers a reload of the
 * page instead of a retry that cannot work.
 */
class LoadBoundary extends Component<{ children: ReactNode; frame?: (failure: ReactNode) => ReactNode }, { failed: boolean; failures: number }> {
  state = { failed: false, failures: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('A part of the app could not be loaded:', error);
    this.setState((s) => ({ failures: s.failures + 1 }));
  }
  render() {
    if (!this.state.failed) return this.props.children;
    const reload = this.state.failures > 1;
    const failure = (
      <div role="alert" className="flex flex-col items-center gap-3 py-12 text-center text-sm text-slate-200">
        <p>{LAZY_LOAD.failed}</p>
        <button
          type="button"
          onClick={
            reload
              ? () => window.location.reload()
              : () => {
                  forgetFailedLoads();
                  this.setState({ failed: false });
                }
          }
          className="min-h-11 rounded-2xl bg-rose-600 px-5 font-bold text-white hover:bg-rose-500"
        >
          {reload ? LAZY_LOAD_MORE.reloadPage : LAZY_LOAD.retry}
        </button>
      </div>
    );
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}

/**
 * Where a tab's screen mounts: a spinner while its code is on the way, and a retry if it cannot come. The shell
 * gives each tab a slot of its own, so that one tab's failure does not stand in for the next tab's screen.
 */
export function ScreenSlot({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary>
      <Suspense
        fallback={
          <div className="flex min-h-[50dvh] items-center justify-center">
            <Spinner label={LAZY_LOAD.loading} />
          </div>
        }
      >
        {children}
      </Suspense>
    </LoadBoundary>
  );
}

/** Escape closes what stands in for the panel while its code is on the way or has failed, as it closes the panel. */
function ClosesOnEscape({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return null;
}

/** The settings panel, built at its first opening and kept from then on, so it keeps its state while hidden. */
export function SettingsPanel(props: ComponentProps<typeof SettingsPanelType>) {
  const [opened, setOpened] = useState(props.isOpen);
  if (props.isOpen && !opened) setOpened(true);
  if (!opened) return null;
  // A panel that cannot load says so where the panel would be; drawn in the page's flow it was out of sight.
  const frame = (failure: ReactNode) =>
    props.isOpen && (
      <div
        className="fixed inset-0 z-50 flex flex-col items-center justify-center gap-2 bg-slate-950/90 p-6"
        onClick={(event) => event.target === event.currentTarget && props.onClose()}
      >
        {failure}
        <button type="button" onClick={props.onClose} className="min-h-11 rounded-2xl px-5 text-sm font-bold text-slate-200 hover:bg-slate-800">
          {SETTINGS.close}
        </button>
        <ClosesOnEscape onClose={props.onClose} />
      </div>
    );
  return (
    <LoadBoundary frame={frame}>
      <Suspense
        fallback={
          props.isOpen && (
            // The page behind is inert already: the learner can still back out, as from the panel itself.
            <div className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950/80" onClick={(event) => event.target === event.currentTarget && props.onClose()}>
              <Spinner label={LAZY_LOAD.loading} />
              <ClosesOnEscape onClose={props.onClose} />
            </div>
          )
        }
      >
        <settings.Screen {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
