/*
 * Draws the speech part of the settings: the automatic playback switch, a badge and line telling
 * which voice speaks now, the voice choice, and buttons for voice data, a test phrase and the
 * device's speech settings. What speaks is read from stores outside React through hooks, so the
 * section redraws when they change, while the chosen option and the busy state are kept locally.
 * Outcomes go to the parent through showMessage and come back as the message prop. The underSwitch
 * flag then picks which of two places draws that message.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Download, Loader2, Smartphone, Volume2 } from 'lucide-react';
import { builtInState, subscribeBuiltInState } from '../../device/builtIn/builtInVoice';
import { downloadVoiceData, openTtsSettings } from '../../device/nativeBridge';
import { speakText } from '../../device/speech';
import { cachedVoices, chooseSpanishVoice, setVoicePreference, speakingDeviceVoiceName, voicePreference, type VoicePreference } from '../../device/voices';
import { SETTINGS, SETTINGS_FAILURES, VOICE } from '../texts';
import { VoiceHelp } from '../notices/VoiceNotice';
import { holdVoiceNotice, useSpeakingVoice, useVoiceStatus } from '../notices/voiceNoticeState';
import { PanelButton, SwitchRow } from './controls';
import { SECTION_BOX, BUTTON_PAIR, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

const M = SETTINGS.messages;
const VM = VOICE.messages;
/**
 * The radio buttons are drawn in this order, and each entry is looked up in VOICE.choices for its
 * label and note.
 */
const CHOICES: readonly VoicePreference[] = ['auto', 'device', 'builtIn'];

/**
 * The keys are the values that speaking can take. The same value also indexes VOICE.badge and
 * VOICE.speakingNow, so a new kind of voice needs an entry in all three.
 */
const BADGE_LOOK = {
  native: 'bg-emerald-500/15 text-emerald-300',
  device: 'bg-emerald-500/15 text-emerald-300',
  builtIn: 'bg-sky-500/15 text-sky-200',
  none: 'bg-rose-500/15 text-rose-200',
} as const;

