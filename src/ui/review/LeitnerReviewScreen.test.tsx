import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, WORDS } from '../../content';
import { answerCard, cardsOfType, db, readPhaseLoad, resetProgress, toggleFavorite, undoAnswer, type Card } from '../../core';
import { computeStartup } from '../../core/stats';
import { freshStore, makeCard, setToday } from '../../core/testing';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { STORE_WAIT } from '../../test/timeouts';
import { ERRORS, LAZY_LOAD, LAZY_LOAD_MORE, REVIEW, REVIEW_ACTIONS, REVIEW_TEACH, STORE_FAILURE } from '../texts';
import { loadCourseText } from './cardView';
import { ANSWER_GUARD_MS, LeitnerReviewScreen } from './LeitnerReviewScreen';

vi.mock('../../core', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core')>();
  return {
    ...real,
    cardsOfType: vi.fn(real.cardsOfType),
    readPhaseLoad: vi.fn(real.readPhaseLoad),
    answerCard: vi.fn(real.answerCard),
    toggleFavorite: vi.fn(real.toggleFavorite),
    undoAnswer: vi.fn(real.undoAnswer),
  };
});
vi.mock('./cardView', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cardView')>();
  return { ...real, loadCourseText: vi.fn(real.loadCourseText) };
});
vi.mock('../../device/sound', () => ({ playCue: vi.fn(), prepareCues: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/celebrate', () => ({ celebrate: vi.fn() }));

const TODAY = '2026-03-10';

/** The 27 letter cards, all in box 1 and due today unless `over` says otherwise. */
function letterCards(over: (index: number) => Partial<Card> = () => ({})): Card[] {
  return ALPHABET.map((letter, i) =>
    makeCard({ id: letter.id, itemType: 'alphabet', category: 'alphabet', nextReviewDate: TODAY, ...over(i) }),
  );
}

async function store(cards: Card[], unlockAllPhases = false) {
  await db.cards.bulkPut(cards);
  await db.settings.put({
    id: 'global',
    cardDirection: 'es-to-fa',
    dailyGoal: 20,
    autoPlayAudio: true,
    showPhonetics: true,
    unlockAllPhases,
    // These cases are about the queue, not the pace of new cards, which has its own.
    newCardsPerDay: 'all',
  });
}

async function showScreen(autoPlayAudio = false) {
  const onStatsUpdate = vi.fn();
  const onCardChanged = vi.fn();
  const view = render(
    <LeitnerReviewScreen onStatsUpdate={onStatsUpdate} onCardChanged={onCardChanged} autoPlayAudio={autoPlayAudio} random={() => 0.3} />,
  );
  await loaded();
  return { onStatsUpdate, onCardChanged, ...view };
}

/** Lets the card on screen be seen long enough for an answer to count. */
const look = (ms = ANSWER_GUARD_MS) => act(() => vi.advanceTimersByTime(ms));

const loaded = () => waitFor(() => expect(screen.queryByText(REVIEW.loading)).toBeNull(), STORE_WAIT);
const position = () => screen.getByTestId('position').textContent;
const rightButton = () => screen.getByRole('button', { name: /^بلد بودم/ });
const wrongButton = () => screen.getByRole('button', { name: /^بلد نبودم/ });
const phaseButton = (phase: number) => document.querySelector<HTMLButtonElement>(`[data-phase="${phase}"]`)!;
const card = () => screen.getByTestId('review-card');
const currentTitle = () => within(card()).getByRole('heading').textContent;
const logCount = () => db.reviewLogs.count();
/** The write follows the frame that shows the next card. */
const writesStarted = (n: number) => waitFor(() => expect(answerCard).toHaveBeenCalledTimes(n), STORE_WAIT);

const showAnswer = () => screen.queryByRole('button', { name: REVIEW_TEACH.showAnswer });
/** The answers wait until the card has been turned once: turns it when it has not been. */
function turnOnce() {
  const show = showAnswer();
  if (show) fireEvent.click(show);
}

/** Answers the current card and waits until its write is stored. */
async function answer(isCorrect: boolean) {
  const before = await logCount();
  turnOnce();
  look();
  fireEvent.click(isCorrect ? rightButton() : wrongButton());
  await waitFor(async () => expect(await logCount()).toBe(before + 1), STORE_WAIT);
  await act(async () => {});
}

async function answerTimes(n: number, isCorrect = true) {
  for (let i = 0; i < n; i++) await answer(isCorrect);
}

/** The cues played, past the turns' flips. */
const answerCues = () => vi.mocked(playCue).mock.calls.map(([c]) => c).filter((c) => c !== 'flip');

const letterOf = (title: string | null) => ALPHABET.find((l) => `${l.upper} ${l.lower}` === title)!;

beforeEach(async () => {
  vi.clearAllMocks();
  // Only the screen's own clock is faked: the store keeps its real timers.
  vi.useFakeTimers({ toFake: ['performance'] });
  await freshStore();
  setToday(TODAY);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('loading the queue', () => {
  it('starts on phase 1 in mode due with every due letter, phases 2 and 3 shut', async () => {
    await store(letterCards());
    await showScreen();
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(screen.getByRole('button', { name: REVIEW.modeDue(27) })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(27));
    expect(phaseButton(1)).toHaveAttribute('aria-disabled', 'false');
    expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'true');
    expect(phaseButton(3)).toHaveAttribute('aria-disabled', 'true');
    expect(phaseButton(2)).toHaveTextContent(REVIEW.phases[2].locked);
    expect(phaseButton(1)).toHaveTextContent(REVIEW.phases[1].count(0));
  });

  it.each([
    ['due', 25],
    ['all', 27],
  ] as const)('cards answered today stay out of the due queue only: mode %s holds %i', async (mode, length) => {
    await store(letterCards((i) => (i < 2 ? { box: 2, lastReviewedDate: TODAY, nextReviewDate: '2026-03-13' } : {})));
    await showScreen();
    if (mode === 'all') {
      fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
      await loaded();
    }
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(length));
  });

  it('with nothing due shows the finished view at once, without the victory cue or confetti', async () => {
    await store(letterCards(() => ({ box: 3, nextReviewDate: '2026-03-12' })));
    await showScreen();
    expect(screen.getByText(REVIEW.finishedTitle.due)).toBeInTheDocument();
    expect(screen.getByText(REVIEW.finishedDueLine)).toBeInTheDocument();
    expect(playCue).not.toHaveBeenCalled();
    expect(celebrate).not.toHaveBeenCalled();
  });

  it('a card without a catalogue entry is never queued, so every real due card is offered', async () => {
    const real = letterCards().slice(0, 3);
    await store([...real, makeCard({ id: 'alpha_999', itemType: 'alphabet', category: 'alphabet', nextReviewDate: TODAY })]);
    await showScreen();
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(3));
    const offered = new Set<string>();
    for (let i = 0; i < 3; i++) {
      offered.add(letterOf(currentTitle()).id);
      await answer(true);
    }
    expect([...offered].sort()).toEqual(real.map((c) => c.id).sort());
    expect(screen.getByTestId('finished-view')).toBeInTheDocument();
    expect(await db.cards.get('alpha_999')).toBeDefined();
  });

  it('a load overtaken by a newer one never replaces the newer queue', async () => {
    await store(letterCards());
    let releaseFirst!: () => void;
    const real = vi.mocked(readPhaseLoad).getMockImplementation()!;
    vi.mocked(readPhaseLoad).mockImplementationOnce(async (choose) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      const load = await real(choose);
      return { ...load, cards: load.cards.slice(0, 1) };
    });
    render(<LeitnerReviewScreen onStatsUpdate={vi.fn()} autoPlayAudio={false} />);
    await waitFor(() => expect(readPhaseLoad).toHaveBeenCalledTimes(1), STORE_WAIT);

    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await waitFor(() => expect(screen.queryByTestId('position')).not.toBeNull(), STORE_WAIT);
    expect(position()).toBe('کارت ۱ از ۲۷');

    await act(async () => releaseFirst());
    await act(async () => {});
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(screen.getByRole('button', { name: REVIEW.modeAll })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps phase 2 and its queue after a reset until the next load, which falls back to phase 1', async () => {
    const words = [1, 2, 3].map((n) => makeCard({ id: `word_${n}`, nextReviewDate: TODAY }));
    await store([...letterCards(), ...words], true);
    await showScreen();
    fireEvent.click(phaseButton(2));
    await loaded();
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(3));

    // What the settings panel does: switch off, reset.
    await db.settings.update('global', { unlockAllPhases: false });
    await resetProgress();
    await act(async () => {});
    expect(phaseButton(2)).toBeEnabled();
    expect(phaseButton(2)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(3));

    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await loaded();
    await waitFor(() => expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true'), STORE_WAIT);
    expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(27));
  });

  it.each([
    [2, REVIEW.lockNotice2(3)],
    [3, REVIEW.lockNotice3],
  ] as const)('shows the lock notice once phase %i, still selected, has closed', async (phase, notice) => {
    const words = [makeCard({ id: 'word_1', nextReviewDate: TODAY })];
    const sentences = [makeCard({ id: 'sent_1', itemType: 'sentence', category: 'scat_greetings', nextReviewDate: TODAY })];
    await store([...letterCards((i) => (i < 3 ? { box: 5, nextReviewDate: '2026-03-20' } : {})), ...words, ...sentences], true);
    await showScreen();
    fireEvent.click(phaseButton(phase));
    await loaded();
    expect(screen.getByTestId('lock-notice')).toBeEmptyDOMElement();

    await db.settings.update('global', { unlockAllPhases: false });
    await answer(true);
    await waitFor(() => expect(phaseButton(phase)).toHaveAttribute('aria-disabled', 'true'), STORE_WAIT);
    expect(screen.getByTestId('lock-notice')).toHaveTextContent(notice);
    expect(phaseButton(phase)).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [2, REVIEW.lockNotice2(0)],
    [3, REVIEW.lockNotice3],
  ] as const)('a tap on locked phase %i says what opens it and keeps phase 1 selected', async (phase, notice) => {
    await store(letterCards());
    await showScreen();
    fireEvent.click(phaseButton(phase));
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true');
    expect(phaseButton(phase)).toHaveAttribute('aria-pressed', 'false');
    expect(readPhaseLoad).toHaveBeenCalledTimes(1);
    expect(position()).toBe('کارت ۱ از ۲۷');
  });
});

describe('the first load', () => {
  it('takes the read of the shell instead of reading the store, and any later load reads the store again', async () => {
    await store(letterCards((i) => (i < 2 ? { box: 3, nextReviewDate: '2026-03-20' } : {})));
    const { firstLoad } = await computeStartup();
    render(<LeitnerReviewScreen initialLoad={firstLoad} onStatsUpdate={vi.fn()} autoPlayAudio={false} random={() => 0.3} />);
    // Letters need nothing more: the very first render shows the card, with no loading view before it.
    expect(position()).toBe('کارت ۱ از ۲۵');
    await loaded();
    expect(readPhaseLoad).not.toHaveBeenCalled();

    // One read of the card table gives the phase progress and the phase's cards.
    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await loaded();
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(readPhaseLoad).toHaveBeenCalledTimes(1);
    expect(cardsOfType).not.toHaveBeenCalled();
  });

  it('a word card waits for the course text and shows its word', async () => {
    await store([...letterCards(), makeCard({ id: 'word_1', nextReviewDate: TODAY })], true);
    await showScreen();
    fireEvent.click(phaseButton(2));
    await loaded();
    expect(currentTitle()).toBe(WORDS[0]!.spanish);
  });
});

describe('the card', () => {
  it('turns to its back and again to its front, with the flip cue each time', async () => {
    await store(letterCards());
    await showScreen();
    const letter = letterOf(currentTitle());
    expect(within(card()).getByText(REVIEW.frontHint)).toBeInTheDocument();
    expect(screen.queryByTitle(REVIEW.speak)).toBeNull();

    fireEvent.click(card());
    expect(card()).toHaveAttribute('data-face', 'back');
    expect(playCue).toHaveBeenLastCalledWith('flip');
    expect(within(card()).getByText(letter.phonetic_fa)).toBeInTheDocument();
    expect(within(card()).getByText(`[${letter.ipa}]`)).toBeInTheDocument();
    expect(within(card()).getByText(letter.description)).toBeInTheDocument();
    expect(within(card()).getByText(letter.example_es)).toBeInTheDocument();
    expect(within(card()).getByText(letter.example_fa)).toBeInTheDocument();
    expect(screen.getByTitle(REVIEW.speak)).toBeInTheDocument();

    fireEvent.click(card());
    expect(card()).toHaveAttribute('data-face', 'front');
    expect(playCue).toHaveBeenCalledTimes(2);
  });

  it.each([
    [REVIEW.speak, 'name'],
    [REVIEW.playExample, 'example_es'],
  ] as const)('its "%s" button speaks the %s and does not turn the card', async (label, field) => {
    await store(letterCards());
    await showScreen();
    const letter = letterOf(currentTitle());
    fireEvent.click(card());
    vi.mocked(playCue).mockClear();

    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(speakText).toHaveBeenCalledWith(letter[field]);
    expect(card()).toHaveAttribute('data-face', 'back');
    expect(playCue).not.toHaveBeenCalled();
  });

  it.each([
    // box, badge, wrong button, right button
    [1, 'خانه ۱ (مرور هر ۱ روز)', 'بلد نبودم (خانه ۱)', 'بلد بودم (خانه ۲)'],
    [3, 'خانه ۳ (مرور هر ۵ روز)', 'بلد نبودم (خانه ۲)', 'بلد بودم (خانه ۴)'],
    [5, 'خانه ۵ (مرور هر ۱۴ روز)', 'بلد نبودم (خانه ۴)', 'بلد بودم (خانه ۵)'],
  ])('in box %i shows "%s" and the answers "%s" / "%s"', async (box, badge, wrong, right) => {
    await store(letterCards(() => ({ box })));
    await showScreen();
    turnOnce();
    expect(screen.getByTestId('box-badge')).toHaveTextContent(badge);
    expect(wrongButton()).toHaveTextContent(wrong);
    expect(rightButton()).toHaveTextContent(right);
  });

  it.each([
    [4, true, 'upgrade'],
    [5, true, 'correct'],
    [1, true, 'correct'],
    [1, false, 'wrong'],
    [4, false, 'wrong'],
  ] as const)('an answer on a box %i card, correct %s, plays %s', async (box, isCorrect, cue) => {
    await store(letterCards(() => ({ box })));
    await showScreen();
    await answer(isCorrect);
    expect(answerCues()).toEqual([cue]);
  });

  it('takes an answer without turning, reports the stored card and shows the next card front up', async () => {
    await store(letterCards());
    const { onStatsUpdate, onCardChanged } = await showScreen();
    const first = letterOf(currentTitle());
    fireEvent.click(card());
    await answer(true);
    expect(position()).toBe('کارت ۲ از ۲۷');
    expect(card()).toHaveAttribute('data-face', 'front');
    const stored = await db.cards.get(first.id);
    expect(stored).toMatchObject({ box: 2, reviewCount: 1 });
    await waitFor(() => expect(onCardChanged).toHaveBeenCalledTimes(1), STORE_WAIT);
    expect(onCardChanged).toHaveBeenCalledWith(expect.objectContaining({ id: first.id, box: 1, reviewCount: 0 }), stored);
    // A full recount is for the end of a run only.
    expect(onStatsUpdate).not.toHaveBeenCalled();
    // The due count says what is left.
    expect(screen.getByRole('button', { name: REVIEW.modeDue(26) })).toBeInTheDocument();
  });

  it('shows the next card before the write has ended', async () => {
    await store(letterCards());
    await showScreen();
    let release!: () => void;
    const real = vi.mocked(answerCard).getMockImplementation()!;
    vi.mocked(answerCard).mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return real(...args);
    });
    turnOnce();
    look();
    fireEvent.click(rightButton());
    expect(position()).toBe('کارت ۲ از ۲۷');
    await writesStarted(1);
    expect(await logCount()).toBe(0);
    await act(async () => release());
    await waitFor(async () => expect(await logCount()).toBe(1), STORE_WAIT);
  });

  it('stores an answer whose screen is left in the same moment, before its write has started', async () => {
    await store(letterCards());
    const { unmount } = await showScreen();
    const first = letterOf(currentTitle());
    turnOnce();
    look();
    fireEvent.click(rightButton());
    unmount();
    await waitFor(async () => expect(await logCount()).toBe(1), STORE_WAIT);
    expect(await db.cards.get(first.id)).toMatchObject({ box: 2, reviewCount: 1 });
  });

  it.each([
    // time on screen before the first tap, then between taps; answers stored
    ['a tap at once', [0], 0],
    ['a tap just before the moment has passed', [ANSWER_GUARD_MS - 1], 0],
    ['a tap once it has passed', [ANSWER_GUARD_MS], 1],
    ['a double tap 60 ms apart', [ANSWER_GUARD_MS, 60], 1],
    ['two deliberate taps', [ANSWER_GUARD_MS, ANSWER_GUARD_MS], 2],
  ] as const)('%s: %j ms stores %i answer(s)', async (_name, waits, stored) => {
    await store(letterCards());
    await showScreen();
    // A key, as the next card comes front up and its answer buttons wait for the turn.
    for (const wait of waits) {
      look(wait);
      fireEvent.keyDown(document.body, { code: 'ArrowRight', key: 'ArrowRight' });
    }
    await act(async () => {});
    await waitFor(async () => expect(await logCount()).toBe(stored), STORE_WAIT);
    expect(position()).toBe(REVIEW.position(1 + stored, 27));
    expect(playCue).toHaveBeenCalledTimes(stored);
  });

  it('waits 300 ms before a card on screen takes an answer', async () => {
    await store(letterCards());
    await showScreen();
    turnOnce();
    look(299);
    fireEvent.click(rightButton());
    look(1);
    fireEvent.click(rightButton());
    await waitFor(async () => expect(await logCount()).toBe(1), STORE_WAIT);
    expect(position()).toBe('کارت ۲ از ۲۷');
  });

  it('restarts the wait for a card brought back by an undo: a double tap then answers nothing', async () => {
    await store(letterCards());
    await showScreen();
    await answer(true);
    look();
    fireEvent.click(undoButton());
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۷'), STORE_WAIT);
    fireEvent.keyDown(document.body, { code: 'ArrowRight', key: 'ArrowRight' });
    look(60);
    fireEvent.keyDown(document.body, { code: 'ArrowRight', key: 'ArrowRight' });
    await act(async () => {});
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(answerCard).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap on the favourite while the first toggle is being stored', async () => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    const star = screen.getByRole('button', { name: REVIEW.favorite });
    fireEvent.click(star);
    fireEvent.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'), STORE_WAIT);
    await act(async () => {});
    expect((await db.cards.get(first.id))?.isFavorite).toBe(true);
    expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  it('stores the star the tap meant when another tab starred the card since the queue was read', async () => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    await db.cards.update(first.id, { isFavorite: true });
    const star = screen.getByRole('button', { name: REVIEW.favorite });
    expect(star).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(star);
    await waitFor(() => expect(toggleFavorite).toHaveBeenCalledWith(first.id, true), STORE_WAIT);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'), STORE_WAIT);
    expect((await db.cards.get(first.id))?.isFavorite).toBe(true);
  });

  it('a queue of one: card 1 of 1 with a full bar, then the finished view, victory and the burst', async () => {
    await store(letterCards((i) => (i === 0 ? {} : { box: 2, nextReviewDate: '2026-03-12' })));
    await showScreen();
    expect(position()).toBe('کارت ۱ از ۱');
    expect(screen.getByTestId('progress-bar').style.width).toBe('100%');
    await answer(true);
    expect(await screen.findByText(REVIEW.finishedTitle.due, {}, STORE_WAIT)).toBeInTheDocument();
    expect(answerCues()).toEqual(['correct', 'victory']);
    expect(celebrate).toHaveBeenCalledWith({ particleCount: 90, spread: 75, originY: 0.6 });
  });

  it('after the last answer recomputes the phases: the last letter reaching box 5 opens phase 2', async () => {
    await store([
      ...letterCards((i) => (i === 0 ? { box: 4 } : { box: 5, nextReviewDate: '2026-03-20' })),
      makeCard({ id: 'word_1', nextReviewDate: TODAY }),
    ]);
    const { onStatsUpdate } = await showScreen();
    expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'true');
    await answer(true);
    await waitFor(() => expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'false'), STORE_WAIT);
    // The shell recounts too: its header names the active phase.
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    expect(phaseButton(1)).toHaveTextContent(REVIEW.phases[1].count(27));
    // The selection stays where it was.
    expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('a due review that teaches', () => {
  it('asks a missed card again at the end until known, logs first answers only and sums them up', async () => {
    await store(letterCards((i) => (i < 3 ? {} : { box: 2, nextReviewDate: '2026-03-12' })));
    await showScreen();
    expect(screen.getByRole('button', { name: REVIEW.modeDue(3) })).toBeInTheDocument();
    const seen: string[] = [];
    for (const isCorrect of [true, false, true]) {
      seen.push(letterOf(currentTitle()).id);
      await answer(isCorrect);
    }
    const missed = seen[1]!;
    // The missed card comes back as the fourth, as practice: the count says what is left, repeats included.
    expect(position()).toBe('کارت ۴ از ۴');
    expect(letterOf(currentTitle()).id).toBe(missed);
    expect(screen.getByTestId('repeat-badge')).toHaveTextContent(REVIEW_TEACH.repeatBadge);
    expect(screen.getByRole('button', { name: REVIEW.modeDue(1) })).toBeInTheDocument();
    turnOnce();
    expect(rightButton()).toHaveTextContent(REVIEW_TEACH.repeatRight);
    look();
    fireEvent.click(rightButton());

    expect(await screen.findByText(REVIEW.finishedTitle.due, {}, STORE_WAIT)).toBeInTheDocument();
    await writesStarted(3);
    await act(async () => {});
    expect(await logCount()).toBe(3);
    // Recorded as missed today: down a box (from 1, it stays), due tomorrow.
    expect(await db.cards.get(missed)).toMatchObject({ box: 1, reviewCount: 1, nextReviewDate: '2026-03-11' });
    const summary = screen.getByTestId('review-summary');
    expect(summary).toHaveTextContent(REVIEW_TEACH.summary(2, 1));
    const letter = ALPHABET.find((l) => l.id === missed)!;
    fireEvent.click(within(summary).getByRole('button', { name: REVIEW_TEACH.speakMissed(`${letter.upper} ${letter.lower}`) }));
    expect(speakText).toHaveBeenLastCalledWith(letter.name);
    // Nothing is left: the count says so instead of the count at load time.
    expect(screen.getByRole('button', { name: REVIEW.modeDue(0) })).toBeInTheDocument();
  });

  it('offers the answers only once the card has been turned, and keeps them for a turn back', async () => {
    await store(letterCards());
    await showScreen();
    expect(screen.queryByRole('button', { name: /^بلد بودم/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.showAnswer }));
    expect(card()).toHaveAttribute('data-face', 'back');
    fireEvent.click(card());
    expect(card()).toHaveAttribute('data-face', 'front');
    expect(rightButton()).toBeInTheDocument();
  });

  it('the slow button speaks the card slowly, from its back', async () => {
    await store(letterCards());
    await showScreen();
    const letter = letterOf(currentTitle());
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.slow }));
    expect(speakText).toHaveBeenCalledWith(letter.name, undefined, { slow: true });
    expect(card()).toHaveAttribute('data-face', 'back');
  });

  it.each([
    ['an answer', () => {
      turnOnce();
      look();
      fireEvent.click(rightButton());
    }],
    ['a star', () => fireEvent.click(screen.getByRole('button', { name: REVIEW.favorite }))],
  ])('%s on a card gone from the store (another tab restored a file without it) says so and reads the queue again', async (_name, tap) => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    await db.cards.delete(first.id);
    tap();
    expect(await screen.findByText(REVIEW_TEACH.cardGone, {}, STORE_WAIT)).toBeInTheDocument();
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۶'), STORE_WAIT);
    expect(await logCount()).toBe(0);
  });
});

