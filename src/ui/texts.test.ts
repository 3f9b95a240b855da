import { describe, expect, it } from 'vitest';
import { misspellings } from '../content/textChecks';
import * as TEXTS from './texts';
import { faDigits, faPercent } from './texts';
import source from './texts.ts?raw';

it('the interface texts keep the course\'s spellings (ه‌ی, به خیر, میان‌بر)', () => {
  expect(source.split('\n').flatMap((line, i) => misspellings(line).map((m) => `texts.ts:${i + 1} ${m}`))).toEqual([]);
});

type Template = (...args: unknown[]) => unknown;

// Numbers that reach every branch: none, one digit, the badge's limit and past it, every digit.
const SAMPLE_NUMBERS = [0, 7, 99, 100, 1234567890];

// Templates that take text, not a number: called with what their callers pass.
const TEXT_ARGUMENTS: Record<string, unknown[][]> = {
  'BROWSER.literal': [['تحت‌اللفظی']],
  'BROWSER_STATES.suggestionLabel': [['niño'], ['کتاب‌ها']],
  'SAFETY_COPY.noteBefore': [['reset'], ['restore']],
  'REVIEW_ACTIONS.keys.answerOnSide': [['بلد بودم']],
  'REVIEW_TEACH.speakMissed': [['B b'], ['comisaría']],
  'QUIZ_WRITE.insert': [['ñ'], ['¿']],
  'QUIZ_WRITE.difference': [['alemán', 'aleman']],
  'QUIZ_WRITE.marksMissed': [['alemán']],
  'RESTORE_CHECK.invalidField': [['courseRevision']],
  // A card id is quoted as the file spells it; a log id is a number.
  'RESTORE_CHECK.repeatedId': SAMPLE_NUMBERS.flatMap((n) => [
    ['cards', n, n, 'alpha'],
    ['logs', n, n, n],
  ]),
  'RESTORE_CHECK.invalidRow': SAMPLE_NUMBERS.flatMap((n) => [
    ['cards', n, 'box'],
    ['logs', n, 'timestamp'],
  ]),
};

/** Every text of the module, each template called with sample arguments, as [where, text] pairs. */
function everyText(value: unknown, path: string): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (typeof value === 'function') {
    if (path === 'faDigits') return [];
    const calls = TEXT_ARGUMENTS[path] ?? SAMPLE_NUMBERS.map((n) => Array.from({ length: (value as Template).length }, () => n));
    return calls.flatMap((args) => everyText((value as Template)(...args), `${path}(${args.join(', ')})`));
  }
  if (Array.isArray(value)) return value.flatMap((item, i) => everyText(item, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => everyText(item, path === '' ? key : `${path}.${key}`));
  return [];
}

describe('digits in the interface texts', () => {
  const texts = everyText(TEXTS, '');

  it('walks the whole module, templates included', () => {
    expect(texts.length).toBeGreaterThan(300);
    expect(texts).toContainEqual(['SHELL.dueBadge(100)', '۹۹+']);
  });

  it('has no Latin digit in any text or in any template called with numbers', () => {
    // A template that takes text rather than a number shows up here too: give it its arguments in TEXT_ARGUMENTS.
    expect(texts.filter(([, text]) => /[0-9]/.test(text))).toEqual([]);
  });

  it('sets every percentage one way, Persian digits and then the Arabic percent sign: no Latin % in any text', () => {
    expect(texts.filter(([, text]) => text.includes('%'))).toEqual([]);
    expect(texts).toContainEqual(['STATS.boxCount(7, 7)', '۷ کارت (\u061C۷٪)']);
  });

  it.each<[number, string]>([
    [0, '\u061C۰٪'],
    [50, '\u061C۵۰٪'],
    [100, '\u061C۱۰۰٪'],
  ])('faPercent(%j) gives %j', (value, expected) => {
    expect(faPercent(value)).toBe(expected);
  });

  it.each<[number | string, string]>([
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-3.5, '-۳.۵'],
    ['۱۴', '۱۴'],
  ])('faDigits(%j) gives %j', (value, expected) => {
    expect(faDigits(value)).toBe(expected);
  });
});
