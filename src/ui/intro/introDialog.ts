import { INTRO } from '../texts';
import { iconElement, STEP_ICONS } from './introIcons';
import { readIntroSeen, writeIntroSeen } from './introState';

/*
 * The short first-run introduction: what the app teaches, how the boxes work, letters first, how phases open.
 * Plain DOM rather than React: it depends on nothing but its texts, so on a first visit it paints as soon as
 * the style sheet is in, before React and the store code have been compiled.
 */

const BOXES = [
  { days: '۱', look: 'bg-rose-700' },
  { days: '۳', look: 'bg-amber-700' },
  { days: '۵', look: 'bg-blue-600' },
  { days: '۹', look: 'bg-indigo-600' },
  { days: '۱۴', look: 'bg-emerald-700' },
] as const;
const BOX_DIGITS = ['۱', '۲', '۳', '۴', '۵'] as const;

interface Open {
  overlay: HTMLDivElement;
  panel: HTMLDivElement;
  before: Element | null;
  step: number;
}
let open: Open | null = null;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const node = element('button', className, text);
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

function goTo(step: number) {
  if (!open) return;
  open.step = step;
  const total = INTRO.steps.length;
  const current = INTRO.steps[step]!;
  const last = step === total - 1;

  const top = element('div', 'flex items-center justify-between gap-2');
  const position = element('span', 'text-xs font-semibold text-slate-300', INTRO.stepOf(step + 1, total));
  position.setAttribute('aria-hidden', 'true');
  top.append(position, button('min-h-[44px] rounded-xl px-[12px] text-sm font-bold text-slate-300 hover:bg-slate-800 hover:text-white', INTRO.skip, closeIntro));

  const titleRow = element('div', 'flex items-center gap-3');
  // The badge is drawn in pixels: with large text the title beside it needs the width.
  const badge = element('span', 'flex size-[44px] shrink-0 items-center justify-center rounded-2xl bg-amber-500/15 text-amber-300');
  badge.append(iconElement(STEP_ICONS[step] ?? STEP_ICONS[0]!, 'size-[24px]'));
  const heading = element('h2', 'text-xl font-black leading-snug text-white outline-none', current.title);
  heading.tabIndex = -1;
  titleRow.append(badge, heading);

  const parts: HTMLElement[] = [top, titleRow, ...current.lines.map((line) => element('p', 'text-sm leading-7 text-slate-200', line))];

  if (step === 1) {
    const boxes = element('ol', 'flex flex-wrap gap-1.5');
    boxes.setAttribute('aria-hidden', 'true');
    BOXES.forEach(({ days, look }, i) => {
      const box = element('li', `flex-1 rounded-xl px-1 py-1.5 text-center text-xs font-bold text-white ${look}`, BOX_DIGITS[i]);
      box.append(element('span', 'block text-[0.6875rem] font-semibold', INTRO.boxDays(days)));
      boxes.append(box);
    });
    parts.push(boxes);
  }

  const dots = element('div', 'flex items-center justify-center gap-1.5 pt-1');
  dots.setAttribute('aria-hidden', 'true');
  INTRO.steps.forEach((_, i) => dots.append(element('span', `h-1.5 rounded-full transition-all ${i === step ? 'w-5 bg-amber-400' : 'w-1.5 bg-slate-600'}`)));

  // With large text on a narrow phone the two buttons may not fit side by side; the second then goes under the first.
  const actions = element('div', 'flex flex-wrap gap-2');
  if (step > 0) {
    actions.append(button('min-h-12 flex-1 rounded-2xl border border-slate-700 bg-slate-800 px-[16px] text-sm font-bold text-slate-100 hover:bg-slate-700', INTRO.back, () => goTo(step - 1)));
  }
  actions.append(
    button(
      'min-h-12 flex-[2] rounded-2xl bg-amber-500 px-[16px] text-base font-bold text-slate-950 shadow-lg shadow-amber-500/20 hover:bg-amber-400',
      last ? INTRO.start : INTRO.next,
      () => (last ? closeIntro() : goTo(step + 1)),
    ),
  );
  parts.push(dots, actions);

  open.panel.replaceChildren(...parts);
  // A step starts at its top: the previous one was left scrolled to its buttons, and the focus alone would bring only
  // the heading back, with the step count and the skip button above it out of sight.
  open.panel.scrollTop = 0;
  heading.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent) {
  if (!open) return;
  if (event.key === 'Escape') {
    closeIntro();
    return;
  }
  if (event.key !== 'Tab') return;
  const focusable = [...open.panel.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = focusable[0];
  const lastButton = focusable[focusable.length - 1];
  if (!first || !lastButton) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active?.tagName === 'H2')) {
    event.preventDefault();
    lastButton.focus();
  } else if (!event.shiftKey && active === lastButton) {
    event.preventDefault();
    first.focus();
  }
}

/** Opens the introduction at its first step (the settings panel's button, or a first visit). */
export function showIntro(): void {
  if (open) return;
  const overlay = element('div', 'fixed inset-0 z-[70] flex items-center justify-center bg-slate-950/85 p-[12px]');
  overlay.dir = 'rtl';
  overlay.lang = 'fa';
  const panel = element(
    'div',
    'flex max-h-[calc(100dvh-24px)] w-full max-w-md flex-col gap-3 overflow-y-auto overscroll-contain rounded-3xl border border-slate-700 bg-slate-900 p-[20px] text-slate-100 shadow-2xl',
  );
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', INTRO.dialogLabel);
  panel.dataset.testid = 'intro';
  panel.addEventListener('keydown', onKeyDown);
  overlay.append(panel);
  open = { overlay, panel, before: document.activeElement, step: 0 };
  // The app behind is out of reach while the introduction is open.
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(overlay);
  goTo(0);
}

/** Closes it, by skipping or finishing, and remembers that it was seen. */
export function closeIntro(): void {
  writeIntroSeen();
  if (!open) return;
  const { overlay, before } = open;
  open = null;
  overlay.remove();
  document.getElementById('root')?.removeAttribute('inert');
  // Opened at a first start, nothing had the focus: it goes to the card, where the learner starts.
  const back = before instanceof HTMLElement && before !== document.body && before.isConnected ? before : document.querySelector<HTMLElement>('[data-card-id]');
  back?.focus({ preventScroll: true });
}

/** Shows the introduction unless it was seen before; says whether it did. */
export function openIntroIfUnseen(): boolean {
  if (readIntroSeen()) return false;
  showIntro();
  return true;
}
