import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from '../../content';
import { cardsOfType, db, resetProgress, type Card } from '../../core';
import { freshStore, makeCard, setToday } from '../../core/testing';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { REVIEW } from '../texts';
import { LeitnerReviewScreen } from './LeitnerReviewScreen';

vi.mock('../../core', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core')>();
  return { ...real, cardsOfType: vi.fn(real.cardsOfType) };
});
vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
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
  });
}

async function showScreen(autoPlayAudio = false) {
  const onStatsUpdate = vi.fn();
  const view = render(<LeitnerReviewScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={autoPlayAudio} random={() => 0.3} />);
  await loaded();
  return { onStatsUpdate, ...view };
}

const loaded = () => waitFor(() => expect(screen.queryByText(REVIEW.loading)).toBeNull());
const position = () => screen.getByTestId('position').textContent;
const rightButton = () => screen.getByRole('button', { name: /^بلد بودم/ });
const wrongButton = () => screen.getByRole('button', { name: /^بلد نبودم/ });
const phaseButton = (phase: number) => document.querySelector<HTMLButtonElement>(`[data-phase="${phase}"]`)!;
const card = () => screen.getByTestId('review-card');
const currentTitle = () => within(card()).getByRole('heading').textContent;
const logCount = () => db.reviewLogs.count();

/** Answers the current card and waits until the screen has moved on. */
async function answer(isCorrect: boolean) {
  const before = await logCount();
  fireEvent.click(isCorrect ? rightButton() : wrongButton());
  await waitFor(async () => expect(await logCount()).toBe(before + 1));
  await act(async () => {});
}

async function answerTimes(n: number, isCorrect = true) {
  for (let i = 0; i < n; i++) await answer(isCorrect);
}

const letterOf = (title: string | null) => ALPHABET.find((l) => `${l.upper} ${l.lower}` === title)!;

beforeEach(async () => {
  vi.clearAllMocks();
  await freshStore();
  setToday(TODAY);
});
afterEach(cleanup);

