import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { App } from '@capacitor/app';
import type { SpeechService } from './speech';

/** The device's text-to-speech engine; the reading stops when the app goes to the background. */
export function capacitorSpeech(): SpeechService {
  /** Each reading's number: a stop, or a reading after it, ends the ones before. */
  let reading = 0;
  const stop = () => {
    reading++;
    void TextToSpeech.stop().catch(() => {});
  };
  void App.addListener('pause', stop);
  return {
    async canSpeak(lang) {
      try {
        return (await TextToSpeech.isLanguageSupported({ lang })).supported;
      } catch {
        return false;
      }
    },
    async speak(texts, { lang, rate }) {
      stop();
      const run = reading;
      for (const text of texts) {
        if (run !== reading) return;
        if (text.trim() === '') continue;
        try {
          // Completes once the text has been read, or when it is stopped.
          await TextToSpeech.speak({ text, lang, rate, queueStrategy: QueueStrategy.Flush });
        } catch {
          return;
        }
      }
    },
    stop,
  };
}
