/*
 * Tests the letter filters and badges as plain functions, then the screen that shows them, both
 * over the real alphabet list. Only sound and speech are mocked, so a tap is judged by the text
 * handed to speakText. Tiles are found through their data-letter attribute and mapped back to
 * capitals, which lets the expectations name letters instead of ids.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from '../../content';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { ALPHABET_SCREEN } from '../texts';
import { AlphabetScreen } from './AlphabetScreen';
import { letterBadge, lettersFor, type LetterFilter } from './letterKinds';

vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

// Clearing forgets the recorded calls but keeps the implementations, so speakText still returns a
// promise in the next test.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

const tile = (upper: string) => {
  const id = ALPHABET.find((l) => l.upper === upper)!.id;
  return document.querySelector<HTMLElement>(`[data-letter="${id}"]`)!;
};
const shownUppers = () =>
  [...document.querySelectorAll<HTMLElement>('[data-letter]')].map((el) => ALPHABET.find((l) => l.id === el.dataset.letter)!.upper);
// The filter buttons share a row with the count line; role queries over all 27 tiles cost too much on a busy machine.
const filterRow = () => within(screen.getByTestId('letter-count').parentElement!);
/**
 * Looking inside the filter row also keeps the tiles' badges and buttons out of the match.
 */
const filterButton = (f: LetterFilter) => filterRow().getByRole('button', { name: ALPHABET_SCREEN.filters[f] });
const pick = (f: LetterFilter) => fireEvent.click(filterButton(f));

describe('letter kinds', () => {
  // The counts overlap on purpose: 6 vowels and 22 consonants make 28 for 27 letters, because Y is
  // in both lists. Ñ likewise counts as special and as a consonant.
  it.each<[LetterFilter, number, string[]]>([
    ['all', 27, ['A', 'H', 'Ñ', 'Y', 'Z']],
    ['special', 1, ['Ñ']],
    ['vowel', 6, ['A', 'E', 'I', 'O', 'U', 'Y']],
    ['consonant', 22, ['B', 'H', 'Ñ', 'W', 'Y']],
  ])('%s lists %i letters', (filter, count, among) => {
    const uppers = lettersFor(filter, ALPHABET).map((l) => l.upper);
    expect(uppers).toHaveLength(count);
    expect(uppers).toEqual(expect.arrayContaining(among));
  });

  it('leaves the five plain vowels out of the consonants and keeps list order', () => {
    const consonants = lettersFor('consonant', ALPHABET);
    ['A', 'E', 'I', 'O', 'U'].forEach((v) => expect(consonants.some((l) => l.upper === v)).toBe(false));
    // Filtering the full list by membership rebuilds the same letters in alphabet order, so this
    // equality fails if lettersFor reorders them.
    expect(consonants).toEqual(ALPHABET.filter((l) => consonants.includes(l)));
  });

  it.each([
    ['Ñ', 'special'],
    ['Y', 'vowel'],
    ['A', 'vowel'],
    ['H', 'consonant'],
    ['B', 'consonant'],
  ])('%s carries the %s badge', (upper, badge) => {
    expect(letterBadge(ALPHABET.find((l) => l.upper === upper)!)).toBe(badge);
  });

  it('reads kinds from the Persian gloss too, with the ZWNJ as part of the word', () => {
    // The label is replaced by a Persian one without any Spanish word, so only the Persian test
    // can match. With the ZWNJ the letter counts as a consonant; the same word without it matches
    // nothing.
    const letter = { ...ALPHABET[1]!, type: 'حرف (بی‌صدا)' };
    expect(lettersFor('consonant', [letter])).toHaveLength(1);
    expect(lettersFor('consonant', [{ ...letter, type: 'حرف (بیصدا)' }])).toHaveLength(0);
    expect(lettersFor('vowel', [{ ...letter, type: 'حرف (صدادار)' }])).toHaveLength(1);
  });
});

describe('AlphabetScreen', () => {
  it.each<[LetterFilter, number]>([
    ['all', 27],
    ['special', 1],
    ['vowel', 6],
    ['consonant', 22],
  ])('the %s filter shows %i tiles and says so in the count line', (filter, count) => {
    render(<AlphabetScreen />);
    pick(filter);
    expect(shownUppers()).toHaveLength(count);
    expect(screen.getByText(ALPHABET_SCREEN.count(count))).toBeInTheDocument();
    expect(filterButton(filter)).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows Ñ alone under special, with its badge', () => {
    render(<AlphabetScreen />);
    pick('special');
    expect(shownUppers()).toEqual(['Ñ']);
    expect(within(tile('Ñ')).getByText(ALPHABET_SCREEN.badges.special)).toBeInTheDocument();
  });

  // Y passes both the vowel and the consonant test, yet its badge must not follow the chosen
  // filter.
  it.each<LetterFilter>(['all', 'vowel', 'consonant'])('keeps the vowel badge on Y under %s', (filter) => {
    render(<AlphabetScreen />);
    pick(filter);
    expect(within(tile('Y')).getByText(ALPHABET_SCREEN.badges.vowel)).toBeInTheDocument();
    expect(within(tile('Y')).queryByText(ALPHABET_SCREEN.badges.consonant)).not.toBeInTheDocument();
  });

  it('speaks the example on a tap of the tile and the name alone on its speaker', () => {
    render(<AlphabetScreen />);
    const b = ALPHABET.find((l) => l.upper === 'B')!;
    fireEvent.click(within(tile('B')).getByText(b.example_es));
    expect(playCue).toHaveBeenCalledWith('flip');
    expect(speakText).toHaveBeenLastCalledWith(b.example_es);

    // Forgetting the first tap lets the next check compare the whole call list. A speaker tap that
    // also set off the tile would add the example word as a second call.
    vi.mocked(speakText).mockClear();
    fireEvent.click(within(tile('B')).getByTitle(ALPHABET_SCREEN.speak));
    expect(vi.mocked(speakText).mock.calls).toEqual([['Be']]);

    // The title is the same on each speaker, while the aria-label adds the letter's name, so the
    // query goes by title within one tile.
    fireEvent.click(within(tile('W')).getByTitle(ALPHABET_SCREEN.speak));
    expect(speakText).toHaveBeenLastCalledWith('Uve doble');
  });

  it('shows the letter, its name, its pronunciation and its example on each tile', () => {
    render(<AlphabetScreen />);
    const n = ALPHABET.find((l) => l.upper === 'Ñ')!;
    const t = tile('Ñ');
    expect(t).toHaveTextContent('Ñ ñ');
    expect(t).toHaveTextContent(n.name);
    expect(t).toHaveTextContent(`${n.phonetic_fa} • ${n.ipa}`);
    expect(t).toHaveTextContent(n.example_fa);
  });

  it('starts with every letter again when created anew', () => {
    // The filter lives in the component's state, so a new mount must show all 27 letters and not
    // the 6 vowels picked before.
    const { unmount } = render(<AlphabetScreen />);
    pick('vowel');
    unmount();
    render(<AlphabetScreen />);
    expect(shownUppers()).toHaveLength(27);
  });
});
