export type MessageType = 'success' | 'error';

export interface Message {
  text: string;
  type: MessageType;
  /** Stays until the next message or the next opening, past the usual timeout. */
  sticky?: boolean;
}

/** What the panel hands every section; a section shows its outcomes within itself. */
export interface SectionProps {
  isOpen: boolean;
  /** The panel's message while it belongs to this section, else null. */
  message: Message | null;
  showMessage: (text: string, type?: MessageType, options?: { sticky?: boolean }) => void;
  onStatsUpdate: () => void;
  onClose: () => void;
  autoPlayAudio: boolean;
  /** Gives false when the new value could not be kept past this run. */
  onToggleAutoPlay: () => boolean | void;
  /** Counts the resets and restores of this run, for sections that show what they replaced. */
  progressReplaced: number;
  onProgressReplaced: () => void;
  /** Called once a change of the phase unlock is stored. */
  onPhasesChanged: () => void;
}

/**
 * How long an export or a reset runs before its progress line and its disabled buttons are drawn. Most end sooner
 * than the line could be read: drawn at once, it was a render and frames on the way to the outcome, drawn again at
 * its end. A second tap meanwhile is refused all the same.
 */
export const BUSY_LINE_DELAY_MS = 150;

/** A section's box; inside the panel's large-text width its padding shrinks, as the panel's own does. */
export const SECTION_BOX = 'flex flex-col gap-3 rounded-2xl border p-[16px] @max-[20rem]/panel:p-[10px]';

/** Two buttons side by side; one above the other at large text, where side by side each word stood on its own line. */
export const BUTTON_PAIR = 'grid grid-cols-2 gap-2 @max-[20rem]/panel:grid-cols-1';
