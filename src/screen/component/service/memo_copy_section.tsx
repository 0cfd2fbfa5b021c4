import { useId, useRef, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import { useAppSettings } from '../../../app_settings_context';
import { useBuildContext } from '../../../navigation/navigator';
import { useTexts } from '../../../utils/localization/use_texts';
import { pickCopyFile, restoreMemoCopy, saveMemoCopy } from './memo_copy';

/**
 * The section of the service page that saves a copy of every memo into a
 * file and restores memos from such a file. One action runs at a time: a
 * second tap while one runs (a tremor's double tap) does nothing.
 */
export function MemoCopySection(): ReactNode {
  const context = useBuildContext();
  const headingId = useId();
  const running = useRef(false);
  const settings = useAppSettings();
  const texts = useTexts();
  const fontSize = settings.baseSize - 5;

  const runAlone = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
  const onSave = () => void runAlone(() => saveMemoCopy(settings, context));
  // The picker stays outside: one that is never told it was closed must not hold the section.
  const onRestore = async () => {
    const file = await pickCopyFile(settings);
    if (file) await runAlone(() => restoreMemoCopy(settings, context, file));
  };

  return (
    <section className="service-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="service-section__heading" style={{ fontSize }}>
        {texts.memoCopyHeading}
      </h2>
      <div className="service-section__actions">
        <button
          type="button"
          className="plain-button outlined-button"
          style={{ fontSize }}
          onClick={onSave}
        >
          <Icon name="saveAlt" />
          {texts.saveCopy}
        </button>
        <button
          type="button"
          className="plain-button outlined-button"
          style={{ fontSize }}
          onClick={() => void onRestore()}
        >
          <Icon name="backupRestore" />
          {texts.restoreCopy}
        </button>
      </div>
    </section>
  );
}
