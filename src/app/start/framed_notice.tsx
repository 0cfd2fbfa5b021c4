import type { ReactNode } from 'react';
import { useTexts } from '../../utils/localization/use_texts';

/**
 * What the app shows inside a page of another site, in place of the memos: that page could
 * lay its own buttons over them. A link opens the app on its own.
 */
export function FramedNotice({ appUrl }: { appUrl: string }): ReactNode {
  const texts = useTexts();
  return (
    <div className="page">
      <main
        className="safe-area"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: '30vh', flexShrink: 0 }} />
        <p style={{ margin: 0, fontSize: 24, textAlign: 'center', padding: '0 16px' }}>
          {texts.framedNotice}
        </p>
        <a
          className="plain-button retry-button"
          href={appUrl}
          target="_blank"
          rel="noopener noreferrer"
        >
          {texts.openOnItsOwn}
        </a>
      </main>
    </div>
  );
}
