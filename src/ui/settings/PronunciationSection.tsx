import { useRef, useState } from 'react';
import { Download, Loader2, Smartphone, Volume2 } from 'lucide-react';
import { downloadVoiceData, openTtsSettings } from '../../device/nativeBridge';
import { speakText } from '../../device/speech';
import { SETTINGS, SETTINGS_FAILURES, VOICE } from '../texts';
import { VoiceHelp } from '../notices/VoiceNotice';
import { speechMissing, speechWorks, useVoiceStatus } from '../notices/voiceNoticeState';
import { PanelButton, SwitchRow } from './controls';
import { SECTION_BOX, BUTTON_PAIR, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;
const VM = VOICE.messages;

const BADGE_LOOK = {
  works: 'bg-emerald-500/15 text-emerald-300',
  missing: 'bg-rose-500/15 text-rose-200',
  unknown: 'bg-slate-700/60 text-slate-200',
} as const;

export function PronunciationSection({ message, showMessage, autoPlayAudio, onToggleAutoPlay }: SectionProps) {
  const [voiceBusy, setVoiceBusy] = useState(false);
  const voiceBusyRef = useRef(false);
  const status = useVoiceStatus();
  // Speech is claimed to work only when a voice that speaks Spanish is known to be there.
  const works = speechWorks(status);
  const missing = speechMissing(status);
  const look = works ? 'works' : missing ? 'missing' : 'unknown';

  // The switch's own outcome is drawn under the switch, the others under the speech buttons.
  const [underSwitch, setUnderSwitch] = useState(false);
  function onToggleAutoPlayTap() {
    const kept = onToggleAutoPlay() !== false;
    setUnderSwitch(!kept);
    if (!kept) showMessage(SETTINGS_FAILURES.autoPlayNotKept, 'error');
  }
  const say = (text: string, type?: 'success' | 'error') => {
    setUnderSwitch(false);
    showMessage(text, type);
  };

  async function onVoicePack() {
    if (voiceBusyRef.current) return;
    voiceBusyRef.current = true;
    setVoiceBusy(true);
    say(M.connectingVoice);
    const result = await downloadVoiceData();
    voiceBusyRef.current = false;
    setVoiceBusy(false);
    void speakText(SETTINGS.voiceGreeting);
    if (result.success) say(works ? M.voicePageOpened : missing ? VM.voicePageOpenedMissing : VM.voicePageOpenedUnknown);
    else if (missing) say(VM.voiceFallbackMissing, 'error');
    else say(works ? M.voiceFallback : VM.voiceFallbackUnknown);
  }

  function onTestSpeech() {
    void speakText(SETTINGS.testPhrase);
    if (missing) say(VM.testingMissing, 'error');
    else say(M.testing);
  }

  async function onDeviceSpeechSettings() {
    const result = await openTtsSettings();
    if (result.success) say(M.ttsSettingsOpened);
    else say(M.ttsSettingsFailed, 'error');
  }

  return (
    <>
      <SwitchRow title={SETTINGS.autoPlayTitle} note={SETTINGS.autoPlayNote} on={autoPlayAudio} onLook="bg-amber-500" onToggle={onToggleAutoPlayTap} />
      {underSwitch && <SectionMessage message={message} />}

      <section className={`${SECTION_BOX} border-slate-800 bg-slate-950/50`}>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 className="flex items-center gap-2 font-bold text-slate-100">
            <Volume2 className="size-4 text-amber-300" aria-hidden />
            {SETTINGS.speechHeading}
          </h3>
          <span data-testid="voice-status" data-status={status} className={`rounded-full px-2.5 py-1 text-[0.6875rem] font-bold ${BADGE_LOOK[look]}`}>
            {VOICE.status[status]}
          </span>
        </div>
        <p className="text-xs leading-6 text-slate-300">{VOICE.statusNote[status]}</p>
        {missing && <VoiceHelp />}
        <button
          type="button"
          onClick={() => void onVoicePack()}
          disabled={voiceBusy}
          className="flex min-h-12 w-full items-center justify-center gap-2 rounded-xl bg-amber-500 px-4 py-2.5 text-sm font-bold text-slate-950 transition hover:bg-amber-400 disabled:cursor-wait disabled:opacity-70"
        >
          {voiceBusy ? <Loader2 className="size-4 animate-spin" aria-hidden /> : <Download className="size-4" aria-hidden />}
          {voiceBusy ? SETTINGS.voicePackBusy : SETTINGS.voicePack}
        </button>
        <div className={BUTTON_PAIR}>
          <PanelButton onClick={onTestSpeech} icon={<Volume2 className="size-4" aria-hidden />}>
            {SETTINGS.testSpeech}
          </PanelButton>
          <PanelButton onClick={() => void onDeviceSpeechSettings()} icon={<Smartphone className="size-4" aria-hidden />}>
            {SETTINGS.deviceSpeechSettings}
          </PanelButton>
        </div>
        {!underSwitch && <SectionMessage message={message} />}
      </section>
    </>
  );
}