describe('auto-play', () => {
  it('speaks on every turn to the back and again after marking a favourite there', async () => {
    await store(letterCards());
    await showScreen(true);
    const letter = letterOf(currentTitle());
    expect(speakText).not.toHaveBeenCalled();

    fireEvent.click(card()); // back
    expect(speakText).toHaveBeenCalledTimes(1);
    fireEvent.click(card()); // front
    fireEvent.click(card()); // back
    expect(speakText).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: REVIEW.favorite }));
    await waitFor(() => expect(speakText).toHaveBeenCalledTimes(3), STORE_WAIT);
    expect(vi.mocked(speakText).mock.calls.every(([text]) => text === letter.name)).toBe(true);
  });

  it('stays silent while off, and speaks when switched on with the back showing', async () => {
    await store(letterCards());
    const { rerender, onStatsUpdate } = await showScreen(false);
    fireEvent.click(card());
    expect(speakText).not.toHaveBeenCalled();

    rerender(<LeitnerReviewScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={true} random={() => 0.3} />);
    expect(speakText).toHaveBeenCalledTimes(1);
  });

  it('moving on to the next card speaks nothing', async () => {
    await store(letterCards());
    await showScreen(true);
    fireEvent.click(card());
    await answer(true);
    expect(speakText).toHaveBeenCalledTimes(1);
  });
});

