// Entries whose pronunciation the spelling rules get wrong; their phonetic_es and phonetic_fa are written by hand.
export const EXCEPTIONS: Readonly<Record<string, string>> = {
  sent_66: '"como" is the stressed verb (I eat) here, not the unstressed conjunction the rules take it for',
  sent_159: 'the initialism NIE is said as a word of two syllables, ni-e, where the rules would read one',
};
