/** IPA as shown: a word joiner before each stress mark, since browsers may otherwise break a line there, inside a word. */
export function ipaForDisplay(ipa: string): string {
  return ipa.replace(/ˈ/g, '\u2060ˈ');
}
