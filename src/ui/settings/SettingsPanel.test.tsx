/*
 * Renders the settings panel inside a small host component and checks what the learner sees and
 * which store or device calls a tap leads to. The store, the native bridge, speech and the voice
 * list are replaced by mocks, while the panel itself and its texts are the real ones. One mutable
 * settings row and one mutable voices object stand for stored state: tests set them, or queue a
 * mock answer, before the panel reads them. The clock is fake, so work waiting on a timer moves on
 * only when a test advances time through the shared helper, and message lifetimes can be checked
 * to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makerSiteUrl } from '../../config';
import { classifyStoreError, exportBackup, getSettings, resetProgress, restoreBackupJson, safetyCopyInfo, setDailyGoal, setUnlockAllPhases, type ExportOutcome, type RestoreOutcome, type SettingsRecord } from '../../core';
import { downloadVoiceData, openExternalUrl, openTtsSettings, type BridgeResult } from '../../device/nativeBridge';
import { speakText } from '../../device/speech';
import { setVoicePreference, type SpeakingVoice, type VoicePreference, type VoiceStatus } from '../../device/voices';
import { PROGRESS, RESET_PROGRESS, RESTORE_CHECK, RESTORE_CONFIRM, SAFETY_COPY, SETTINGS, SETTINGS_FAILURES, SETTINGS_READ, VOICE } from '../texts';
import { SettingsPanel } from './SettingsPanel';
import { BUSY_LINE_DELAY_MS } from './section';

// Vitest lifts vi.mock calls above the imports, so the panel and this test receive the same mock
// functions and an answer queued here reaches the panel. The defaults describe a quiet store: no
// safety copy, and a failure classed as 'other' unless a test queues another cause.
vi.mock('../../core', () => ({
  exportBackup: vi.fn(),
  getSettings: vi.fn(),
  resetProgress: vi.fn(),
  restoreBackupJson: vi.fn(),
  setUnlockAllPhases: vi.fn(),
  classifyStoreError: vi.fn((): string => 'other'),
  safetyCopyInfo: vi.fn(() => Promise.resolve(null)),
  restoreSafetyCopy: vi.fn(),
  safetyCopyJson: vi.fn(),
  backupFileName: vi.fn(() => 'tavrin_backup_2026-01-01.json'),
  todayKey: vi.fn(() => '2026-01-01'),
  DAILY_GOAL_CHOICES: [10, 20, 30, 50],
  // A stored number passes through as it is, so 30 gives 30; anything else, such as undefined from
  // an absent row, gives 20.
  dailyGoalOf: (stored: unknown) => (typeof stored === 'number' ? stored : 20),
  setDailyGoal: vi.fn(),
}));
vi.mock('../../device/nativeBridge', () => ({
  downloadVoiceData: vi.fn(),
  openExternalUrl: vi.fn(),
  openTtsSettings: vi.fn(),
}));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
/**
 * The mock factory below is lifted to the top of the module, where an ordinary const would not be
 * initialised yet, so this shared state has to come from vi.hoisted. Tests assign to its fields,
 * and the getters in the mock read them at call time, so a change counts from the next read
 * without mocking again.
 */
const voices = vi.hoisted(() => ({
  status: 'spanish' as VoiceStatus,
  speaking: 'device' as SpeakingVoice,
  preference: 'auto' as VoicePreference,
  spanishListed: true,
  kept: true,
  listeners: new Set<() => void>(),
}));
vi.mock('../../device/voices', () => ({
  voiceStatus: () => voices.status,
  subscribeVoiceStatus: () => () => {},
  currentSpeakingVoice: () => voices.speaking,
  subscribeSpeakingVoice: (fn: () => void) => {
    voices.listeners.add(fn);
    return () => voices.listeners.delete(fn);
  },
  subscribeSpeechOutcome: () => () => {},
  voicePreference: () => voices.preference,
  setVoicePreference: vi.fn((next: VoicePreference) => {
    // The choice takes effect even when `kept` is false; only the return value tells the caller
    // that it will not last. That lets a test separate the choice in force from the choice stored.
    voices.preference = next;
    return voices.kept;
  }),
  speakingDeviceVoiceName: () => 'Voz de prueba',
  // The list never comes back empty: without a Spanish voice it still holds an English one, and
  // chooseSpanishVoice then finds no language starting with 'es' and gives undefined.
  cachedVoices: () => (voices.spanishListed ? [{ lang: 'es-ES' }] : [{ lang: 'en-US' }]),
  chooseSpanishVoice: (list: { lang: string }[]) => list.find((v) => v.lang.startsWith('es')),
}));
vi.mock('../../device/builtIn/builtInVoice', () => ({ builtInState: () => 'ready', subscribeBuiltInState: () => () => {}, openAudioOutput: () => {} }));
vi.mock('../../device/backupTargets', () => ({ deviceBackupTargets: { saveToFolder: vi.fn(), offerDownload: vi.fn() }, offerDownload: vi.fn() }));

const M = SETTINGS.messages;
/**
 * What the mocked store holds. undefined means that there is no settings row at all, which is a
 * different case from a row with the switch off.
 */
let row: SettingsRecord | undefined;

/**
 * Builds a new record on each call, so no test can change the row of another. The goal of 20 is
 * the choice a refused goal write has to fall back to.
 */
const settingsRow = (unlockAllPhases: boolean): SettingsRecord => ({
  id: 'global',
  cardDirection: 'es-fa',
  dailyGoal: 20,
  autoPlayAudio: true,
  showPhonetics: true,
  unlockAllPhases,
});

