import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import { platform } from '../../../platform';
import { deviceTexts } from '../../../utils/localization/messages';
import { READ_ALOUD_RATE, readAloudLanguage } from './note_logic';

type Speech = 'asking' | 'ready' | 'reading' | 'none';

/**
 * The detail page's "Read aloud": it reads the memo's title, then its
 * detail, and while it reads it is the button that stops. Where the device
 * cannot read aloud it says so instead. The reading stops when the page goes.
 */
export function ReadAloudButton({
  texts,
  fontSize,
}: {
  /** The title and the detail as they are now, asked for at the press. */
  texts: () => readonly string[];
  fontSize: number;
}): ReactNode {
  const [speech, setSpeech] = useState<Speech>('asking');
  const [lang] = useState(() => readAloudLanguage(platform().locale.localeName()));
  /** The press that started the reading going on: an earlier one ending later changes nothing. */
  const press = useRef(0);
  useEffect(() => {
    let gone = false;
    void platform()
      .speech.canSpeak(lang)
      .catch(() => false)
      .then((can) => {
        if (!gone) setSpeech(can ? 'ready' : 'none');
      });
    return () => {
      gone = true;
      platform().speech.stop();
    };
  }, [lang]);

  const extra = deviceTexts();
  if (speech === 'asking') return null;
  if (speech === 'none')
    return (
      <p style={{ margin: 0, padding: '8px 12px', fontSize, lineHeight: 1.3, color: '#424242' }}>
        {extra.cannotReadAloud}
      </p>
    );
  const reading = speech === 'reading';
  return (
    <button
      type="button"
      className="plain-button"
      onClick={() => {
        const run = ++press.current;
        if (reading) {
          platform().speech.stop();
          setSpeech('ready');
          return;
        }
        setSpeech('reading');
        void platform()
          .speech.speak(texts(), { lang, rate: READ_ALOUD_RATE })
          .finally(() => {
            if (run === press.current) setSpeech((now) => (now === 'reading' ? 'ready' : now));
          });
      }}
      style={{
        flex: 'none',
        gap: 8,
        minWidth: 48,
        minHeight: 48,
        margin: '4px 8px',
        padding: '4px 16px',
        border: '2px solid #1565c0',
        borderRadius: 24,
        color: reading ? '#fff' : '#0d47a1',
        background: reading ? '#0d47a1' : '#fff',
        fontSize,
        lineHeight: 1.2,
      }}
    >
      <Icon name={reading ? 'stop' : 'volumeUp'} size={Math.round(fontSize * 1.2)} />
      <span>{reading ? extra.stopReading : extra.readAloud}</span>
    </button>
  );
}