describe('the finished view', () => {
  const sessionLine = (n: number) => screen.getByText(REVIEW.finishedAllLine(n));

  it('counts answers across a mode change and starts again from 0 on free practice', async () => {
    await store(letterCards());
    await showScreen();
    await answerTimes(5);
    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await loaded();
    expect(position()).toBe('کارت ۱ از ۲۷');
    await answerTimes(27);
    expect(sessionLine(32)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: REVIEW.refresh }));
    await loaded();
    await answerTimes(27, false);
    expect(sessionLine(59)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: REVIEW.practiceAll }));
    await loaded();
    await answerTimes(27);
    expect(sessionLine(27)).toBeInTheDocument();
  });

  it('counts the answers of a free practice since the screen was created', async () => {
    await store(letterCards().slice(0, 12));
    await showScreen();
    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await loaded();
    await answerTimes(12);
    expect(sessionLine(12)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: REVIEW.practiceAll }));
    await loaded();
    await answerTimes(12);
    expect(sessionLine(12)).toBeInTheDocument();
  });
});

describe('a change of the phase unlock in the settings', () => {
  it('opens the phases on the screen at once, keeping the place, and a phase locked again falls back to one that is open', async () => {
    await store([...letterCards(), makeCard({ id: WORDS[0]!.id, nextReviewDate: TODAY })]);
    const view = (changes: number) => (
      <LeitnerReviewScreen onStatsUpdate={vi.fn()} onCardChanged={vi.fn()} autoPlayAudio={false} phaseChanges={changes} random={() => 0.3} />
    );
    const { rerender } = render(view(0));
    await loaded();
    await answer(true);
    expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'true');

    await db.settings.update('global', { unlockAllPhases: true });
    rerender(view(1));
    await waitFor(() => expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'false'), STORE_WAIT);
    expect(position()).toBe('کارت ۲ از ۲۷');

    fireEvent.click(phaseButton(2));
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۱'), STORE_WAIT);
    await db.settings.update('global', { unlockAllPhases: false });
    rerender(view(2));
    await waitFor(() => expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true'), STORE_WAIT);
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۶'), STORE_WAIT);
    expect(phaseButton(2)).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('word text that cannot be fetched', () => {
  it('offers the retry once, and then a page reload, since the browser keeps the failed fetch failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store([...letterCards(), makeCard({ id: WORDS[0]!.id, nextReviewDate: TODAY })], true);
    await showScreen();
    const fetchCourseText = vi.mocked(loadCourseText).getMockImplementation()!;
    vi.mocked(loadCourseText).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    fireEvent.click(phaseButton(2));
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent(ERRORS.reviewLoadFailed);
    fireEvent.click(screen.getByRole('button', { name: REVIEW.refresh }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(LAZY_LOAD.failed), STORE_WAIT);
    expect(screen.getByRole('button', { name: LAZY_LOAD_MORE.reloadPage })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: REVIEW.refresh })).toBeNull();

    // Letters need no word text: their phase loads as before.
    fireEvent.click(phaseButton(1));
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۷'), STORE_WAIT);
    vi.mocked(loadCourseText).mockImplementation(fetchCourseText);
    error.mockRestore();
  });
});

describe('a new day', () => {
  it('keeps the place in a due queue under way, and reads a finished one again instead of saying that today is done', async () => {
    // Two letters due today; the others come due tomorrow.
    await store(letterCards((i) => (i < 2 ? {} : { box: 2, nextReviewDate: '2026-03-11' })));
    const onStatsUpdate = vi.fn();
    const view = (day: string) => (
      <LeitnerReviewScreen onStatsUpdate={onStatsUpdate} onCardChanged={vi.fn()} autoPlayAudio={false} day={day} random={() => 0.3} />
    );
    const { rerender } = render(view(TODAY));
    await loaded();
    await answer(true);
    expect(position()).toBe('کارت ۲ از ۲');

    setToday('2026-03-11');
    rerender(view('2026-03-11'));
    await act(async () => {});
    expect(position()).toBe('کارت ۲ از ۲');
    await answer(true);
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۵'), STORE_WAIT);
    expect(screen.queryByText(REVIEW.finishedTitle.due)).toBeNull();

    // The same day again changes nothing.
    rerender(view('2026-03-11'));
    await act(async () => {});
    expect(position()).toBe('کارت ۱ از ۲۵');
  });
});

const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const closedError = () => Object.assign(new Error('Database has been closed'), { name: 'DatabaseClosedError' });
const notice = () => screen.getByTestId('store-notice');

describe('a write that cannot be stored', () => {
  it.each([
    ['storage is full', quotaError, STORE_FAILURE.storageFull],
    ['the store is closed', closedError, STORE_FAILURE.storeClosed],
    ['anything else', () => new Error('boom'), STORE_FAILURE.other],
  ])('an answer refused because %s says so and leaves the card to answer again', async (_cause, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(letterCards());
    const { onCardChanged } = await showScreen();
    const first = currentTitle();
    vi.mocked(answerCard).mockRejectedValueOnce(error());
    turnOnce();
    look();
    fireEvent.click(rightButton());
    expect(await screen.findByRole('alert', {}, STORE_WAIT)).toHaveTextContent(text);
    expect(currentTitle()).toBe(first);
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(onCardChanged).not.toHaveBeenCalled();

    await answer(true);
    expect(position()).toBe('کارت ۲ از ۲۷');
    expect(screen.queryByTestId('store-notice')).toBeNull();
  });

  it('still brings the card back when the review has moved on before the write failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(letterCards());
    await showScreen();
    const first = currentTitle();
    let fail!: () => void;
    vi.mocked(answerCard).mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(quotaError()))));
    turnOnce();
    look();
    fireEvent.click(rightButton());
    await answer(false);
    // The missed card is asked again at the end.
    expect(position()).toBe('کارت ۳ از ۲۸');
    const third = currentTitle();

    await act(async () => fail());
    expect(notice()).toHaveTextContent(STORE_FAILURE.storageFull);
    // One answer stored: the refused card is the second one now, and the card that was showing comes after it.
    expect(position()).toBe('کارت ۲ از ۲۸');
    expect(currentTitle()).toBe(first);
    expect(await logCount()).toBe(1);
    await answer(true);
    expect(currentTitle()).toBe(third);
  });

  it('the last answer refused after the finished view shows brings the card back from it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(letterCards((i) => (i === 0 ? {} : { box: 2, nextReviewDate: '2026-03-12' })));
    await showScreen();
    let fail!: () => void;
    vi.mocked(answerCard).mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(quotaError()))));
    turnOnce();
    look();
    fireEvent.click(rightButton());
    expect(screen.getByTestId('finished-view')).toBeInTheDocument();
    await writesStarted(1);
    await act(async () => fail());
    expect(notice()).toHaveTextContent(STORE_FAILURE.storageFull);
    expect(position()).toBe('کارت ۱ از ۱');
  });

  it('a favourite refused says so and the star stays as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(letterCards());
    await showScreen();
    vi.mocked(toggleFavorite).mockRejectedValueOnce(quotaError());
    const star = screen.getByRole('button', { name: REVIEW.favorite });
    fireEvent.click(star);
    expect(await screen.findByRole('alert', {}, STORE_WAIT)).toHaveTextContent(REVIEW_ACTIONS.favoriteFailed.storageFull);
    expect(star).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: REVIEW_ACTIONS.dismissNotice }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

