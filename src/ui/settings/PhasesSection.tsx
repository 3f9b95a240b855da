import { useEffect, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import { classifyStoreError, getSettings, setUnlockAllPhases } from '../../core';
import { ReadFailedNotice } from '../notices/ReadFailedNotice';
import { SETTINGS, SETTINGS_FAILURES, SETTINGS_READ } from '../texts';
import { SwitchRow } from './controls';
import type { SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;

export function PhasesSection({ isOpen, message, showMessage, onStatsUpdate, onPhasesChanged }: SectionProps) {
  const [unlock, setUnlock] = useState(false);
  const unlockRef = useRef(unlock);
  const unlockFlips = useRef(0);
  // Unread, the switch shows its default, which need not be what is stored: it says so until a read or write works.
  const [readFailed, setReadFailed] = useState(false);
  const [readAttempt, setReadAttempt] = useState(0);

  useEffect(() => {
    if (!isOpen) return;
    const flipsAtRead = unlockFlips.current;
    getSettings()
      .then((row) => {
        setReadFailed(false);
        // A flip made while the read was on its way is newer than what the read found.
        if (!row || unlockFlips.current !== flipsAtRead) return;
        unlockRef.current = row.unlockAllPhases ?? false;
        setUnlock(unlockRef.current);
      })
      .catch((error: unknown) => {
        console.error('Settings could not be read:', error);
        setReadFailed(true);
      });
  }, [isOpen, readAttempt]);
  const readAgain = () => {
    setReadFailed(false);
    setReadAttempt((n) => n + 1);
  };

  async function onToggleUnlock() {
    const next = !unlockRef.current;
    unlockRef.current = next;
    unlockFlips.current += 1;
    setUnlock(next);
    try {
      await setUnlockAllPhases(next);
    } catch (error) {
      // A switch left in the new position would claim what the store does not hold.
      console.error('Phase unlock could not be stored:', error);
      if (unlockRef.current === next) {
        unlockRef.current = !next;
        setUnlock(!next);
      }
      showMessage(SETTINGS_FAILURES.unlockNotStored[classifyStoreError(error)], 'error');
      return;
    }
    setReadFailed(false);
    onStatsUpdate();
    onPhasesChanged();
    showMessage(next ? M.unlocked : M.locked);
  }

  return (
    <div className="flex flex-col gap-2">
      <SwitchRow
        title={SETTINGS.unlockTitle}
        note={SETTINGS.unlockNote}
        on={unlock}
        onLook="bg-indigo-500"
        icon={<Lock className="size-4 text-indigo-300" aria-hidden />}
        onToggle={() => void onToggleUnlock()}
      />
      {readFailed && <ReadFailedNotice text={SETTINGS_READ.unlockUnread} retryLabel={SETTINGS_READ.retry} onRetry={readAgain} />}
      <SectionMessage message={message} />
    </div>
  );
}
