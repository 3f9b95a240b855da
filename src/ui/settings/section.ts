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
