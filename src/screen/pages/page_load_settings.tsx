import { useLayoutEffect, useState, type ReactNode } from 'react';
import { startWriteErrorToast } from '../../app/start/write_error_toast';
import { LEFT_AFTER_MS, makeLeftChanges } from '../../model/pending_list_changes';
import { useAppSettings } from '../../app_settings_context';
import { clearInterruptedRestore } from '../../model/interrupted_restore';
import { useBuildContext } from '../../navigation/navigator';
import { useTexts } from '../../utils/localization/use_texts';

/** How long after the start the changes left by a closed tab are made. */
const LEFT_CHANGES_AFTER_MS = 500;

/**
 * The first page: loads the settings, then replaces itself with the home page.
 * Should the memo storage fail to open, it says so and offers to try again.
 */
export function LoadSettingsPage(): ReactNode {
  const context = useBuildContext();
  const s = useAppSettings();
  const texts = useTexts();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Started before the page is painted: a store that opens at once (the
  // browser's) moves to the home page before this page has been drawn, and
  // the first paint of the app is the home page.
  useLayoutEffect(() => {
    let mounted = true;
    const readSettings = async () => {
      try {
        await s.loadAll(context);
      } catch {
        if (mounted) setFailed(true);
        return;
      }
      const prefs = s.prefs;
      startWriteErrorToast(prefs, s.platform.toast, s.texts.error);
      // Changes a tab closed before making, once the first screen is up; those
      // of a moment ago again once their tab would have made them itself. The
      // store is the one just opened, taken now, and any failure, even one
      // thrown at once, ends in the promise whose failure is let go.
      const makeLeft = (again: boolean) =>
        void Promise.resolve(prefs)
          .then(makeLeftChanges)
          .then((young) => {
            if (young && again) setTimeout(() => makeLeft(false), LEFT_AFTER_MS);
          })
          .catch(() => {});
      setTimeout(() => {
        // What a restore cut short had written and no list holds, taken away.
        void Promise.resolve(prefs)
          .then(clearInterruptedRestore)
          .catch(() => {});
        makeLeft(true);
      }, LEFT_CHANGES_AFTER_MS);
      if (mounted) movePage();
    };
    const movePage = () => context.navigator.pushReplacementNamed('HomePage', {});
    void readSettings();
    return () => {
      mounted = false;
    };
  }, [context, attempt, s]);

  const { height, width } = context.metrics();
  return (
    <main className="safe-area loading-page">
      <div data-testid="loading-spacer" style={{ height: height * 0.4, flexShrink: 0 }} />
      {failed ? (
        <>
          <p
            role="alert"
            style={{ margin: 0, fontSize: 24, textAlign: 'center', padding: '0 16px' }}
          >
            {texts.storageUnavailable}
          </p>
          <button
            type="button"
            className="plain-button retry-button"
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            {texts.retry}
          </button>
        </>
      ) : (
        <>
          <p className="loading-page__text">{texts.loading}</p>
          <div
            role="progressbar"
            aria-label={texts.loading}
            className="loading-bar"
            style={{ width: width / 3 }}
          />
        </>
      )}
    </main>
  );
}