describe('loading the queue', () => {
  it('starts on phase 1 in mode due with every due letter, phases 2 and 3 shut', async () => {
    await store(letterCards());
    await showScreen();
    expect(position()).toBe('کارت 1 از 27');
    expect(screen.getByRole('button', { name: REVIEW.modeDue(27) })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('queue-length')).toHaveTextContent(REVIEW.queueLength(27));
    expect(phaseButton(1)).toBeEnabled();
    expect(phaseButton(2)).toBeDisabled();
    expect(phaseButton(3)).toBeDisabled();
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

  it('a card whose catalogue entry is gone shows the finished view in its place', async () => {
    await store([makeCard({ id: 'alpha_99', itemType: 'alphabet', nextReviewDate: TODAY })]);
    await showScreen();
    expect(screen.getByTestId('finished-view')).toBeInTheDocument();
    expect(screen.queryByTestId('review-card')).toBeNull();
  });

  it('a load overtaken by a newer one never replaces the newer queue', async () => {
    await store(letterCards());
    let releaseFirst!: () => void;
    const real = vi.mocked(cardsOfType).getMockImplementation()!;
    vi.mocked(cardsOfType).mockImplementationOnce(async (type) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return (await real(type)).slice(0, 1);
    });
    render(<LeitnerReviewScreen onStatsUpdate={vi.fn()} autoPlayAudio={false} />);
    await waitFor(() => expect(cardsOfType).toHaveBeenCalledTimes(1));

    fireEvent.click(screen.getByRole('button', { name: REVIEW.modeAll }));
    await waitFor(() => expect(screen.queryByTestId('position')).not.toBeNull());
    expect(position()).toBe('کارت 1 از 27');

    await act(async () => releaseFirst());
    await act(async () => {});
    expect(position()).toBe('کارت 1 از 27');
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
    await waitFor(() => expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true'));
    expect(phaseButton(2)).toBeDisabled();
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
    expect(screen.queryByRole('note')).toBeNull();

    await db.settings.update('global', { unlockAllPhases: false });
    await answer(true);
    await waitFor(() => expect(phaseButton(phase)).toBeDisabled());
    expect(screen.getByRole('note')).toHaveTextContent(notice);
    expect(phaseButton(phase)).toHaveAttribute('aria-pressed', 'true');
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
    [1, 'خانه 1 (مرور هر 1 روز)', 'بلد نبودم (خانه 1)', 'بلد بودم (خانه 2)'],
    [3, 'خانه 3 (مرور هر 5 روز)', 'بلد نبودم (خانه 2)', 'بلد بودم (خانه 4)'],
    [5, 'خانه 5 (مرور هر 14 روز)', 'بلد نبودم (خانه 4)', 'بلد بودم (خانه 5)'],
  ])('in box %i shows "%s" and the answers "%s" / "%s"', async (box, badge, wrong, right) => {
    await store(letterCards(() => ({ box })));
    await showScreen();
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
    expect(vi.mocked(playCue).mock.calls[0]).toEqual([cue]);
  });

  it('takes an answer without turning, refreshes the statistics and shows the next card front up', async () => {
    await store(letterCards());
    const { onStatsUpdate } = await showScreen();
    const first = letterOf(currentTitle());
    fireEvent.click(card());
    await answer(true);
    expect(position()).toBe('کارت 2 از 27');
    expect(card()).toHaveAttribute('data-face', 'front');
    await waitFor(() => expect(onStatsUpdate).toHaveBeenCalledTimes(1));
    expect(await db.cards.get(first.id)).toMatchObject({ box: 2, reviewCount: 1 });
    // The due count is the queue's length at load time.
    expect(screen.getByRole('button', { name: REVIEW.modeDue(27) })).toBeInTheDocument();
  });

  it('ignores a second tap on an answer button while the first answer is being stored', async () => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    fireEvent.click(rightButton());
    fireEvent.click(rightButton());
    fireEvent.click(wrongButton());
    await waitFor(() => expect(position()).toBe('کارت 2 از 27'));
    await act(async () => {});
    expect(await logCount()).toBe(1);
    expect(await db.cards.get(first.id)).toMatchObject({ box: 2, reviewCount: 1 });
    expect(playCue).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap on the favourite while the first toggle is being stored', async () => {
    await store(letterCards());
    await showScreen();
    const first = letterOf(currentTitle());
    const star = screen.getByRole('button', { name: REVIEW.favorite });
    fireEvent.click(star);
    fireEvent.click(star);
    await waitFor(() => expect(star).toHaveAttribute('aria-pressed', 'true'));
    await act(async () => {});
    expect((await db.cards.get(first.id))?.isFavorite).toBe(true);
    expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  it('a queue of one: card 1 of 1 with a full bar, then the finished view, victory and the burst', async () => {
    await store(letterCards((i) => (i === 0 ? {} : { box: 2, nextReviewDate: '2026-03-12' })));
    await showScreen();
    expect(position()).toBe('کارت 1 از 1');
    expect(screen.getByTestId('progress-bar').style.width).toBe('100%');
    await answer(true);
    expect(await screen.findByText(REVIEW.finishedTitle.due)).toBeInTheDocument();
    expect(vi.mocked(playCue).mock.calls.map(([c]) => c)).toEqual(['correct', 'victory']);
    expect(celebrate).toHaveBeenCalledWith({ particleCount: 90, spread: 75, originY: 0.6 });
  });

  it('after the last answer recomputes the phases: the last letter reaching box 5 opens phase 2', async () => {
    await store([
      ...letterCards((i) => (i === 0 ? { box: 4 } : { box: 5, nextReviewDate: '2026-03-20' })),
      makeCard({ id: 'word_1', nextReviewDate: TODAY }),
    ]);
    await showScreen();
    expect(phaseButton(2)).toBeDisabled();
    await answer(true);
    await waitFor(() => expect(phaseButton(2)).toBeEnabled());
    expect(phaseButton(1)).toHaveTextContent(REVIEW.phases[1].count(27));
    // The selection stays where it was.
    expect(phaseButton(1)).toHaveAttribute('aria-pressed', 'true');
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
    await waitFor(() => expect(speakText).toHaveBeenCalledTimes(3));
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
    expect(position()).toBe('کارت 1 از 27');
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
  }, 30_000);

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
