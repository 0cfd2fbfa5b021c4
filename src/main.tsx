import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import './styles/base.css';
import './styles/slider.css';
import './styles/controls.css';
import './styles/rows.css';
import './styles/buttons.css';
import './styles/service.css';
import './styles/question.css';
import { StrictMode, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { reportCaughtError, STRICT_MODE } from './app/start/caught_errors';
import { ErrorView } from './navigation/error_view';
import { configuredLinks } from './config/allowed_links';
import { loadJapaneseFont } from './app/fonts/japanese_font';
import { applyDocumentLanguage } from './app/start/document_language';
import { FramedNotice } from './app/start/framed_notice';
import { registerServiceWorker } from './app/start/pwa';
import { Navigator } from './navigation/navigator';
import { NavigatorState } from './navigation/navigator_state';
import { AppSettings } from './app_settings';
import { AppProviders } from './app/start/app_providers';
import { initPlatform, type Platform } from './platform';
import { PlatformContext } from './platform/platform_context';
import { RouteGenerator } from './route_generator';
import { isJapaneseLocale } from './utils/localization/device_texts';

/**
 * The root view: the page stack, whose first page is the loading page, with
 * what every page depends on given from above. The page's font follows the
 * device language (set at start).
 */
export function MyApp({ platform }: { platform: Platform }): ReactNode {
  const [navigator] = useState(
    () => new NavigatorState(RouteGenerator.generateRoute, 'LoadSettingsPage', platform.back),
  );
  const [settings] = useState(() => new AppSettings(platform));
  return (
    <AppProviders platform={platform} settings={settings}>
      <ErrorView>
        <Navigator state={navigator} />
      </ErrorView>
    </AppProviders>
  );
}

/**
 * Start-up: the platform binding first; the ads SDK started and not waited
 * for; the portrait lock asked for, and the app shown once it has answered
 * (a refused lock still starts the app; a browser tab, where it can only be
 * refused, is not waited for) and, on a Japanese device, the Japanese font's
 * rules are read. Inside a page of another site it shows a notice and no memos.
 */
export async function main(container: HTMLElement): Promise<void> {
  const p = await initPlatform(configuredLinks());
  applyDocumentLanguage(p);
  // On a Japanese device the font is the theme's own, and the app waits for its
  // rules; elsewhere the home page reads them once it is shown.
  const fontReady = isJapaneseLocale(p.locale.localeName()) ? loadJapaneseFont() : undefined;
  if (p.framing.framedByAnotherOrigin()) {
    // Nothing of the memos is read: the store is never opened.
    await fontReady;
    createRoot(container).render(
      <PlatformContext.Provider value={p}>
        <FramedNotice appUrl={import.meta.env.BASE_URL} />
      </PlatformContext.Provider>,
    );
    return;
  }
  void registerServiceWorker(p);
  void p.ads.initialize().catch(() => {});
  void p.orientation
    .lockPortrait()
    .catch(() => {})
    .then(() => fontReady)
    // A view that fails to build is replaced by the empty page, and its error kept in the console.
    .then(() => {
      const root = createRoot(container, { onCaughtError: reportCaughtError });
      // Built now rather than in a task of its own, with its effects: a store
      // that opens at once (the browser's) has the home page built in this
      // same task, without a frame of the loading page and the wait for its
      // effects in between (a tenth of the start at 4x CPU).
      const app = STRICT_MODE ? (
        <StrictMode>
          <MyApp platform={p} />
        </StrictMode>
      ) : (
        <MyApp platform={p} />
      );
      flushSync(() => root.render(app));
    });
}

if (import.meta.env.MODE !== 'test') {
  const root = document.getElementById('root');
  if (root) void main(root);
}
