/*
 * Checks the rendered spelling notes against the content list itself, so a note added there is
 * covered without a change here. Sound and speech are mocked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPELLING_NOTES } from '../../content/alphabet';
import { speakText } from '../../device/speech';
import { SPELLING_NOTES_SCREEN } from '../texts';
import { SpellingNotes } from './SpellingNotes';

vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

afterEach(cleanup);

describe('spelling notes', () => {
  it('show every note with its Spanish marked as Spanish, and speak the example when asked', () => {
    render(<SpellingNotes />);
    for (const note of SPELLING_NOTES) {
      const item = document.querySelector<HTMLElement>(`[data-spelling="${note.spelling}"]`)!;
      expect(item.textContent).toContain(note.note_fa);
      // The exact list, in document order, also fails when Persian text is marked as Spanish or a
      // third Spanish element appears.
      expect([...item.querySelectorAll('[lang="es"]')].map((el) => el.textContent)).toEqual([note.spelling, note.example_es]);
    }
    const last = SPELLING_NOTES.at(-1)!;
    // The label includes the example, which tells this speaker from the others.
    fireEvent.click(screen.getByRole('button', { name: `${SPELLING_NOTES_SCREEN.speak} ${last.example_es}` }));
    expect(speakText).toHaveBeenCalledWith(last.example_es);
  });
});