const undoButton = () => screen.getAllByRole('button', { name: REVIEW_ACTIONS.undo }).at(-1)!;

describe('undo', () => {
  it('brings back each answered card as it was, removes its log row and reports the restored card', async () => {
    await store(letterCards(() => ({ box: 3, streak: 2, reviewCount: 4, successCount: 3 })));
    const { onCardChanged } = await showScreen();
    expect(undoButton()).toHaveAttribute('aria-disabled', 'true');
    const first = letterOf(currentTitle());
    const storedBefore = await db.cards.get(first.id);
    await answer(true);
    await answer(false);
    // Each answer is reported once its write has landed, in idle time: both, before the undos are counted.
    await waitFor(() => expect(onCardChanged).toHaveBeenCalledTimes(2), STORE_WAIT);

    for (const expected of ['کارت ۲ از ۲۷', 'کارت ۱ از ۲۷']) {
      onCardChanged.mockClear();
      fireEvent.click(undoButton());
      await waitFor(() => expect(position()).toBe(expected), STORE_WAIT);
      expect(onCardChanged).toHaveBeenCalledTimes(1);
    }
    expect(currentTitle()).toBe(`${first.upper} ${first.lower}`);
    expect(await db.cards.get(first.id)).toEqual(storedBefore);
    expect(await logCount()).toBe(0);
    const [answered, restored] = onCardChanged.mock.calls[0]!;
    expect(answered).toMatchObject({ id: first.id, box: 4, reviewCount: 5 });
    expect(restored).toEqual(storedBefore);
    expect(within(card()).getByText(REVIEW.reviewCount(4))).toBeInTheDocument();
    expect(undoButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('takes back the last card from the finished view, and a load forgets what came before it', async () => {
    await store(letterCards((i) => (i === 0 ? {} : { box: 2, nextReviewDate: '2026-03-12' })));
    await showScreen();
    await answer(true);
    expect(screen.getByTestId('finished-view')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: REVIEW_ACTIONS.undoLast }));
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۱'), STORE_WAIT);
    expect(await logCount()).toBe(0);

    await answer(true);
    fireEvent.click(screen.getByRole('button', { name: REVIEW.refresh }));
    await loaded();
    expect(screen.queryByRole('button', { name: REVIEW_ACTIONS.undoLast })).toBeNull();
  });

  it('an undo of a card changed elsewhere since says so and leaves both answers stored', async () => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    await answer(true);
    // Another tab answers the same card meanwhile.
    await db.transaction('rw', db.cards, db.reviewLogs, async () => {
      await db.cards.update(first.id, { box: 3 });
      await db.reviewLogs.add({ cardId: first.id, itemType: 'alphabet', isCorrect: true, boxBefore: 2, boxAfter: 3, timestamp: '2026-03-10T09:00:00.000Z' });
    });
    fireEvent.click(undoButton());
    expect(await screen.findByRole('alert', {}, STORE_WAIT)).toHaveTextContent(REVIEW_ACTIONS.undoStale);
    expect(position()).toBe('کارت ۲ از ۲۷');
    expect(await logCount()).toBe(2);
    expect(undoButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('an undo that cannot be stored says so and can be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await store(letterCards());
    await showScreen();
    await answer(true);
    vi.mocked(undoAnswer).mockRejectedValueOnce(quotaError());
    fireEvent.click(undoButton());
    expect(await screen.findByRole('alert', {}, STORE_WAIT)).toHaveTextContent(REVIEW_ACTIONS.undoFailed.storageFull);
    expect(position()).toBe('کارت ۲ از ۲۷');
    expect(await logCount()).toBe(1);
    fireEvent.click(undoButton());
    await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۷'), STORE_WAIT);
    expect(await logCount()).toBe(0);
  });
});

describe('keys', () => {
  const press = (code: string, init: KeyboardEventInit = {}, target: Element = document.body) =>
    fireEvent.keyDown(target, { code, key: code === 'Space' ? ' ' : code, ...init });

  it('Space and Enter turn the card, S speaks it, ? opens the help, U and Ctrl+Z undo', async () => {
    await store(letterCards());
    await showScreen();
    const letter = letterOf(currentTitle());
    press('Space');
    expect(card()).toHaveAttribute('data-face', 'back');
    press('Enter');
    expect(card()).toHaveAttribute('data-face', 'front');
    press('KeyS', { key: 'س' });
    expect(speakText).toHaveBeenLastCalledWith(letter.name);
    press('Slash', { key: '?', shiftKey: true });
    expect(screen.getByTestId('keys-help')).toBeInTheDocument();

    for (const undoKey of [{ code: 'KeyU', init: { key: 'ع' } }, { code: 'KeyZ', init: { key: 'z', ctrlKey: true } }]) {
      await answer(true);
      press(undoKey.code, undoKey.init);
      await waitFor(() => expect(position()).toBe('کارت ۱ از ۲۷'), STORE_WAIT);
    }
  });

  it('the arrows answer with the button drawn on their side', async () => {
    await store(letterCards());
    await showScreen();
    // Right to left: the first button, "بلد نبودم", is drawn on the right.
    const drawRightToLeft = () => {
      turnOnce();
      vi.spyOn(wrongButton(), 'getBoundingClientRect').mockReturnValue({ left: 200 } as DOMRect);
      vi.spyOn(rightButton(), 'getBoundingClientRect').mockReturnValue({ left: 20 } as DOMRect);
    };
    drawRightToLeft();
    const first = letterOf(currentTitle());
    look();
    press('ArrowLeft');
    await waitFor(async () => expect(await db.cards.get(first.id)).toMatchObject({ box: 2 }), STORE_WAIT);
    const second = letterOf(currentTitle());
    drawRightToLeft();
    look();
    press('ArrowRight');
    await waitFor(async () => expect(await db.cards.get(second.id)).toMatchObject({ box: 1, reviewCount: 1 }), STORE_WAIT);
  });

  it('stay out of a text field and out of an open dialog', async () => {
    await store(letterCards());
    await showScreen();
    const field = document.body.appendChild(document.createElement('input'));
    press('Space', {}, field);
    press('KeyS', {}, field);
    expect(card()).toHaveAttribute('data-face', 'front');

    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    press('Space');
    look();
    press('ArrowLeft');
    expect(card()).toHaveAttribute('data-face', 'front');
    expect(position()).toBe('کارت ۱ از ۲۷');
    expect(speakText).not.toHaveBeenCalled();
    field.remove();
    dialog.remove();
  });

  it('work while a dialog is kept mounted but hidden, as the settings panel is once closed', async () => {
    await store(letterCards());
    await showScreen();
    const frame = document.body.appendChild(document.createElement('div'));
    frame.hidden = true;
    frame.appendChild(document.createElement('div')).setAttribute('aria-modal', 'true');
    press('Space');
    expect(card()).toHaveAttribute('data-face', 'back');
    frame.remove();
  });
});
