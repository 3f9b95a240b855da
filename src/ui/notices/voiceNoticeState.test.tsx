/*
 * Renders the notice on its real state module, with the voices and the audio output replaced by
 * fakes. A case plays a speech outcome to the subscribed listeners and then looks at what the
 * notice shows. What was already told lives in module variables, so the notice has to be mounted
 * through the helper that reloads them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechOutcome, VoicePreference } from '../../device/voices';
import { VOICE } from '../texts';

/**
 * Hoisted along with vi.mock, whose factory runs before ordinary constants of this file are set.
 */
const voices = vi.hoisted(() => ({ preference: 'auto' as VoicePreference, outcome: new Set<(o: SpeechOutcome) => void>() }));
vi.mock('../../device/voices', () => ({
  voiceStatus: () => 'unknown',
  subscribeVoiceStatus: () => () => {},
  currentSpeakingVoice: () => 'builtIn',
  subscribeSpeakingVoice: () => () => {},
  voicePreference: () => voices.preference,
  subscribeSpeechOutcome: (fn: (o: SpeechOutcome) => void) => {
    voices.outcome.add(fn);
    return () => voices.outcome.delete(fn);
  },
}));
const openAudioOutput = vi.hoisted(() => vi.fn());
vi.mock('../../device/builtIn/builtInVoice', () => ({ openAudioOutput }));

/**
 * act applies the re-render before the next line looks at the page.
 */
const happen = (outcome: SpeechOutcome) => act(() => voices.outcome.forEach((fn) => fn(outcome)));

// The notice is once per run: every case starts from fresh modules.
async function mount(preference: VoicePreference = 'auto') {
  // Must come before both imports below: they then share one new copy of the state, and the
  // functions handed back act on the notice that is rendered.
  vi.resetModules();
  voices.preference = preference;
  // The state module never unsubscribes, so listeners from an earlier case's copy would still be
  // called.
  voices.outcome.clear();
  const notice = await import('./voiceNoticeState');
  const { VoiceNotice } = await import('./VoiceNotice');
  render(<VoiceNotice />);
  return notice;
}

const shown = () => screen.queryByTestId('voice-notice');

beforeEach(() => cleanup());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the voice notice', () => {
  it('says once per run, in a short line, that the built-in voice spoke and a phone voice would sound more natural', async () => {
    await mount();
    happen('builtIn');
    expect(shown()).toHaveTextContent(VOICE.builtInLine);
    expect(shown()).toHaveAttribute('role', 'status');
    fireEvent.click(screen.getByRole('button', { name: VOICE.dismiss }));
    expect(shown()).toBeNull();
    // The kind was marked as told when first shown, so closing it doesn't let it return.
    happen('builtIn');
    expect(shown()).toBeNull();
  });

  it.each<VoicePreference>(['device', 'builtIn'])('says nothing of the built-in voice where the learner chose %s', async (preference) => {
    await mount(preference);
    happen('builtIn');
    expect(shown()).toBeNull();
  });

  it('tells of silence as an alert with the steps to add a phone voice folded, also after the line was shown', async () => {
    await mount();
    happen('builtIn');
    // Silence is remembered apart from the built-in line and replaces it without a dismissal in
    // between.
    happen('silent');
    expect(shown()).toHaveAttribute('role', 'alert');
    expect(shown()).toHaveTextContent(VOICE.silentTitle);
    expect(screen.getByText(VOICE.helpSummary).closest('details')).not.toHaveAttribute('open');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(shown()).toBeNull();
    happen('silent');
    expect(shown()).toBeNull();
  });

  it('takes its own leave from the line after a while, but keeps the silence alert', async () => {
    // Set before the notice appears, so that its 8,000 ms timeout is created on the fake clock.
    // Advancing by exactly 8,000 fires it; the silence alert sets no such timer, so 60,000 more
    // leave it standing.
    vi.useFakeTimers();
    await mount();
    happen('builtIn');
    act(() => vi.advanceTimersByTime(8_000));
    expect(shown()).toBeNull();
    happen('silent');
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toHaveTextContent(VOICE.silentTitle);
  });

  it('goes when the settings panel opens and comes not while it is open, the built-in voice\'s line not at all after', async () => {
    const { holdVoiceNotice } = await mount();
    happen('silent');
    act(() => holdVoiceNotice(true));
    expect(shown()).toBeNull();
    // While held, this outcome is marked as told without being shown, which is why the same
    // outcome after the release brings nothing.
    happen('builtIn');
    expect(shown()).toBeNull();
    act(() => holdVoiceNotice(false));
    happen('builtIn');
    expect(shown()).toBeNull();
  });

  it('a speaker tap opens the audio output within the tap', async () => {
    const { notifySpeakerTap } = await mount();
    notifySpeakerTap();
    // Checked with no await after the tap, so an opening put off to a later task would fail here.
    expect(openAudioOutput).toHaveBeenCalledTimes(1);
  });
});
