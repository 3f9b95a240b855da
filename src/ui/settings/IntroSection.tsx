/*
 * Offers a button that replays the introduction from within the settings panel.
 */
import { GraduationCap } from 'lucide-react';
import { showIntro } from '../intro/introDialog';
import { INTRO } from '../texts';
import { PanelButton } from './controls';
import { SECTION_BOX, type SectionProps } from './section';

export function IntroSection({ onClose }: SectionProps) {
  return (
    <section className={`${SECTION_BOX} border-slate-800 bg-slate-950/50`}>
      <div>
        <h3 className="font-bold text-slate-100">{INTRO.replayTitle}</h3>
        <p className="mt-0.5 text-xs text-slate-400">{INTRO.replayNote}</p>
      </div>
      <PanelButton
        onClick={() => {
          // The panel is told to close before the introduction is asked for; in the reverse order
          // the introduction would be requested while the panel still counts as open.
          onClose();
          showIntro();
        }}
        icon={<GraduationCap className="size-4" aria-hidden />}
      >
        {INTRO.replayButton}
      </PanelButton>
    </section>
  );
}
