import { BookOpen, ChartColumn, ClipboardCheck, Layers, MessageSquareText, CaseSensitive, type LucideIcon } from 'lucide-react';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SHELL } from '../texts';

export type TabId = 'leitner' | 'alphabet' | 'vocab' | 'sentences' | 'quiz' | 'stats';

export const TABS: readonly { id: TabId; icon: LucideIcon }[] = [
  { id: 'leitner', icon: Layers },
  { id: 'alphabet', icon: CaseSensitive },
  { id: 'vocab', icon: BookOpen },
  { id: 'sentences', icon: MessageSquareText },
  { id: 'quiz', icon: ClipboardCheck },
  { id: 'stats', icon: ChartColumn },
];

interface TabBarProps {
  activeTab: TabId;
  onSelectTab: (tab: TabId) => void;
  dueCount: number;
  /** Set while a dialog lies over the page. */
  inert?: boolean;
}

/**
 * Whether every label fits its tab. A minimum font size set in the browser enlarges them past what any style asks for
 * (and past what a container query measures), and shown they would run into each other.
 */
function useLabelsFit(list: RefObject<HTMLUListElement | null>): boolean {
  const [fit, setFit] = useState(true);
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul || typeof ResizeObserver !== 'function') return;
    // Measured in both states alike: a label kept for screen readers only still has its text's full scroll width.
    const check = () =>
      setFit([...ul.querySelectorAll<HTMLElement>('[data-tab-label]')].every((label) => label.scrollWidth * 1.05 <= label.parentElement!.clientWidth - 4));
    const observer = new ResizeObserver(check);
    // The labels too: the web font, arriving after the first paint, widens them within tabs of the same size.
    for (const el of [ul, ...ul.querySelectorAll('[data-tab-label]')]) observer.observe(el);
    return () => observer.disconnect();
  }, [list]);
  return fit;
}

export function TabBar({ activeTab, onSelectTab, dueCount, inert = false }: TabBarProps) {
  const list = useRef<HTMLUListElement>(null);
  const labelsFit = useLabelsFit(list);
  return (
    <nav
      inert={inert}
      aria-label={SHELL.tabBar}
      className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-800 bg-slate-950 pb-[env(safe-area-inset-bottom)]"
    >
      <ul ref={list} className="mx-auto flex max-w-3xl">
        {TABS.map(({ id, icon }) => (
          <Tab key={id} id={id} icon={icon} active={id === activeTab} badge={id === 'leitner' ? dueCount : 0} labelShown={labelsFit} onSelectTab={onSelectTab} />
        ))}
      </ul>
    </nav>
  );
}

interface TabProps {
  id: TabId;
  icon: LucideIcon;
  active: boolean;
  /** The due count on the review's tab; 0 shows none. */
  badge: number;
  labelShown: boolean;
  onSelectTab: (tab: TabId) => void;
}

// After each answer the due count changes: only the review's tab renders again, not all six with their icons.
// No transitions: a fading colour restyles both tabs' icons every frame for a while, just as the new screen loads.
// The bar stays on screen, so its icon and padding do not grow with large text: a short phone keeps the room for the card.
// On a phone on its side only the icons show, in a slimmer bar.
const Tab = memo(function Tab({ id, icon: Icon, active, badge, labelShown, onSelectTab }: TabProps) {
  return (
    // The tab measures itself in its label's size: a tab narrower than the longest label hides the labels.
    <li className="@container min-w-0 flex-1 text-[length:min(0.6875rem,14px)]">
      <button
        type="button"
        onClick={() => onSelectTab(id)}
        aria-current={active ? 'page' : undefined}
        data-tab={id}
        className={`flex min-h-[56px] w-full min-w-0 flex-col items-center justify-center gap-[2px] px-[2px] pt-[8px] pb-[6px] [@media(max-height:480px)]:min-h-[44px] [@media(max-height:480px)]:py-[2px] ${
          active ? 'font-bold text-rose-400' : 'text-slate-400 hover:text-slate-200'
        }`}
      >
        <span className="relative">
          <Icon aria-hidden="true" className={`size-[min(1.5rem,28px)] ${active ? 'scale-110' : ''}`} strokeWidth={active ? 2.6 : 1.8} />
          {badge > 0 && (
            <span
              data-testid="due-badge"
              dir="ltr"
              className="absolute -top-[6px] -left-[10px] min-w-[min(1.1rem,20px)] rounded-full bg-rose-600 px-[4px] text-center text-[length:min(0.625rem,12px)] leading-[min(1.1rem,20px)] font-bold text-white tabular-nums ring-2 ring-slate-950"
            >
              {SHELL.dueBadge(badge)}
            </span>
          )}
        </span>
        {/* Labels grow with the text up to what six tabs can hold. Where a tab is narrower than the longest label (3.3 of
            its letters' size, bold and scaled: a phone at 200% zoom) or a label is measured too wide for its tab, only
            the icons show, and the labels stay for screen readers; shown, they would run into each other. */}
        <span data-tab-label className={`max-w-full @max-[3.6em]:sr-only [@media(max-height:480px)]:sr-only ${labelShown ? '' : 'sr-only'} ${active ? 'scale-105' : ''}`}>
          {SHELL.tabs[id]}
        </span>
        <span aria-hidden="true" className={`size-[4px] rounded-full ${active ? 'bg-rose-400' : 'bg-transparent'}`} />
      </button>
    </li>
  );
});
