import { useEffect, useRef, useState } from 'react';
import { Lock } from 'lucide-react';
import { classifyStoreError, getSettings, setUnlockAllPhases } from '../../core';
import { SETTINGS, SETTINGS_FAILURES } from '../texts';
import { SwitchRow } from './controls';
import type { SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;

export function PhasesSection({ isOpen, message, showMessage, onStatsUpdate }: SectionProps) {
  const [unlock, setUnlock] = useState(false);
  const unlockRef = useRef(unlock);
  const unlockFlips = useRef(0);

  useEffect(() => {
    if (!isOpen) return;
    const flipsAtRead = unlockFlips.current;
    getSettings()
      .then((row) => {
        // A flip made while the read was on its way is newer than what the read found.
        if (!row || unlockFlips.current !== flipsAtRead) return;
        unlockRef.current = row.unlockAllPhases ?? false;
        setUnlock(unlockRef.current);
      })
      .catch((error: unknown) => console.error('Settings could not be read:', error));
  }, [isOpen]);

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
    onStatsUpdate();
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
      <SectionMessage message={message} />
    </div>
  );
}
