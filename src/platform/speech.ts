/**
 * Reading text aloud. The web has the browser's speech synthesis, where it
 * has one; the Android web view has none, and reads through the device's
 * text-to-speech engine (speech_capacitor.ts).
 */
export interface SpeechOptions {
  /** A language tag: "ja-JP", "en-US", "en-GB". */
  readonly lang: string;
  /** 1 is the voice's normal speed. */
  readonly rate: number;
}

export interface SpeechService {
  /** Whether the device has a voice for the language; false where it has no speech at all. */
  canSpeak(lang: string): Promise<boolean>;
  /**
   * Reads the texts one after another, blank ones left out, in place of any
   * reading still going; a text the engine fails to read ends the reading. Completes when the last has been read, at a stop, or
   * when the reading fails; never rejects.
   */
  speak(texts: readonly string[], options: SpeechOptions): Promise<void>;
  /** Stops the reading at once. */
  stop(): void;
}

/** A device without speech. */
export const noSpeech: SpeechService = {
  canSpeak: async () => false,
  speak: async () => {},
  stop: () => {},
};

/** How long the browser is given to name its voices, which it may load after the page. */
const VOICES_WAIT_MS = 1_500;

/** Whether a voice's language serves a tag: the same language, whatever its region. */
export function sameLanguage(voiceLang: string, lang: string): boolean {
  const primary = (tag: string) => tag.replace('_', '-').split('-')[0]?.toLowerCase();
  return primary(voiceLang) === primary(lang);
}

/** The voice for a tag: one of its own region first, the default among the rest next. */
export function pickVoice<V extends { lang: string; default: boolean }>(
  voices: readonly V[],
  lang: string,
): V | undefined {
  const same = voices.filter((v) => sameLanguage(v.lang, lang));
  const exact = (v: V) => v.lang.replace('_', '-').toLowerCase() === lang.toLowerCase();
  return same.find(exact) ?? same.find((v) => v.default) ?? same[0];
}

/** The browser's speech synthesis; it stops when the page goes out of sight. */
export function webSpeech(win: Window): SpeechService {
  const speechWindow = win as Window & {
    readonly SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  };
  // Both are absent where the browser has no speech (the Android web view among them).
  const synth: SpeechSynthesis | undefined = speechWindow.speechSynthesis;
  const Utterance = speechWindow.SpeechSynthesisUtterance;
  if (!synth || typeof Utterance !== 'function') return noSpeech;

  const voices = async (): Promise<SpeechSynthesisVoice[]> => {
    const now = synth.getVoices();
    if (now.length > 0) return now;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  };

  /** Each reading's number: a stop, or a reading after it, ends the ones before. */
  let reading = 0;
  let finish: (() => void) | undefined;
  const stop = () => {
    reading++;
    const end = finish;
    finish = undefined;
    synth.cancel();
    end?.();
  };
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden' && finish) stop();
  });

  return {
    canSpeak: async (lang) => pickVoice(await voices(), lang) !== undefined,
    async speak(texts, { lang, rate }) {
      stop();
      const run = reading;
      const spoken = texts.filter((text) => text.trim() !== '');
      const voice = pickVoice(await voices(), lang);
      if (run !== reading || spoken.length === 0) return;
      await new Promise<void>((resolve) => {
        const end = () => {
          if (finish === end) finish = undefined;
          resolve();
        };
        finish = end;
        spoken.forEach((text, i) => {
          const utterance = new Utterance(text);
          utterance.lang = lang;
          utterance.rate = rate;
          if (voice) utterance.voice = voice;
          if (i === spoken.length - 1) utterance.onend = end;
          // A piece the engine could not read ends the reading: the rest would make no sense alone.
          utterance.onerror = () => {
            if (run === reading) stop();
          };
          synth.speak(utterance);
        });
      });
    },
    stop,
  };
}
