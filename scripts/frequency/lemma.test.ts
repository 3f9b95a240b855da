/*
 * Checks that Spanish word forms lead back to the expected headword and kind of match, using a
 * small fixed headword list with the real FORMS table.
 */
import { describe, expect, it } from 'vitest';
import { FORMS } from './forms';
import { makeLemmatiser } from './lemma';

/**
 * Some entries are here to compete: crear with creer for "creo", and no as a tempting singular of
 * "nos".
 */
const headwords = ['casa', 'canción', 'joven', 'vez', 'nuevo', 'real', 'hablar', 'comer', 'vivir', 'dejar', 'decir', 'sentarse', 'crear', 'creer', 'de acuerdo', 'no'];
const headwordOf = makeLemmatiser(headwords, FORMS);

describe('headwordOf', () => {
  it.each([
    ['casa', 'casa', 'headword'],
    ['casas', 'casa', 'form'],
    ['canciones', 'canción', 'form'],
    ['jóvenes', 'joven', 'form'],
    ['veces', 'vez', 'form'],
    ['nuevas', 'nuevo', 'form'],
    ['realmente', 'real', 'form'],
    ['hablamos', 'hablar', 'form'],
    ['hablará', 'hablar', 'form'],
    ['comiendo', 'comer', 'form'],
    ['vivía', 'vivir', 'form'],
    ['déjame', 'dejar', 'form'],
    ['decirle', 'decir', 'form'],
    ['dime', 'decir', 'form'],
    ['siéntate', 'sentarse', 'form'],
    ['acuerdo', 'de acuerdo', 'phrase part'],
  ])('finds %s under %s (%s)', (form, headword, how) => {
    expect(headwordOf(form)).toEqual({ headword, how });
  });

  it('lets a listed form win over a rule that would give the wrong verb', () => {
    // By rule, "creo" loses its -o and gains -ar, giving crear, so the listed form must be looked
    // up first.
    expect(headwordOf('creo')).toEqual({ headword: 'creer', how: 'form' });
  });

  // "nos" is too short for the plural rule, and stripping it as a pronoun leaves nothing to look
  // up.
  it.each(['perro', 'ca', 'nos'])('finds nothing for %s when no headword fits', (form) => {
    expect(headwordOf(form)).toBeUndefined();
  });
});
