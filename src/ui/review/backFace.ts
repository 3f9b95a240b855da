/** The back face's lines: the card draws them with these styles, and `warmBackFace` lays out a sample of each. */
export const BACK_TEXT = {
  phoneticFa: 'text-[length:min(1.125rem,24px)] leading-snug font-bold text-blue-300',
  ipa: 'text-[length:min(0.875rem,18px)] tracking-wide text-slate-400',
  label: 'text-[length:min(0.75rem,14px)] text-slate-400',
  meaning: 'mt-1 text-[length:min(1.5rem,30px)] leading-snug font-bold break-words text-emerald-400',
  boldLabel: 'text-[length:min(0.75rem,14px)] font-bold text-slate-400',
  exampleEs: 'text-start text-[length:min(1rem,20px)] leading-snug font-semibold break-words text-slate-100',
  exampleFa: 'mt-[2px] text-[length:min(0.875rem,18px)] leading-snug break-words text-slate-400',
} as const;

/** Every symbol of the course's transcriptions beyond ASCII, with the word joiner the display puts before a stress mark. */
export const IPA_SAMPLE = 'ɲɾʃʝθˈˌ\u2060';
const PERSIAN_SAMPLE = 'آبپ';
const SPANISH_SAMPLE = 'ñáéíóúü¡¿';

const SAMPLES: readonly (readonly [className: string, text: string, lang?: string])[] = [
  [BACK_TEXT.phoneticFa, PERSIAN_SAMPLE],
  [BACK_TEXT.ipa, `[${IPA_SAMPLE}]`, 'es-fonipa'],
  [BACK_TEXT.label, PERSIAN_SAMPLE],
  [BACK_TEXT.meaning, PERSIAN_SAMPLE],
  [BACK_TEXT.boldLabel, PERSIAN_SAMPLE],
  [BACK_TEXT.exampleEs, SPANISH_SAMPLE, 'es'],
  [BACK_TEXT.exampleFa, PERSIAN_SAMPLE],
];

/**
 * Lays out a sample of each back-face line once, out of sight, while the learner looks at the first front.
 * The first turn of a card otherwise waited for what its new lines were first to need: a font file for the
 * transcription, the system fonts for the symbols the bundled font lacks, and the font at each new size.
 */
export async function warmBackFace(): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.className = 'pointer-events-none invisible fixed top-0 left-0 size-0 overflow-hidden';
  for (const [className, text, lang] of SAMPLES) {
    const line = document.createElement('p');
    line.className = className;
    if (lang) {
      line.lang = lang;
      line.dir = 'ltr';
    }
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  try {
    box.getBoundingClientRect();
    // A font file the layout asked for is shaped with only once it has come.
    await document.fonts?.ready;
    box.getBoundingClientRect();
  } finally {
    box.remove();
  }
}