beforeEach(() => {
  // The fake clock goes in before anything renders, so the timers the panel starts belong to it.
  vi.useFakeTimers();
  // Clears the recorded calls but leaves implementations in place. The defaults that tests
  // override are therefore set again below, and a lasting override on any other mock stays until
  // something replaces it.
  vi.clearAllMocks();
  row = settingsRow(false);
  voices.status = 'spanish';
  // Hands out a copy, as a real read would. A later write to `row` then cannot change the object
  // the panel already holds, so the panel learns of a new value only by reading again.
  vi.mocked(getSettings).mockImplementation(async () => (row ? { ...row } : undefined));
  // A successful write changes `row`, so the next opening reads it back. Without a row the write
  // resolves and stores nothing.
  vi.mocked(setUnlockAllPhases).mockImplementation(async (value) => {
    if (row) row.unlockAllPhases = value;
  });
  vi.mocked(resetProgress).mockResolvedValue(undefined);
  vi.mocked(openTtsSettings).mockResolvedValue({ success: true });
  vi.mocked(downloadVoiceData).mockResolvedValue({ success: false, message: 'not implemented' });
  vi.mocked(openExternalUrl).mockResolvedValue({ success: false });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cancelled on unmount is cancelled
  // in the clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the next assertion. With 0 ms it settles mocks that have already resolved
 * or rejected without using up any message time.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
// Work put off until after the next paint runs by then at the latest; jsdom paints no frames.
const AFTER_PAINT_MS = 100;

/**
 * Plays the part of the app around the panel. The panel stays mounted while closed and only
 * `isOpen` changes, so state such as a half-finished reset can outlive a closing. Auto-play comes
 * in as a prop and is not kept here: a tap alone cannot move that switch until the test renders
 * again with a new value.
 */
function Harness(props: { onClose: () => void; onStatsUpdate: () => void; onToggleAutoPlay: () => boolean | void; autoPlayAudio: boolean }) {
  const [open, setOpen] = useState(true);
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button ref={opener} type="button" onClick={() => setOpen(true)}>
        open-settings
      </button>
      <SettingsPanel
        isOpen={open}
        onClose={() => {
          props.onClose();
          setOpen(false);
        }}
        onStatsUpdate={props.onStatsUpdate}
        autoPlayAudio={props.autoPlayAudio}
        onToggleAutoPlay={props.onToggleAutoPlay}
        returnFocusRef={opener}
      />
    </>
  );
}

/**
 * Mock answers for the opening reads must be queued before this call, because the tick after the
 * render lets those reads finish. The spies are kept across `rerender`, so their counts run on.
 * The auto-play spy returns undefined by default, which the panel does not treat as a failure;
 * only a test that returns false gets the error line.
 */
async function showPanel(autoPlayAudio = true) {
  const spies = { onClose: vi.fn(), onStatsUpdate: vi.fn(), onToggleAutoPlay: vi.fn() };
  const view = render(<Harness {...spies} autoPlayAudio={autoPlayAudio} />);
  await tick();
  return { ...spies, rerender: (auto: boolean) => view.rerender(<Harness {...spies} autoPlayAudio={auto} />) };
}

/**
 * A string name has to match the whole accessible name, and the lookup throws when no button or
 * more than one fits. Tests for a missing button therefore use queryByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await tick();
};
/**
 * Gives null when no message is shown but throws when there are two, so each use also checks that
 * at most one status area is on screen.
 */
const status = () => screen.queryByRole('status');
const unlockSwitch = () => screen.getByRole('switch', { name: SETTINGS.unlockTitle });
const close = async () => tap(SETTINGS.close);
const reopen = async () => tap('open-settings');

describe('opening the panel', () => {
  it('empties a leftover message and shows the switch as the settings row holds it', async () => {
    await showPanel();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false');
    await tap(SETTINGS.testSpeech);
    expect(status()).toHaveTextContent(M.testing);
    await close();
    // The row changes while the panel is closed, so the switch can only show true if the opening
    // reads the store again.
    row = settingsRow(true);
    await reopen();
    expect(status()).toBeNull();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  // An older message's timer that fires as the panel opens is a store update of lower priority than the tap; the
  // leftover once came back with it, and the next outcome, the same text, looked like nothing at all.
  it.each([
    ['a passing message', [SETTINGS.deviceSpeechSettings]],
    ["the reset's lasting confirmation", [SETTINGS.resetButton, SETTINGS.resetConfirm]],
  ])('empties %s at the opening, also while an older timer fires with it', async (_name, taps) => {
    await showPanel();
    await tap(SETTINGS.testSpeech);
    await tick(1000);
    for (const name of taps) await tap(name);
    // Makes sure there is a message to leave behind; without this the last check could pass on a
    // panel that never showed one.
    expect(status()).not.toBeNull();
    await close();
    // The test message was posted at 0 ms and its timer is due at 5000. One second has passed
    // before the later taps, so 3999 ms more brings the clock to 4999, one step short of that
    // timer.
    await tick(3999);
    // The last millisecond and the click share one act, so the timer's update and the opening are
    // processed together. The synchronous advance is needed here: awaiting between the two would
    // let the timer's update settle first and the case would be lost.
    act(() => {
      vi.advanceTimersByTime(1);
      fireEvent.click(button('open-settings'));
    });
    await tick();
    expect(status()).toBeNull();
  });

  it('shows the stored position again after a failed write, also at the next opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showPanel();
    // The rejection replaces the mock that writes to `row`, so the stored value stays false. The
    // switch must return to it at once, and the next opening must read the same.
    vi.mocked(setUnlockAllPhases).mockRejectedValueOnce(new Error('write failed'));
    fireEvent.click(unlockSwitch());
    await tick();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false');
    await close();
    await reopen();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false');
    error.mockRestore();
  });

  it('keeps the switch as it is when there is no settings row', async () => {
    await showPanel();
    fireEvent.click(unlockSwitch());
    await tick();
    await close();
    // The tap before has turned the switch on. With the row gone the read gives undefined, and the
    // switch must keep true instead of dropping to an off default.
    row = undefined;
    await reopen();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('moves the focus into the panel and back to the settings button on close', async () => {
    await showPanel();
    expect(screen.getByRole('dialog')).toHaveFocus();
    await close();
    expect(button('open-settings')).toHaveFocus();
  });
});

describe('a read that fails at the opening', () => {
  it.each([
    [
      'the unlock switch',
      SETTINGS_READ.unlockUnread,
      () => {
        // The row says on, so a switch drawn from an off default would fail the check after the
        // retry. Only the first read rejects; the second falls through to the normal mock and
        // returns this row.
        row = settingsRow(true);
        vi.mocked(getSettings).mockRejectedValueOnce(new Error('read failed'));
      },
      () => expect(unlockSwitch()).toHaveAttribute('aria-checked', 'true'),
    ],
    [
      'the safety copy',
      SETTINGS_READ.copyUnread,
      () => {
        // The queued answers are used in order: the opening read rejects, the retry finds a copy.
        // After these two the mock is back to null, which would offer nothing to bring back.
        vi.mocked(safetyCopyInfo).mockRejectedValueOnce(new Error('read failed'));
        vi.mocked(safetyCopyInfo).mockResolvedValueOnce({ reason: 'reset', createdAt: '2026-01-01T10:00:00.000Z' });
      },
      () => expect(button(SAFETY_COPY.bringBack)).toBeInTheDocument(),
    ],
  ])('of %s says so with a retry that reads again, instead of a control that shows nothing stored', async (_name, line, failOnce, shown) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    failOnce();
    await showPanel();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(line);
    // The search is limited to the alert, so the retry pressed is the one that belongs to the
    // failed read.
    fireEvent.click(within(alert).getByRole('button', { name: SETTINGS_READ.retry }));
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    shown();
    error.mockRestore();
  });
});

describe('closing', () => {
  it.each([
    ['the close button', () => fireEvent.click(button(SETTINGS.close))],
    [
      'a tap on the backdrop',
      () => {
        const backdrop = screen.getByTestId('settings-backdrop');
        // A click on the backdrop counts only when the press began there too, so the pointerdown
        // has to come first.
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes on %s', async (_how, act) => {
    const { onClose } = await showPanel();
    // Within this callback `act` is the gesture from the table and hides the imported act. The
    // tick helper still uses the imported one.
    act();
    await tick();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open for taps inside the panel and for a press that started inside', async () => {
    const { onClose } = await showPanel();
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByText(SETTINGS.resetHeading));
    // Stands for a drag that starts inside the panel, such as selecting text, and is let go over
    // the backdrop. The browser may then report a click outside the panel, and closing on that
    // click alone would shut it under the learner's hand.
    fireEvent.pointerDown(screen.getByRole('dialog'));
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('message timers', () => {
  // An older message's timer once emptied the area whatever it showed: a restore's success posted 4.99 s after a
  // reset's confirmation was on screen for 10 ms, a success that looks like silence.
  it.each([
    ['a passing message', SETTINGS.testSpeech],
    ["the reset's lasting confirmation", SETTINGS.resetButton, SETTINGS.resetConfirm],
  ])('keeps a message posted 3 s after %s for its own 5000 ms', async (_name, ...taps) => {
    await showPanel();
    for (const name of taps) await tap(name);
    // The first message is posted at 0 ms and the second at 3000, so their ends fall at 5000 and
    // 8000. The next 4999 ms carry the clock to 7999, past the point where the first timer would
    // fire, and the second message must still be there; one more millisecond removes it.
    await tick(3000);
    await tap(SETTINGS.deviceSpeechSettings);
    expect(status()).toHaveTextContent(M.ttsSettingsOpened);
    await tick(4999);
    expect(status()).toHaveTextContent(M.ttsSettingsOpened);
    await tick(1);
    expect(status()).toBeNull();
  });

  it('keeps a lone message for 5000 ms', async () => {
    await showPanel();
    await tap(SETTINGS.testSpeech);
    await tick(4999);
    expect(status()).toHaveTextContent(M.testing);
    await tick(1);
    expect(status()).toBeNull();
  });
});

describe('reset', () => {
  it('confirms in the reset section and stays open until the learner closes it; the next opening starts empty', async () => {
    const { onClose, onStatsUpdate } = await showPanel();
    await tap(SETTINGS.resetButton);
    expect(screen.queryByRole('button', { name: SETTINGS.resetButton })).toBeNull();
    await tap(SETTINGS.resetConfirm);
    expect(resetProgress).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(M.resetDone);
    // The figures are recounted once the confirmation has been drawn, not on its way.
    expect(onStatsUpdate).not.toHaveBeenCalled();
    await tick(AFTER_PAINT_MS);
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    // The button that was pressed has gone with the second step, so the focus moves to the
    // confirmation instead of being lost.
    expect(status()).toHaveFocus();
    expect(screen.getByText(SETTINGS.resetHeading).closest('section')).toContainElement(status());
    expect(button(SETTINGS.resetButton)).toBeInTheDocument();
    // Twice the 5000 ms a passing message gets, which shows that this confirmation has no such
    // limit and that the panel does not close by itself.
    await tick(10_000);
    expect(onClose).not.toHaveBeenCalled();
    expect(status()).toHaveTextContent(M.resetDone);
    await close();
    await reopen();
    expect(status()).toBeNull();
  });

  it.each([
    ['ends', () => Promise.resolve(), M.resetDone],
    ['fails', () => Promise.reject(new Error('locked')), RESTORE_CHECK.resetFailed],
  ] as const)('runs once for a double tap on the confirmation, and says it is working until it %s', async (_name, outcome, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let finish!: () => void;
    // The promise executor runs as soon as resetProgress is called, so `finish` is set by the
    // first tap on the confirmation and must not be called before it. The chained `outcome` turns
    // the same release into a success or a rejection.
    vi.mocked(resetProgress).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    await showPanel();
    await tap(SETTINGS.resetButton);
    await tap(SETTINGS.resetConfirm);
    await tap(SETTINGS.resetConfirm);
    expect(resetProgress).toHaveBeenCalledTimes(1);
    // A reset that ends at once draws no working line on its way to the outcome.
    expect(screen.queryByText(RESET_PROGRESS.working)).toBeNull();
    // The second tap came before the working line was due, so the repeat had to be refused without
    // that line on screen. After this delay the line is drawn and the buttons are disabled, and a
    // third tap must not start a reset either.
    await tick(BUSY_LINE_DELAY_MS);
    await tap(SETTINGS.resetConfirm);
    expect(resetProgress).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(RESET_PROGRESS.working);
    expect(button(SETTINGS.resetConfirm)).toBeDisabled();
    expect(button(SETTINGS.resetCancel)).toBeDisabled();
    finish();
    await tick();
    expect(status()).toHaveTextContent(line);
    expect(screen.queryByText(RESET_PROGRESS.working)).toBeNull();
    expect(resetProgress).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('shows the second step again after closing during it', async () => {
    await showPanel();
    await tap(SETTINGS.resetButton);
    await close();
    await reopen();
    expect(button(SETTINGS.resetConfirm)).toBeInTheDocument();
    // The step that outlived the closing is still an open question: cancelling it brings the first
    // button back, and the store has not been called at any point.
    await tap(SETTINGS.resetCancel);
    expect(button(SETTINGS.resetButton)).toBeInTheDocument();
    expect(resetProgress).not.toHaveBeenCalled();
  });

  it.each([
    ['the store refuses it', 'other', RESTORE_CHECK.resetFailed],
    ['the storage is full', 'storageFull', RESTORE_CHECK.resetStorageFull],
  ] as const)('keeps the second step and the panel, and says why, when the reset fails because %s', async (_name, cause, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(resetProgress).mockRejectedValueOnce(new Error('locked'));
    // The line shown follows from this classification, not from the text of the error, which is
    // 'locked' in both rows.
    vi.mocked(classifyStoreError).mockReturnValueOnce(cause);
    const { onClose, onStatsUpdate } = await showPanel();
    await tap(SETTINGS.resetButton);
    await tap(SETTINGS.resetConfirm);
    // Longer than AFTER_PAINT_MS, so a recount that was only postponed would show up in the last
    // check, and shorter than the 5000 ms of a passing message.
    await tick(2000);
    expect(button(SETTINGS.resetConfirm)).toBeInTheDocument();
    expect(status()).toHaveTextContent(line);
    expect(status()).toHaveAttribute('data-type', 'error');
    expect(onClose).not.toHaveBeenCalled();
    expect(onStatsUpdate).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('speech section', () => {
  it('speaks the greeting and shows the second message in the success look when the bridge is absent', async () => {
    let answer: (r: BridgeResult) => void = () => {};
    // The promise executor runs at once, so `answer` already holds the resolver when the panel
    // appears, and the bridge stays silent until the test calls it.
    vi.mocked(downloadVoiceData).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showPanel();
    await tap(SETTINGS.voicePack);
    expect(status()).toHaveTextContent(M.connectingVoice);
    // The button carries another name while the bridge is working, so it has to be looked up by
    // that one. The click on it must not reach the bridge a second time.
    const busy = button(SETTINGS.voicePackBusy);
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    expect(downloadVoiceData).toHaveBeenCalledTimes(1);
    expect(speakText).not.toHaveBeenCalled();
    // The greeting waits for the bridge's answer, whatever that answer is. The async act lets the
    // code after the await finish before the checks. A refusal still ends in the success look
    // here, because a voice is there to speak.
    await act(async () => answer({ success: false, message: 'plugin missing' }));
    expect(speakText).toHaveBeenCalledWith('¡Buenos días! Esta es la pronunciación en español.');
    expect(status()).toHaveTextContent(M.voiceFallback);
    expect(status()).toHaveAttribute('data-type', 'success');
    expect(button(SETTINGS.voicePack)).toBeEnabled();
  });

  it('says the voice page opened when the bridge answers', async () => {
    vi.mocked(downloadVoiceData).mockResolvedValueOnce({ success: true });
    await showPanel();
    await tap(SETTINGS.voicePack);
    expect(status()).toHaveTextContent(M.voicePageOpened);
    expect(speakText).toHaveBeenCalledTimes(1);
  });

  it('speaks the test phrase', async () => {
    await showPanel();
    await tap(SETTINGS.testSpeech);
    expect(speakText).toHaveBeenCalledWith('¡Hola! ¿Cómo estás hoy?');
  });

  it.each<[boolean, string, string]>([
    [true, M.ttsSettingsOpened, 'success'],
    [false, M.ttsSettingsFailed, 'error'],
  ])('device speech settings opened %s: shows its message', async (success, text, type) => {
    vi.mocked(openTtsSettings).mockResolvedValueOnce({ success });
    await showPanel();
    await tap(SETTINGS.deviceSpeechSettings);
    expect(status()).toHaveTextContent(text);
    expect(status()).toHaveAttribute('data-type', type);
  });

  it('shows the shell auto-play value and hands taps to the shell', async () => {
    const { onToggleAutoPlay, rerender } = await showPanel(true);
    const autoPlay = () => screen.getByRole('switch', { name: SETTINGS.autoPlayTitle });
    expect(autoPlay()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(autoPlay());
    expect(onToggleAutoPlay).toHaveBeenCalledTimes(1);
    // The tap only asks the shell. The switch keeps showing the prop and moves once the new value
    // comes in through `rerender`; had it flipped by itself, a refusal by the shell would leave it
    // wrong.
    expect(autoPlay()).toHaveAttribute('aria-checked', 'true');
    rerender(false);
    expect(autoPlay()).toHaveAttribute('aria-checked', 'false');
    expect(status()).toBeNull();
  });

  it('says so under the switch when the shell could not keep the new auto-play value', async () => {
    const { onToggleAutoPlay } = await showPanel(true);
    onToggleAutoPlay.mockReturnValueOnce(false);
    const autoPlay = screen.getByRole('switch', { name: SETTINGS.autoPlayTitle });
    fireEvent.click(autoPlay);
    await tick();
    expect(status()).toHaveTextContent(SETTINGS_FAILURES.autoPlayNotKept);
    expect(status()).toHaveAttribute('data-type', 'error');
    // Drawn next to the switch, before the speech section's heading.
    expect(status()!.compareDocumentPosition(screen.getByText(SETTINGS.speechHeading)) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The bit is set when the node in the brackets comes later in the document. Together the two
    // checks place the message after the switch and before the heading.
    expect(autoPlay.compareDocumentPosition(status()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the voice in the speech section', () => {
  // Runs after the outer beforeEach, which resets `status` but not these fields. `speaking` is not
  // reset in either place, so a test whose result depends on it sets it itself.
  beforeEach(() => {
    voices.preference = 'auto';
    voices.kept = true;
    voices.spanishListed = true;
  });

  it.each<[SpeakingVoice, string, boolean]>([
    ['native', VOICE.speakingNow.native, true],
    ['device', VOICE.speakingNow.device, true],
    ['builtIn', VOICE.speakingNow.builtIn, true],
    ['none', VOICE.speakingNow.none, false],
  ])('%s speaks: the section says so, and the voice-pack and test messages claim speech only where something speaks', async (speaking, line, heard) => {
    voices.speaking = speaking;
    vi.mocked(downloadVoiceData).mockResolvedValue({ success: false });
    await showPanel();
    expect(screen.getByTestId('voice-status')).toHaveTextContent(VOICE.badge[speaking]);
    expect(screen.getByTestId('speaking-now')).toHaveTextContent(line);
    // The name comes from the mocked device voice. Comparing with a boolean checks both sides: it
    // must appear when the device speaks and must be missing in the other three cases.
    expect(screen.getByTestId('speaking-now').textContent?.includes('Voz de prueba')).toBe(speaking === 'device');
    await tap(SETTINGS.voicePack);
    // The bridge fails in all four rows, so only `heard` decides the wording. With 'none' the test
    // phrase is still handed to speakText, but the message then has the error look.
    expect(status()).toHaveTextContent(heard ? M.voiceFallback : VOICE.messages.voiceFallbackSilent);
    await tap(SETTINGS.testSpeech);
    expect(speakText).toHaveBeenCalledWith(SETTINGS.testPhrase);
    expect(status()).toHaveTextContent(heard ? M.testing : VOICE.messages.testingSilent);
    expect(status()).toHaveAttribute('data-type', heard ? 'success' : 'error');
  });

  it('offers the three choices, automatic first, and stores the one tapped', async () => {
    await showPanel();
    const choices = within(screen.getByRole('group', { name: VOICE.choiceTitle })).getAllByRole('radio');
    // Label and note are joined without a space because textContent runs them together. One
    // comparison covers the number, the order and the wording of the choices.
    expect(choices.map((c) => c.closest('label')?.textContent)).toEqual(
      (['auto', 'device', 'builtIn'] as const).map((c) => `${VOICE.choices[c].label}${VOICE.choices[c].note}`),
    );
    // The accessible name also contains the note, so an exact string would not match; the pattern
    // ties only the beginning to the label.
    expect(screen.getByRole('radio', { name: new RegExp(`^${VOICE.choices.auto.label}`) })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${VOICE.choices.builtIn.label}`) }));
    expect(setVoicePreference).toHaveBeenLastCalledWith('builtIn');
    expect(screen.getByRole('radio', { name: new RegExp(`^${VOICE.choices.builtIn.label}`) })).toBeChecked();
    expect(status()).toBeNull();
  });

  it('says so when the browser would not keep the choice', async () => {
    voices.kept = false;
    await showPanel();
    // No tick is needed: the mocked setter answers synchronously, so the message is already drawn
    // when the click returns.
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${VOICE.choices.device.label}`) }));
    expect(status()).toHaveTextContent(VOICE.choiceNotKept);
    expect(status()).toHaveAttribute('data-type', 'error');
  });

  it('shows how to add a phone voice only where the device lists no Spanish one', async () => {
    voices.spanishListed = false;
    await showPanel();
    expect(screen.getByText(VOICE.iphonePath)).toBeInTheDocument();
    // Takes the first panel out of the document. Otherwise it would still be there beside the
    // second one, and its help text would be found by the last check.
    cleanup();
    voices.spanishListed = true;
    await showPanel();
    expect(screen.queryByText(VOICE.iphonePath)).toBeNull();
  });

  it.each<[SpeakingVoice, string]>([
    ['builtIn', VOICE.noDeviceVoiceSoBuiltIn],
    ['device', VOICE.noDeviceVoice],
  ])('without a Spanish voice on the device, while %s speaks, says why in words that agree with what speaks', async (speaking, why) => {
    voices.spanishListed = false;
    voices.speaking = speaking;
    await showPanel();
    // The element holds the reason and the summary in one text, so `exact: false` finds it by the
    // part common to both rows, and the full text then shows which reason was chosen.
    expect(screen.getByText(VOICE.helpSummary, { exact: false })).toHaveTextContent(`${why} ${VOICE.helpSummary}`);
  });
});

describe('daily goal', () => {
  const goal = (n: number) => screen.getByRole('radio', { name: PROGRESS.goalChoice(n) });

  it('shows the stored goal, writes a new one, refreshes the statistics and says so', async () => {
    // 30 differs from the fallback of 20, so a checked 30 can only come from the row.
    row = { ...settingsRow(false), dailyGoal: 30 };
    const { onStatsUpdate } = await showPanel();
    expect(goal(30)).toBeChecked();
    fireEvent.click(goal(10));
    await tick();
    expect(setDailyGoal).toHaveBeenLastCalledWith(10);
    // The mocked setDailyGoal leaves `row` at 30, so the checked 10 is the panel's own state after
    // a successful write and not the result of another read.
    expect(goal(10)).toBeChecked();
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(PROGRESS.goalSaved(10));
  });

  it('a write refused puts the choice back, says so, and starts no refresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(setDailyGoal).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { onStatsUpdate } = await showPanel();
    fireEvent.click(goal(50));
    await tick();
    // The goal goes back to the 20 of the row built in beforeEach, the last value known to be
    // stored.
    expect(goal(20)).toBeChecked();
    expect(status()).toHaveTextContent(PROGRESS.goalNotStored);
    expect(status()).toHaveAttribute('data-type', 'error');
    expect(onStatsUpdate).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('unlock switch', () => {
  it('writes the new value, refreshes the statistics and says so, both ways', async () => {
    const { onStatsUpdate } = await showPanel();
    fireEvent.click(unlockSwitch());
    await tick();
    expect(setUnlockAllPhases).toHaveBeenLastCalledWith(true);
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    expect(status()).toHaveTextContent(M.unlocked);
    fireEvent.click(unlockSwitch());
    await tick();
    expect(setUnlockAllPhases).toHaveBeenLastCalledWith(false);
    expect(onStatsUpdate).toHaveBeenCalledTimes(2);
    expect(status()).toHaveTextContent(M.locked);
    expect(unlockSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['storageFull', false],
    ['storeClosed', true],
    ['other', false],
  ] as const)('a write refused (%s) puts the switch back, says why, and starts no refresh', async (cause, startsOn) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    row = settingsRow(startsOn);
    vi.mocked(setUnlockAllPhases).mockRejectedValueOnce(new Error(cause));
    vi.mocked(classifyStoreError).mockReturnValueOnce(cause);
    const { onStatsUpdate } = await showPanel();
    fireEvent.click(unlockSwitch());
    await tick();
    expect(unlockSwitch()).toHaveAttribute('aria-checked', String(startsOn));
    expect(status()).toHaveTextContent(SETTINGS_FAILURES.unlockNotStored[cause]);
    expect(status()).toHaveAttribute('data-type', 'error');
    expect(onStatsUpdate).not.toHaveBeenCalled();
    // The next tap really tries again.
    fireEvent.click(unlockSwitch());
    await tick();
    // This works only if the refused tap was undone. With `startsOn` true the first tap asks for
    // false and is refused, the switch returns to true, and the second tap asks for false again. A
    // switch left in the refused position would ask for true here. The one refresh belongs to this
    // second, successful write.
    expect(setUnlockAllPhases).toHaveBeenLastCalledWith(!startsOn);
    expect(unlockSwitch()).toHaveAttribute('aria-checked', String(!startsOn));
    expect(onStatsUpdate).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('backup and restore', () => {
  it.each<[ExportOutcome, string, string]>([
    ['savedToFolder', M.savedToFolder, 'success'],
    ['downloaded', M.downloaded, 'success'],
    ['failed', M.exportFailed, 'error'],
  ])('export %s shows its message', async (outcome, text, type) => {
    vi.mocked(exportBackup).mockResolvedValueOnce(outcome);
    const { onStatsUpdate } = await showPanel();
    await tap(SETTINGS.backupButton);
    expect(status()).toHaveTextContent(text);
    expect(status()).toHaveAttribute('data-type', type);
    expect(onStatsUpdate).not.toHaveBeenCalled();
  });

  it('draws the progress line only for an export still running after a moment', async () => {
    let finish!: (outcome: ExportOutcome) => void;
    vi.mocked(exportBackup).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await showPanel();
    await tap(SETTINGS.backupButton);
    expect(screen.queryByText(RESTORE_CHECK.exporting)).toBeNull();
    // The export is already running, yet nothing on screen changes until BUSY_LINE_DELAY_MS has
    // passed. A quick export therefore goes straight to its outcome without a flicker of the
    // progress line or the disabled button.
    expect(button(SETTINGS.backupButton)).toBeEnabled();
    await tick(BUSY_LINE_DELAY_MS);
    expect(screen.getByText(RESTORE_CHECK.exporting)).toBeInTheDocument();
    expect(button(SETTINGS.backupButton)).toBeDisabled();
    finish('downloaded');
    await tick();
    expect(screen.queryByText(RESTORE_CHECK.exporting)).toBeNull();
    expect(status()).toHaveTextContent(M.downloaded);
  });

  // Scripts cannot fill a file input, so `value` and `files` are shadowed on the element itself;
  // they are configurable so that a second choice can define them again. The returned function
  // reads the current `value`, including what the panel has written to it. Clearing `value` here
  // does not empty `files`, as it would in a browser. With undefined the list is empty, like a
  // picker closed without a choice.
  function chooseFile(file: Pick<File, 'text'> | undefined) {
    const input = screen.getByTestId('restore-input') as HTMLInputElement;
    let value = file ? 'C:\\fakepath\\backup.json' : '';
    Object.defineProperty(input, 'value', { configurable: true, get: () => value, set: (v: string) => (value = v) });
    Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
    fireEvent.change(input);
    return () => value;
  }

  /** Chooses the file and says yes to the second step once the file is read. */
  async function restoreFile(file: Pick<File, 'text'>) {
    chooseFile(file);
    await tick();
    fireEvent.click(button(RESTORE_CONFIRM.confirm));
    await tick();
  }

  it('asks before replacing the progress with a file, and a cancel changes nothing', async () => {
    await showPanel();
    chooseFile(new File(['{"cards":[]}'], 'tavrin_backup_2026-05-02.json'));
    await tick();
    expect(restoreBackupJson).not.toHaveBeenCalled();
    const step = screen.getByTestId('restore-confirm');
    expect(step).toHaveTextContent(RESTORE_CONFIRM.line);
    expect(step).toHaveTextContent('tavrin_backup_2026-05-02.json');
    // The picker's button is gone with the first step: the warning takes the focus, so it is read out.
    expect(screen.getByText(RESTORE_CONFIRM.line).closest('p')).toHaveFocus();
    expect(screen.queryByRole('button', { name: SETTINGS.restoreButton })).toBeNull();

    fireEvent.click(button(RESTORE_CONFIRM.cancel));
    await tick();
    expect(screen.queryByTestId('restore-confirm')).toBeNull();
    // The second step held the focus and is now gone, so the focus goes to the button that has
    // come back in its place.
    expect(button(SETTINGS.restoreButton)).toHaveFocus();
    expect(restoreBackupJson).not.toHaveBeenCalled();
    expect(status()).toBeNull();
  });

  it('keeps the second step of a restore while the panel is closed, as the reset does', async () => {
    vi.mocked(restoreBackupJson).mockResolvedValueOnce({ kind: 'restored', count: 2 });
    await showPanel();
    chooseFile(new File(['{}'], 'backup.json'));
    await tick();
    // What was chosen has to outlive the closed panel: after the reopening, the confirmation alone
    // starts the restore, with no second choice of a file.
    await close();
    await reopen();
    fireEvent.click(button(RESTORE_CONFIRM.confirm));
    await tick();
    expect(restoreBackupJson).toHaveBeenCalledTimes(1);
    expect(button(SETTINGS.restoreButton)).toHaveFocus();
  });

  it('opens a picker that takes any file type', async () => {
    await showPanel();
    const input = screen.getByTestId('restore-input') as HTMLInputElement;
    const click = vi.spyOn(input, 'click');
    fireEvent.click(button(SETTINGS.restoreButton));
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe('');
  });

  it.each<[RestoreOutcome, string, string, number]>([
    [{ kind: 'restored', count: 1227 }, 'پشتیبان با موفقیت بازیابی شد (۱۲۲۷ کارت).', 'success', 1],
    [{ kind: 'noValidCards' }, M.noValidCards, 'error', 0],
    [{ kind: 'invalidFormat' }, M.invalidFormat, 'error', 0],
    [{ kind: 'invalidRow', table: 'cards', index: 4, field: 'box' }, RESTORE_CHECK.invalidRow('cards', 4, 'box'), 'error', 0],
    [{ kind: 'repeatedId', table: 'logs', index: 9, firstIndex: 2, id: 31 }, 'ردیف ۱۰ از سوابق پاسخ‌ها همان شناسه «۳۱» ردیف ۳ را دارد', 'error', 0],
    [{ kind: 'invalidField', field: 'courseRevision' }, 'مقدار «courseRevision» در فایل نامعتبر است', 'error', 0],
    [{ kind: 'storageFull' }, RESTORE_CHECK.storageFull, 'error', 0],
  ])('restore %j shows its message', async (outcome, text, type, refreshes) => {
    // Row numbers in the outcome count from zero and the messages count from one: index 9 is shown
    // as ۱۰ and firstIndex 2 as ۳, while the id 31 keeps its value as ۳۱. The texts written out in
    // the table also pin the Persian digits, as in ۱۲۲۷ for 1227 cards.
    vi.mocked(restoreBackupJson).mockResolvedValueOnce(outcome);
    const { onStatsUpdate } = await showPanel();
    await restoreFile(new File(['{"cards":[]}'], 'backup.json'));
    expect(restoreBackupJson).toHaveBeenCalledWith('{"cards":[]}', expect.any(Function), expect.any(Function));
    expect(status()).toHaveTextContent(text);
    expect(status()).toHaveAttribute('data-type', type);
    expect(onStatsUpdate).not.toHaveBeenCalled();
    // The statistics are refreshed only after the message has had time to be drawn, and only for a
    // restore that went through. For the failures this wait shows that no late refresh follows.
    await tick(AFTER_PAINT_MS);
    expect(onStatsUpdate).toHaveBeenCalledTimes(refreshes);
  });

  it('clears the choice right after the read starts, so the same file can be chosen again', async () => {
    vi.mocked(restoreBackupJson).mockResolvedValue({ kind: 'restored', count: 2 });
    await showPanel();
    const order: string[] = [];
    const file = { text: () => (order.push('read'), Promise.resolve('{}')) };
    // The change event is handled synchronously inside chooseFile, so the log shows what happened
    // before it returned. A read started later would come after 'cleared', and an untouched value
    // would log 'kept'. The clearing matters because a browser sends no change event when the same
    // file is picked while the input still holds it.
    const valueAfter = chooseFile(file);
    order.push(valueAfter() === '' ? 'cleared' : 'kept');
    await tick();
    expect(order).toEqual(['read', 'cleared']);
    fireEvent.click(button(RESTORE_CONFIRM.confirm));
    await tick();
    await restoreFile(file);
    expect(restoreBackupJson).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a restore', () => restoreFile(new File(['{}'], 'backup.json'))],
    ['an export', async () => void fireEvent.click(button(SETTINGS.backupButton))],
  ])('takes no second export or restore while %s runs', async (_name, start) => {
    let finishRestore!: (outcome: RestoreOutcome) => void;
    let finishExport!: (outcome: ExportOutcome) => void;
    // Neither mock is limited to one call, so the restore started at the end also stays pending
    // and is counted. That makes two calls in both rows: restore and restore, or export and
    // restore.
    vi.mocked(restoreBackupJson).mockImplementation(() => new Promise((resolve) => (finishRestore = resolve)));
    vi.mocked(exportBackup).mockImplementation(() => new Promise((resolve) => (finishExport = resolve)));
    await showPanel();
    await start();
    await tick(BUSY_LINE_DELAY_MS);
    const calls = () => vi.mocked(restoreBackupJson).mock.calls.length + vi.mocked(exportBackup).mock.calls.length;
    expect(calls()).toBe(1);
    expect(button(SETTINGS.backupButton)).toBeDisabled();
    expect(button(SETTINGS.restoreButton)).toBeDisabled();
    // Sends the change event straight to the input, past the disabled button, so the refusal has
    // to be in the handler as well as in the button's state.
    chooseFile(new File(['{}'], 'other.json'));
    fireEvent.click(button(SETTINGS.backupButton));
    await tick();
    expect(calls()).toBe(1);
    // A file chosen while the other runs is not read, so it asks for nothing either.
    expect(screen.queryByTestId('restore-confirm')).toBeNull();

    // Only the resolver of the job this row started has been assigned; the other is still
    // undefined, hence the optional calls.
    finishRestore?.({ kind: 'restored', count: 3 });
    finishExport?.('downloaded');
    await tick();
    expect(button(SETTINGS.restoreButton)).toBeEnabled();
    await restoreFile(new File(['{}'], 'other.json'));
    expect(calls()).toBe(2);
  });

  it('does nothing when the picker closes without a file', async () => {
    await showPanel();
    chooseFile(undefined);
    await tick();
    expect(restoreBackupJson).not.toHaveBeenCalled();
    expect(status()).toBeNull();
  });

  it('says so when the file cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await showPanel();
    // The panel reads the file before it asks for confirmation, so a failed read ends in the
    // message and never reaches the restore.
    chooseFile({ text: () => Promise.reject(new DOMException('gone', 'NotReadableError')) });
    await tick();
    expect(restoreBackupJson).not.toHaveBeenCalled();
    expect(status()).toHaveTextContent(M.readFailed);
    expect(status()).toHaveAttribute('data-type', 'error');
    warn.mockRestore();
  });
});

describe('credit and version', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with the bridge answering %s opens a window of its own %i times', async (success, windows) => {
    // null is also what a browser returns for a window opened with 'noopener', so the panel must
    // not take it for a failure: no status message may appear in either row.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.mocked(openExternalUrl).mockResolvedValueOnce({ success });
    await showPanel();
    // The credit text is only part of the button, and `tap` needs the whole name, so the name is
    // taken from the button around that text.
    await tap(screen.getByText(SETTINGS.credit).closest('button')!.textContent!);
    expect(openExternalUrl).toHaveBeenCalledWith(makerSiteUrl);
    expect(open).toHaveBeenCalledTimes(windows);
    if (windows) expect(open).toHaveBeenCalledWith(makerSiteUrl, '_blank', 'noopener,noreferrer');
    expect(status()).toBeNull();
    open.mockRestore();
  });

  it('shows the host of the maker site and the version line', async () => {
    await showPanel();
    // The expected host is worked out from the configured address, so the check follows a change
    // of that setting.
    expect(screen.getByText(new URL(makerSiteUrl).host)).toBeInTheDocument();
    expect(screen.getByText('Tavrin • نسخه ۱.۱')).toBeInTheDocument();
  });
});