export function PronunciationSection({ isOpen, message, showMessage, autoPlayAudio, onToggleAutoPlay }: SectionProps) {
  const [voiceBusy, setVoiceBusy] = useState(false);
  // The state draws the button as busy, but it changes only with the next render. The ref changes
  // at once, so a second tap before that render is stopped too.
  const voiceBusyRef = useRef(false);
  // The function itself is passed, so React calls it for the first render only. After that the
  // radio buttons follow this state and not the stored preference.
  const [choice, setChoice] = useState(voicePreference);
  // Re-read on every change of the device's voices: the name of the voice that speaks may change with them.
  useVoiceStatus();
  const speaking = useSpeakingVoice();
  // The built-in engine's state changes outside React. Subscribing redraws the section when the
  // engine becomes ready, so the line about the voice leaves its starting text.
  const engine = useSyncExternalStore(subscribeBuiltInState, builtInState);
  const silent = speaking === 'none';
  const deviceVoiceName = speaking === 'device' ? speakingDeviceVoiceName() : undefined;
  // Worked out afresh at each render from the cached voices, so it depends on the redraws that
  // useVoiceStatus causes.
  const noSpanishOnDevice = !chooseSpanishVoice(cachedVoices());

  // The panel goes over the screens: a voice notice would lie on top of it, and this section says it all.
  useEffect(() => {
    // React runs the cleanup before the next effect and on unmount, so the hold is let go even if
    // the panel is removed while open.
    holdVoiceNotice(isOpen);
    return () => holdVoiceNotice(false);
  }, [isOpen]);

  // The switch's own outcome is drawn under the switch, the others under the speech buttons.
  const [underSwitch, setUnderSwitch] = useState(false);
  // Only an explicit false counts as a failure. A handler that returns nothing gives undefined !==
  // false, so kept is true, no message is shown and underSwitch becomes false.
  function onToggleAutoPlayTap() {
    const kept = onToggleAutoPlay() !== false;
    setUnderSwitch(!kept);
    if (!kept) showMessage(SETTINGS_FAILURES.autoPlayNotKept, 'error');
  }
  // The speech controls report through this and not through showMessage directly. Otherwise, after
  // a failed switch, their outcome would still be drawn under the switch.
  const say = (text: string, type?: 'success' | 'error') => {
    setUnderSwitch(false);
    showMessage(text, type);
  };

  // The radio button moves first and stays on the new option even when the preference could not be
  // kept. In that case the message is what tells the learner.
  function onChoose(next: VoicePreference) {
    setChoice(next);
    if (!setVoicePreference(next)) say(VOICE.choiceNotKept, 'error');
  }

  // The connecting message stands while the request runs, and the outcome replaces it.
  async function onVoicePack() {
    if (voiceBusyRef.current) return;
    voiceBusyRef.current = true;
    setVoiceBusy(true);
    say(M.connectingVoice);
    const result = await downloadVoiceData();
    voiceBusyRef.current = false;
    setVoiceBusy(false);
    // The greeting is spoken whether or not the request succeeded, and is not awaited, so the
    // outcome message does not wait for the speech to end.
    void speakText(SETTINGS.voiceGreeting);
    // There are three outcomes: the voice page opened, it did not but some voice still speaks, or
    // it did not and nothing speaks. Only the last is shown as an error.
    if (result.success) say(M.voicePageOpened);
    else if (silent) say(VM.voiceFallbackSilent, 'error');
    else say(M.voiceFallback);
  }

  // The message appears at once, without waiting for the phrase. With speaking at 'none' it is an
  // error, since a tap that makes no sound needs explaining.
  function onTestSpeech() {
    void speakText(SETTINGS.testPhrase);
    if (silent) say(VM.testingSilent, 'error');
    else say(M.testing);
  }

  async function onDeviceSpeechSettings() {
    const result = await openTtsSettings();
    if (result.success) say(M.ttsSettingsOpened);
    else say(M.ttsSettingsFailed, 'error');
  }

  // The built-in voice can be the one selected before its engine is ready. With speaking at
  // 'builtIn' and engine at anything but 'ready', the starting text is used; every other case
  // takes the text of the speaking value itself.
  const now = speaking === 'builtIn' && engine !== 'ready' ? VOICE.speakingNow.builtInStarting : VOICE.speakingNow[speaking];

  // The help further down is drawn only if the device has no Spanish voice and the learner has not
  // chosen the built-in one, who would have no use for it.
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
          <span data-testid="voice-status" data-speaking={speaking} className={`rounded-full px-2.5 py-1 text-[0.6875rem] font-bold ${BADGE_LOOK[speaking]}`}>
            {VOICE.badge[speaking]}
          </span>
        </div>
        <p data-testid="speaking-now" className="text-xs leading-6 text-slate-300">
          {now}
          {deviceVoiceName && (
            <>
              {' '}
              <bdi dir="ltr" className="font-semibold text-white">
                {deviceVoiceName}
              </bdi>
            </>
          )}
        </p>

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-bold text-slate-100">{VOICE.choiceTitle}</legend>
          {CHOICES.map((option) => (
            <label
              key={option}
              className={`flex min-h-12 cursor-pointer items-start gap-3 rounded-xl border px-[12px] py-2 ${choice === option ? 'border-amber-400/70 bg-amber-500/10' : 'border-slate-700 bg-slate-900'}`}
            >
              <input type="radio" name="voice-choice" value={option} checked={choice === option} onChange={() => onChoose(option)} className="mt-1.5 size-4 shrink-0 accent-amber-500" />
              <span className="flex min-w-0 flex-col">
                <span className="text-sm font-bold text-slate-100">{VOICE.choices[option].label}</span>
                <span className="text-xs leading-5 text-slate-400">{VOICE.choices[option].note}</span>
              </span>
            </label>
          ))}
        </fieldset>

        {noSpanishOnDevice && choice !== 'builtIn' && (
          <details className="text-xs leading-6">
            <summary className="min-h-11 cursor-pointer py-2 font-bold text-amber-200">
              {speaking === 'builtIn' ? VOICE.noDeviceVoiceSoBuiltIn : VOICE.noDeviceVoice} {VOICE.helpSummary}
            </summary>
            <VoiceHelp />
          </details>
        )}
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
