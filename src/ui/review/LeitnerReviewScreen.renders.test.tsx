import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memo, type ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ALPHABET } from '../../content';
import { db } from '../../core';
import { freshStore, makeCard, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { REVIEW } from '../texts';
import { ANSWER_GUARD_MS, LeitnerReviewScreen } from './LeitnerReviewScreen';

const renders: Record<string, number> = {};

// Each memoised part is wrapped in a counting memo with the same props comparison, so that a render it did not
// need shows up here.
function counted<P extends object>(name: string, part: unknown) {
  const inner = (part as { type: ComponentType<P> }).type;
  return memo((props: P) => {
    renders[name] = (renders[name] ?? 0) + 1;
    const Inner = inner;
    return <Inner {...props} />;
  });
}

vi.mock('./PhaseButtons', async (original) => {
  const real = await original<typeof import('./PhaseButtons')>();
  return { ...real, PhaseButtons: counted('phases', real.PhaseButtons) };
});
vi.mock('./ModeBar', async (original) => {
  const real = await original<typeof import('./ModeBar')>();
  return { ...real, ModeBar: counted('modeBar', real.ModeBar) };
});
vi.mock('./ReviewCard', async (original) => {
  const real = await original<typeof import('./ReviewCard')>();
  return { ...real, ReviewCard: counted('card', real.ReviewCard) };
});
vi.mock('./AnswerBar', async (original) => {
  const real = await original<typeof import('./AnswerBar')>();
  return { ...real, AnswerBar: counted('answers', real.AnswerBar) };
});
vi.mock('../../device/sound', () => ({ playCue: vi.fn(), prepareCues: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['performance'] });
  await freshStore();
  setToday('2026-03-10');
  await db.cards.bulkPut(ALPHABET.map((l) => makeCard({ id: l.id, itemType: 'alphabet', category: 'alphabet', nextReviewDate: '2026-03-10' })));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const counts = () => ({ ...renders });
const reset = () => Object.keys(renders).forEach((k) => (renders[k] = 0));

it('an answer re-renders the card, the answers and the count left only, and a later turn the card only', async () => {
  render(<LeitnerReviewScreen onStatsUpdate={() => {}} onCardChanged={() => {}} autoPlayAudio={false} random={() => 0.3} />);
  // No settings row: the default pace of 20 new cards a day.
  await waitFor(() => expect(screen.getByTestId('position')).toHaveTextContent(REVIEW.position(1, 20)), STORE_WAIT);
  act(() => vi.advanceTimersByTime(ANSWER_GUARD_MS));
  fireEvent.click(screen.getByTestId('review-card'));

  reset();
  fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
  await waitFor(async () => expect(await db.reviewLogs.count()).toBe(1), STORE_WAIT);
  await act(async () => {});
  expect(counts()).toEqual({ phases: 0, modeBar: 1, card: 1, answers: 1 });

  // The first turn brings the answers; a turn after that leaves them as they are.
  reset();
  fireEvent.click(screen.getByTestId('review-card'));
  expect(counts()).toEqual({ phases: 0, modeBar: 0, card: 1, answers: 1 });
  reset();
  fireEvent.click(screen.getByTestId('review-card'));
  expect(counts()).toEqual({ phases: 0, modeBar: 0, card: 1, answers: 0 });
});
