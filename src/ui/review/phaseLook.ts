import { BookOpen, CaseSensitive, MessageSquareText, type LucideIcon } from 'lucide-react';

export type Phase = 1 | 2 | 3;

// Literal class names, so that Tailwind finds them when it scans the source. Each fill keeps white small text
// at 4.5:1 or more (emerald 600 would give 3.8:1, hence 700).
export const PHASE_LOOK: Readonly<Record<Phase, { icon: LucideIcon; mark: string; selected: string }>> = {
  1: { icon: CaseSensitive, mark: 'text-blue-400', selected: 'border-blue-400 bg-blue-600 text-white' },
  2: { icon: BookOpen, mark: 'text-indigo-400', selected: 'border-indigo-400 bg-indigo-600 text-white' },
  3: { icon: MessageSquareText, mark: 'text-emerald-400', selected: 'border-emerald-400 bg-emerald-700 text-white' },
};
