import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoiceStatus } from '../../device/voices';
import { VOICE } from '../texts';

const voices = vi.hoisted(() => ({ status: 'unknown' as VoiceStatus, listeners: new Set<(s: VoiceStatus) => void>() }));
vi.mock('../../device/voices', () => ({
  voiceStatus: () => voices.status,
  subscribeVoiceStatus: (fn: (s: VoiceStatus) => void) => {
    voices.listeners.add(fn);
    return () => voices.listeners.delete(fn);
  },
}));

function announce(status: VoiceStatus) {
  voices.status = status;
  act(() => voices.listeners.forEach((fn) => fn(status)));
}

// The notice is once per run: every case starts from fresh modules.
async function mount(status: VoiceStatus) {
  vi.resetModules();
  voices.status = status;
  voices.listeners.clear();
  const notice = await import('./voiceNoticeState');
  const { VoiceNotice } = await import('./VoiceNotice');
  render(<VoiceNotice />);
  return notice;
}

const shown = () => screen.queryByTestId('voice-notice');

beforeEach(() => cleanup());
afterEach(() => cleanup());

describe('the no-voice notice', () => {
  it.each<[VoiceStatus, boolean]>([
    ['otherLanguagesOnly', true],
    ['noSynthesizer', true],
    ['synthesisFailed', true],
    ['spanish', false],
    ['native', false],
    ['unknown', false],
  ])('with status %s a speaker tap shows it: %s', async (status, expected) => {
    const { notifySpeakerTap } = await mount(status);
    act(() => notifySpeakerTap());
    expect(shown() !== null).toBe(expected);
  });

  it('says how to add a voice on Android and iPhone, and comes only once', async () => {
    const { notifySpeakerTap } = await mount('otherLanguagesOnly');
    act(() => notifySpeakerTap());
    expect(shown()).toHaveTextContent(VOICE.androidSteps);
    expect(shown()).toHaveTextContent(VOICE.iphonePath);
    fireEvent.click(screen.getByRole('button', { name: VOICE.dismiss }));
    expect(shown()).toBeNull();
    act(() => notifySpeakerTap());
    expect(shown()).toBeNull();
  });

  it('opens when voices still unknown at the tap turn out to be missing', async () => {
    const { notifySpeakerTap } = await mount('unknown');
    act(() => notifySpeakerTap());
    expect(shown()).toBeNull();
    announce('otherLanguagesOnly');
    expect(shown()).not.toBeNull();
  });

  it('stays away when unknown voices at the tap turn out to be Spanish', async () => {
    const { notifySpeakerTap } = await mount('unknown');
    act(() => notifySpeakerTap());
    announce('spanish');
    expect(shown()).toBeNull();
  });

  it('stays away without a tap, also when the voices turn out missing', async () => {
    await mount('unknown');
    announce('otherLanguagesOnly');
    expect(shown()).toBeNull();
  });

  it('opens on request again after being dismissed', async () => {
    const { notifySpeakerTap, showVoiceHelp } = await mount('noSynthesizer');
    act(() => notifySpeakerTap());
    fireEvent.click(screen.getByRole('button', { name: VOICE.dismiss }));
    act(() => showVoiceHelp());
    expect(shown()).not.toBeNull();
  });
});
