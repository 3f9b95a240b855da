// Entries whose pronunciation the spelling rules get wrong; their phonetic_es is written by hand, phonetic_fa follows.
export const EXCEPTIONS: Readonly<Record<string, string>> = {
  sent_66: '"como" is the stressed verb (I eat) here, not the unstressed conjunction the rules take it for',
  sent_159: 'the initialism NIE is said as a word of two syllables, ni-e, where the rules would read one',
};
