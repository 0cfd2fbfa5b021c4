import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import type { Platform } from '../../../platform';
import { usePlatform } from '../../../platform/platform_context';
import { useTexts } from '../../../utils/localization/use_texts';
import { READ_ALOUD_RATE, readAloudLanguages } from './note_logic';
import { speechPieces } from './speech_pieces';

/** The first of the languages the device has a voice for, else undefined. */
async function firstSpoken(
  speech: Platform['speech'],
  langs: readonly string[],
): Promise<string | undefined> {
  for (const lang of langs) {
    const can = await speech.canSpeak(lang).catch(() => false);
    if (can) return lang;
  }
  return undefined;
}

/**
 * The detail page's "Read aloud": it reads the memo's title, then its
 * detail, in the device's language where it has a voice for it, else in the
 * app's; while it reads it is the button that stops. A long text goes to the
 * speech engine in pieces, which engines take whole. Where the device cannot
 * read aloud it says so instead. The reading stops when the page goes.
 */
export function ReadAloudButton({
  texts,
  fontSize,
}: {
  /** The title and the detail as the page shows them now, asked for at the press. */
  texts: () => readonly string[];
  fontSize: number;
}): ReactNode {
  /** The language read in: undefined while the device is asked, null where it cannot read aloud. */
  const [lang, setLang] = useState<string | null>();
  const [reading, setReading] = useState(false);
  const { locale, speech } = usePlatform();
  const [langs] = useState(() => readAloudLanguages(locale.localeName()));
  /** The press that started the reading going on: an earlier one ending later changes nothing. */
  const press = useRef(0);
  useEffect(() => {
    let gone = false;
    void firstSpoken(speech, langs).then((found) => {
      if (!gone) setLang(found ?? null);
    });
    return () => {
      gone = true;
      speech.stop();
    };
  }, [langs, speech]);

  const extra = useTexts();
  if (lang === undefined) return null;
  if (lang === null)
    return (
      <p style={{ margin: 0, padding: '8px 12px', fontSize, lineHeight: 1.3, color: '#424242' }}>
        {extra.cannotReadAloud}
      </p>
    );
  return (
    <button
      type="button"
      className="plain-button"
      onClick={() => {
        const run = ++press.current;
        if (reading) {
          speech.stop();
          setReading(false);
          return;
        }
        setReading(true);
        void speech
          .speak(
            texts().flatMap((text) => speechPieces(text)),
            { lang, rate: READ_ALOUD_RATE },
          )
          .finally(() => {
            if (run === press.current) setReading(false);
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
      <Icon name={reading ? 'stop' : 'volumeUp'} />
      <span>{reading ? extra.stopReading : extra.readAloud}</span>
    </button>
  );
}
