import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type KeyboardEvent, type RefObject } from 'react';
import { Settings, X } from 'lucide-react';
import { SETTINGS } from '../texts';
import { BackupSection } from './BackupSection';
import { CreditSection } from './CreditSection';
import { GoalSection } from './GoalSection';
import { IntroSection } from './IntroSection';
import { NewCardsSection } from './NewCardsSection';
import { PhasesSection } from './PhasesSection';
import { PronunciationSection } from './PronunciationSection';
import { ResetSection } from './ResetSection';
import { SafetyCopySection } from './SafetyCopySection';
import type { Message, MessageType, SectionProps } from './section';

export interface SettingsPanelProps {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => void;
  autoPlayAudio: boolean;
  onToggleAutoPlay: () => boolean | void;
  /** Gets the focus back when the panel closes: the header's settings button. */
  returnFocusRef?: RefObject<HTMLElement | null>;
  /** Called after a reset, a restore or a bring-back has replaced the stored progress. */
  onProgressReplaced?: () => void;
  /** Called after a change of the phase unlock has been stored. */
  onPhasesChanged?: () => void;
}

export const MESSAGE_MS = 5000;

// The panel's sections, top to bottom; a new section is one more line here. Each renders only when its own props
// change: a message, a progress step or a restore's end drew every section again, on the learner's wait.
interface SectionEntry {
  id: string;
  Section: ComponentType<SectionProps>;
  /** Shows what a reset or restore replaced, so it is told of each one. */
  followsReplacements?: boolean;
}
const ENTRIES: readonly SectionEntry[] = [
  { id: 'pronunciation', Section: PronunciationSection },
  { id: 'phases', Section: PhasesSection },
  { id: 'newCards', Section: NewCardsSection },
  { id: 'goal', Section: GoalSection },
  { id: 'backup', Section: BackupSection },
  { id: 'reset', Section: ResetSection },
  { id: 'safetyCopy', Section: SafetyCopySection, followsReplacements: true },
  { id: 'intro', Section: IntroSection },
  { id: 'credit', Section: CreditSection },
];
const SECTIONS = ENTRIES.map((entry) => ({ ...entry, Section: memo(entry.Section) }));

interface PanelMessage extends Message {
  section: string;
  /** The opening it was posted in: a later opening does not show it. */
  opening: number;
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]):not([type="file"]), [href], [tabindex]:not([tabindex="-1"])';

