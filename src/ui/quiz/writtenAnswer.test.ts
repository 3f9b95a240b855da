/*
 * Pins how a typed answer is compared with a Spanish headword: the verdict, whether it counts as
 * right, and the letter-by-letter alignment. A table of typed variants covers accents, case,
 * punctuation, spacing and Persian script, with each alignment written as a short string of signs.
 * The same rules are then run over the course's own headwords of several words, and last over
 * meanings with more than one accepted headword.
 */
import { describe, expect, it } from 'vitest';
import { WORDS } from '../../content';
import { isBlankAnswer, judgeAgainstAny, judgeWritten, type LetterMark } from './writtenAnswer';

/** The marks of the aligned letters, one character each: = same, ~ accent, x wrong, - missing, + extra. */
const SIGN: Readonly<Record<LetterMark, string>> = { same: '=', accent: '~', wrong: 'x', missing: '-', extra: '+' };
const signs = (expected: string, typed: string) => judgeWritten(expected, typed).letters.map((l) => SIGN[l.mark]).join('');

describe('judging a written answer', () => {
  // In 'niño' against 'ninio' the ñ pairs with n as an accent slip, the second i is extra and the
  // o still matches, giving ==~+=. Ignored punctuation gets no sign: '¿qué tal?' has nine
  // characters but seven signs. A missing space does count, as - in 'quétal'.
  it.each([
    // headword, typed, verdict, aligned marks
    ['alemán', 'alemán', 'exact', '======'],
    ['alemán', 'aleman', 'marks', '====~='],
    ['alemán', 'alemàn', 'marks', '====~='],
    ['alemán', 'ALEMÁN', 'exact', '======'],
    ['alemán', 'Aleman', 'marks', '====~='],
    ['niño', 'nino', 'marks', '==~='],
    ['niño', 'ninio', 'wrong', '==~+='],
    ['pingüino', 'pinguino', 'marks', '====~==='],
    ['pingüino', 'pingúino', 'marks', '====~==='],
    ['perro', 'perró', 'marks', '====~'],
    ['canción', 'cancion', 'marks', '=====~='],
    ['información', 'informacion', 'marks', '=========~='],
    ['perro', 'pero', 'wrong', '===-='],
    ['perro', 'perrro', 'wrong', '====+='],
    ['perro', 'petro', 'wrong', '==x=='],
    ['perro', 'gato', 'wrong', 'xxx-='],
    ['qué tal', '¿qué tal?', 'exact', '======='],
    ['qué tal', '¡Qué tal!', 'exact', '======='],
    ['qué tal', 'que tal.', 'marks', '==~===='],
    ['qué tal', '  qué   tal  ', 'exact', '======='],
    ['qué tal', 'qué\ttal', 'exact', '======='],
    ['qué tal', 'quétal', 'wrong', '===-==='],
    ['buenos días', 'buenos, dias', 'marks', '========~=='],
    ['uno', '۱', 'wrong', 'x--'],
    ['dos', 'دوس', 'wrong', 'xxx'],
    ['sol', 'سخم', 'wrong', 'xxx'],
  ])('%j typed as %j is %s (%s)', (headword, typed, verdict, marks) => {
    const judged = judgeWritten(headword, typed);
    expect(judged.verdict).toBe(verdict);
    // An answer with only accent slips is still right; 'wrong' is the one verdict that fails.
    expect(judged.right).toBe(verdict !== 'wrong');
    expect(signs(headword, typed)).toBe(marks);
  });

  it('keeps the letters as written, the headword over the answer', () => {
    // Case is ignored in the comparison but kept in the output, so 'A' over 'a' is one aligned
    // pair.
    expect(judgeWritten('Alemán', 'aleman').letters.map((l) => `${l.expected}${l.typed}`)).toEqual(['Aa', 'll', 'ee', 'mm', 'áa', 'nn']);
    expect(judgeWritten('perro', 'pero').letters[3]).toEqual({ expected: 'r', typed: '', mark: 'missing' });
  });

  it('composes the letters first, so a decomposed accent is the same letter', () => {
    expect(judgeWritten('alemán', 'alema\u0301n').verdict).toBe('exact');
    expect(judgeWritten('alema\u0301n', 'alemán').verdict).toBe('exact');
  });

  it('reads Persian digits as digits, and tells an answer in Persian letters apart', () => {
    // Digits match digits only: the table above has '۱' typed for 'uno' as wrong.
    expect(judgeWritten('10', '۱۰').verdict).toBe('exact');
    expect(judgeWritten('dos', 'دوس').persianScript).toBe(true);
    expect(judgeWritten('dos', 'dos').persianScript).toBe(false);
  });

  // `step` ignores a blank `write` event, so sending one neither scores nor adds a missed
  // question.
  it.each(['', '   ', '¿?', '¡!.,', ' ؟ '])('%j is blank and cannot be sent', (typed) => {
    expect(isBlankAnswer(typed)).toBe(true);
  });

  it.each(['a', ' ñ ', '۱'])('%j is an answer', (typed) => {
    expect(isBlankAnswer(typed)).toBe(false);
  });
});

describe('every headword of more than one word in the course', () => {
  const multiWord = WORDS.filter((w) => /\s/.test(w.spanish.trim())).map((w) => w.spanish);
  // NFD splits a letter from its marks and the replace drops them: 'días' becomes 'dias', and ñ
  // becomes n.
  const bare = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');

  it('exists in the course', () => {
    // With an empty list the it.each below would register no tests and check nothing, without
    // failing.
    expect(multiWord.length).toBeGreaterThan(0);
  });

  it.each(multiWord)('%j: exact as written, in capitals and with spaces doubled; right with the marks left out; wrong run together', (headword) => {
    expect(judgeWritten(headword, headword).verdict).toBe('exact');
    // Capitals, doubled gaps and outer spaces come together: 'buenos días' is typed as ' BUENOS
    // DÍAS '.
    expect(judgeWritten(headword, ` ${headword.toUpperCase().replace(/ /g, '  ')} `).verdict).toBe('exact');
    const plain = bare(headword);
    // A headword without marks is unchanged by `bare`, so it must stay exact.
    expect(judgeWritten(headword, plain).verdict).toBe(plain === headword ? 'exact' : 'marks');
    const together = judgeWritten(headword, headword.replace(/\s+/g, ''));
    expect(together.verdict).toBe('wrong');
    // Each gap must show as one missing space, and no other letter may be missing; a headword of
    // three words gives two.
    expect(together.letters.filter((l) => l.mark === 'missing').map((l) => l.expected)).toEqual(headword.match(/\s+/g)!.map(() => ' '));
  });
});

describe('a meaning that more than one headword carries', () => {
  it('takes the closest headword', () => {
    expect(judgeAgainstAny(['piel', 'cutis'], 'cutis')).toMatchObject({ verdict: 'exact', expected: 'cutis' });
    // Neither headword fits, so `expected` names the nearer one: 'piell' is one letter too long
    // for 'piel'.
    expect(judgeAgainstAny(['piel', 'cutis'], 'piell')).toMatchObject({ verdict: 'wrong', expected: 'piel' });
    // An accent slip on a later headword beats a wrong match on the first.
    expect(judgeAgainstAny(['piel', 'cutís'], 'cutis')).toMatchObject({ verdict: 'marks', expected: 'cutís' });
  });
});
