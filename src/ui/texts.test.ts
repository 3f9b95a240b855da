import { expect, it } from 'vitest';
import { misspellings } from '../content/textChecks';
import source from './texts.ts?raw';

it('the interface texts keep the course\'s spellings (ه‌ی, به خیر, میان‌بر)', () => {
  expect(source.split('\n').flatMap((line, i) => misspellings(line).map((m) => `texts.ts:${i + 1} ${m}`))).toEqual([]);
});