// Kept mounted once opened: a new statistics snapshot after each answer must not render every section again.
export const SettingsPanel = memo(function SettingsPanel({
  isOpen,
  onClose,
  onStatsUpdate,
  autoPlayAudio,
  onToggleAutoPlay,
  returnFocusRef,
  onProgressReplaced: onReplacedProp,
  onPhasesChanged,
}: SettingsPanelProps) {
  const [message, setMessage] = useState<PanelMessage | null>(null);
  const [progressReplaced, setProgressReplaced] = useState(0);

  // Work that finishes later (timers, store answers) must reach the shell's current callbacks.
  const latest = useRef({ onClose, onStatsUpdate, onReplacedProp, onPhasesChanged });
  useEffect(() => {
    latest.current = { onClose, onStatsUpdate, onReplacedProp, onPhasesChanged };
  });
  const callPhasesChanged = useCallback(() => latest.current.onPhasesChanged?.(), []);
  const callStatsUpdate = useCallback(() => latest.current.onStatsUpdate(), []);
  const callClose = useCallback(() => latest.current.onClose(), []);

  // Which opening of the panel this is. The message is not emptied in the render that opens the panel: an update
  // made there is dropped when a message's timer, of lower priority, is waiting as it opens, and the leftover came
  // back a frame later.
  const [shownOpen, setShownOpen] = useState(isOpen);
  const [opening, setOpening] = useState(0);
  if (shownOpen !== isOpen) {
    setShownOpen(isOpen);
    if (isOpen) setOpening((n) => n + 1);
  }
  const currentOpening = useRef(opening);
  useLayoutEffect(() => {
    currentOpening.current = opening;
  }, [opening]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each timer empties only its own message: an older one's would cut a newer message, a restore's success among
  // them, to a flash the learner cannot read.
  const showMessage = useCallback(
    (section: string, text: string, type: MessageType = 'success', options: { sticky?: boolean } = {}) => {
      const shown: PanelMessage = { section, text, type, sticky: options.sticky, opening: currentOpening.current };
      setMessage(shown);
      if (!shown.sticky) later(MESSAGE_MS, () => setMessage((current) => (current === shown ? null : current)));
    },
    [later],
  );
  const sectionMessages = useMemo(
    () => new Map(SECTIONS.map(({ id }) => [id, (text: string, type?: MessageType, options?: { sticky?: boolean }) => showMessage(id, text, type, options)])),
    [showMessage],
  );
  const onProgressReplaced = useCallback(() => {
    setProgressReplaced((n) => n + 1);
    latest.current.onReplacedProp?.();
  }, []);

  // A message from an earlier opening goes in the same render that shows the panel, so no stale line flashes up.
  const shownMessage = message?.opening === opening ? message : null;

  const panel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);
  // The panel stays in the page while closed, and with it the place it was scrolled to; it opens at its top.
  useLayoutEffect(() => {
    if (isOpen && panel.current) panel.current.scrollTop = 0;
  }, [isOpen]);
  useEffect(() => {
    if (isOpen) {
      panel.current?.focus();
    } else if (wasOpen.current) {
      returnFocusRef?.current?.focus();
    }
    wasOpen.current = isOpen;
  }, [isOpen, returnFocusRef]);

  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen]);

  // Only a press that starts on the backdrop closes; a drag out of the panel must not.
  const pressOnBackdrop = useRef(false);

  // Tab stays inside the dialog while it is open.
  function trapTab(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Tab' || !panel.current) return;
    const focusable = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && (document.activeElement === first || document.activeElement === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  // Hidden rather than unmounted: the sections keep their state (a reset's second step, a busy button) while closed.
  return (
    <div
      hidden={!isOpen}
      className="@container/panel fixed inset-0 z-50 flex items-center justify-center bg-slate-950/70 backdrop-blur-sm"
      data-testid="settings-backdrop"
      onPointerDown={(event) => {
        pressOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressOnBackdrop.current) onClose();
        pressOnBackdrop.current = false;
      }}
    >
      {/* Paddings and the title row's buttons are in pixels: with large text the words get the room. A screen less than
          20 rem wide is a phone with large text, where the nested paddings shrink further to give the words the width.
          The room round the panel is its margin, as a container query reaches only inside the backdrop. */}
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="settings-title"
        tabIndex={-1}
        onKeyDown={trapTab}
        // A column that scrolls still shrinks its parts to fit its height first; with large text they ran over their borders.
        className="m-[12px] flex max-h-[90dvh] min-w-0 max-w-md flex-1 flex-col gap-4 overflow-y-auto *:shrink-0 overscroll-contain rounded-3xl border border-slate-700 bg-slate-900 p-[18px] shadow-2xl outline-none @max-[20rem]/panel:m-[4px] @max-[20rem]/panel:p-[10px]"
      >
        <div className="flex items-center gap-3">
          <span className="flex size-[40px] shrink-0 items-center justify-center rounded-xl bg-amber-500/15 text-amber-300">
            <Settings className="size-5" aria-hidden />
          </span>
          <h2 id="settings-title" className="min-w-0 flex-1 text-lg font-black text-white">
            {SETTINGS.title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={SETTINGS.close}
            title={SETTINGS.close}
            className="flex size-[44px] shrink-0 items-center justify-center rounded-full text-slate-300 transition hover:bg-slate-800 hover:text-white"
          >
            <X className="size-5" aria-hidden />
          </button>
        </div>

        {SECTIONS.map(({ id, Section, followsReplacements }) => (
          <Section
            key={id}
            isOpen={isOpen}
            message={shownMessage?.section === id ? shownMessage : null}
            showMessage={sectionMessages.get(id)!}
            onStatsUpdate={callStatsUpdate}
            onClose={callClose}
            autoPlayAudio={autoPlayAudio}
            onToggleAutoPlay={onToggleAutoPlay}
            progressReplaced={followsReplacements ? progressReplaced : 0}
            onProgressReplaced={onProgressReplaced}
            onPhasesChanged={callPhasesChanged}
          />
        ))}
      </div>
    </div>
  );
});
