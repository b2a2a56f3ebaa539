/*
 * Checks how the composer reacts to the microphone: who may start recording, what is shown while
 * recording and transcribing, where the transcript goes, and which error text appears. Account
 * state is set directly in the auth store before rendering, and a fake voice supplies the
 * recording state and logs each call made to it. Presses that start asynchronous work are awaited
 * inside act, so its result has reached the screen before the checks run.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { t } from '@/i18n';
import { useAuthStore } from '@/state/authStore';

import { createFakeVoice, input, isDisabled, renderComposer, setUpComposerTests } from './composerHarness';

setUpComposerTests();

describe('HomeComposer', () => {
  describe('voice', () => {
    it('gives a signed-in user without credits the credit sheet and no recording', async () => {
      // The refusal needs all three together: signed in, a balance of 0, and `creditsKnown` true.
      // The next test changes these one case at a time.
      useAuthStore.setState({ isAuthenticated: true, credits: 0, creditsKnown: true, token: 'tok' });
      const { onOpenCredits, voice } = renderComposer();
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(onOpenCredits).toHaveBeenCalledTimes(1);
      // The credit sheet replaces the recording, so the voice must not have been started even
      // briefly.
      expect(voice.calls).toEqual([]);
    });

    it.each([
      ['a guest', { isAuthenticated: false, credits: 0 }],
      ['a signed-in user with credits', { isAuthenticated: true, credits: 3, creditsKnown: true }],
      // The 0 held before the balance reply lands (or when the read failed) refuses nothing.
      [
        'a signed-in user whose balance has not come back',
        { isAuthenticated: true, credits: 0, creditsKnown: false },
      ],
    ])('lets %s record', async (_case, account) => {
      // setState merges, so a field that a case leaves out, such as `creditsKnown` for the guest,
      // keeps the value it already had.
      useAuthStore.setState(account);
      const { onOpenCredits, voice } = renderComposer();
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(voice.calls).toEqual(['start']);
      expect(onOpenCredits).not.toHaveBeenCalled();
    });

    // The same button starts and stops. With a recording under way it must stop it and not open
    // the credit sheet, or the spoken words would be lost.
    it('shows the dock while recording and stops from the voice button even without credits', async () => {
      useAuthStore.setState({ isAuthenticated: true, credits: 0 });
      const voice = createFakeVoice({ isRecording: true, status: 'recording', partialText: '' });
      voice.setStopResult('spoken question');
      const { onSubmit, onOpenCredits } = renderComposer(voice);
      expect(screen.getByTestId('recording-active-dock')).toHaveTextContent(/Listening\.\.\./);
      expect(input().props.placeholder).toBe(t('voiceListening', 'en'));
      // Changes the fake while the composer is mounted; the live text must switch from the
      // listening label to the partial words.
      voice.set({ partialText: 'spoken qu' });
      expect(screen.getByTestId('recording-live-text')).toHaveTextContent('spoken qu');
      // Typed before the stop, so the transcript may replace it. Text typed after the stop would
      // be kept instead.
      fireEvent.changeText(input(), 'typed');
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(voice.calls).toEqual(['stop']);
      expect(input().props.value).toBe('spoken question');
      // The transcript only fills the input; sending it is left to the user.
      expect(onSubmit).not.toHaveBeenCalled();
      expect(onOpenCredits).not.toHaveBeenCalled();
    });

    // An empty transcript carries nothing to insert, so it must not wipe what was typed.
    it('leaves the typed text when the transcription is empty', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      voice.setStopResult('');
      renderComposer(voice);
      fireEvent.changeText(input(), 'typed');
      await act(async () => fireEvent.press(screen.getByTestId('btn-voice-stop')));
      expect(input().props.value).toBe('typed');
      // The dock is still mounted after the stop, so the same test can check that cancel reaches
      // the voice as a separate call.
      fireEvent.press(screen.getByTestId('btn-voice-cancel'));
      expect(voice.calls).toEqual(['stop', 'cancel']);
    });

    // A new recording cannot start until the transcript is back. The dock is tied to recording
    // alone, so the placeholder is what shows progress here.
    it('disables the voice button and shows the transcribing placeholder while transcribing', () => {
      renderComposer(createFakeVoice({ isTranscribing: true, status: 'processing' }), { locale: 'fa' });
      expect(isDisabled('btn-composer-mic')).toBe(true);
      expect(input().props.placeholder).toBe(t('voiceTranscribing', 'fa'));
      expect(screen.queryByTestId('recording-active-dock')).toBeNull();
    });

    it('shows a permission denial in Persian with the Settings button in the English interface too', () => {
      // `isPermissionDenied` brings up the Settings button, and the filled `messageFa` is used
      // whatever the locale.
      const voice = createFakeVoice({
        status: 'error',
        error: { code: 'PERMISSION_DENIED', messageFa: 'دسترسی داده نشد', isPermissionDenied: true },
      });
      renderComposer(voice, { locale: 'en' });
      expect(screen.getByTestId('voice-error-message')).toHaveTextContent('دسترسی داده نشد');
      const settings = screen.getByTestId('btn-voice-open-settings');
      expect(settings).toHaveTextContent('Settings');
      expect(settings.props.accessibilityLabel).toBe('تنظیمات دستگاه');
      fireEvent.press(settings);
      fireEvent.press(screen.getByTestId('btn-voice-error-close'));
      // One log for both presses shows that each button makes its own call: opening the settings
      // does not clear the error by itself.
      expect(voice.calls).toEqual(['openSettings', 'clearError']);
    });

    // An empty `messageFa` leads to the shared text in the interface language, and without
    // `isPermissionDenied` there is no Settings button.
    it('falls back to the shared voice error text and offers no Settings for other failures', () => {
      const voice = createFakeVoice({
        status: 'error',
        error: { code: 'TRANSCRIPTION_FAILED', messageFa: '' },
      });
      renderComposer(voice, { locale: 'en' });
      expect(screen.getByTestId('voice-error-message')).toHaveTextContent(t('voiceError', 'en'));
      expect(screen.queryByTestId('btn-voice-open-settings')).toBeNull();
    });

    // `messageFa` is filled here, but `isMachineText` marks it as not written for users, so the
    // shared text is shown. A message reaches the banner only when it is not empty and not marked
    // this way.
    it.each(['fa', 'en'] as const)(
      'shows its own voice error text in %s instead of a platform or model failure text',
      (locale) => {
        const voice = createFakeVoice({
          status: 'error',
          error: {
            code: 'TRANSCRIPTION_FAILED',
            messageFa: 'Gemini API error (500): boom',
            isMachineText: true,
          },
        });
        renderComposer(voice, { locale });
        expect(screen.getByTestId('voice-error-message')).toHaveTextContent(t('voiceError', locale));
      },
    );
  });
});
