/*
 * Draws a titled section with one card per spelling note, each with a speaker for its Spanish
 * example. It takes no props and keeps no state: the cards follow the order of the imported list.
 * A speaker tap runs through the local helper, which plays a cue, starts the speech and then
 * notifies the voice notice.
 */
import { Volume2 } from 'lucide-react';
import { SPELLING_NOTES } from '../../content/alphabet';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { SPELLING_NOTES_SCREEN } from '../texts';
import { notifySpeakerTap } from '../notices/voiceNoticeState';

/**
 * Returns before the speech has ended, so the notification tells that a speaker was tapped, not
 * that anything was heard.
 */
function say(text: string) {
  playCue('flip');
  void speakText(text);
  notifySpeakerTap();
}

/** Letters that sound together (ll, ch, gue…) and the signs of the Persian respelling (ث, رّ, وئ). */
export function SpellingNotes() {
  // The section takes its accessible name from the heading through a fixed id, so it can stand on
  // a page only once. `spelling` is the React key and has to be unique among the notes. Each
  // speaker's label includes its example, since otherwise a screen reader would read the same name
  // for every button.
  return (
    <section aria-labelledby="spelling-notes-title" className="rounded-3xl border border-slate-800 bg-slate-900/60 p-4">
      <h3 id="spelling-notes-title" className="text-lg font-black text-white">
        {SPELLING_NOTES_SCREEN.title}
      </h3>
      <p className="mt-1 text-sm leading-7 text-slate-400">{SPELLING_NOTES_SCREEN.intro}</p>
      <ul className="mt-3 flex flex-col gap-3">
        {SPELLING_NOTES.map((note) => (
          <li key={note.spelling} data-spelling={note.spelling} className="flex flex-col gap-1 rounded-2xl border border-slate-800 bg-slate-900 p-3">
            {/* With large text on a narrow phone the speaker goes under the spelling, not past the card's edge. */}
            <div className="flex flex-wrap items-center justify-between gap-3">
              <span lang="es" dir="ltr" className="rounded-xl bg-amber-500/15 px-3 py-1 font-black text-amber-300">
                {note.spelling}
              </span>
              <button
                type="button"
                title={SPELLING_NOTES_SCREEN.speak}
                aria-label={`${SPELLING_NOTES_SCREEN.speak} ${note.example_es}`}
                onClick={() => say(note.example_es)}
                className="flex size-11 shrink-0 items-center justify-center rounded-full bg-slate-800 text-amber-300 transition hover:bg-slate-700"
              >
                <Volume2 className="size-5" aria-hidden />
              </button>
            </div>
            <p className="text-sm leading-7 text-slate-200">{note.note_fa}</p>
            <p className="flex flex-wrap items-baseline gap-x-2 text-sm text-slate-400">
              <bdi lang="es" dir="ltr" className="font-bold text-slate-100">
                {note.example_es}
              </bdi>
              <bdi>{note.example_ph}</bdi>
              <span>({note.example_fa})</span>
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}
