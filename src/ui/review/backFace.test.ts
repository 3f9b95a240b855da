/*
 * Holds the warm-up's symbol sample to what the course content shows, and checks that the samples
 * laid out in the page are taken out again.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '../../content';
import { ipaForDisplay } from '../common/ipaDisplay';
import { IPA_SAMPLE, warmBackFace } from './backFace';

describe('the back face warm-up', () => {
  it('samples every symbol the course transcriptions show beyond ASCII', () => {
    const shown = [...ALPHABET.map((l) => l.ipa), ...WORDS.map((w) => w.phonetic_es), ...SENTENCES.map((s) => s.phonetic_es)].map(ipaForDisplay);
    const symbols = new Set([...shown.join('')].filter((c) => c > '\u007e'));
    expect([...symbols].filter((c) => !IPA_SAMPLE.includes(c))).toEqual([]);
  });

  it('leaves nothing in the page, also where the page has no font loading API', async () => {
    const before = document.body.innerHTML;
    await warmBackFace();
    expect(document.body.innerHTML).toBe(before);
  });
});
