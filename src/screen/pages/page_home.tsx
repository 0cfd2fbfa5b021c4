import {
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  loadedFindPage,
  loadedServicePage,
  loadFindPage,
  loadServicePage,
} from '../later/later_parts';
import { laterView } from '../later/later_view';
import { SETTINGS } from '../../model/preference_keys';
import { writeSetting } from '../../model/settings';
import { useAppSettings } from '../../app_settings_context';
import { useBuildContext } from '../../navigation/navigator';
import { useTexts } from '../../utils/localization/use_texts';
import { CategoryPanel } from './home/category_panel';
import { blurFocusWithin, isPageTap } from './home/focus';
import { HomeSearchBar } from './home/home_app_bar';
import { StoreFullNotice } from '../../app/views/store_full_notice';
import { HomeBottomNavigation } from './home/home_bottom_navigation';
import { readHomeStart, useHomeStart } from './home/home_start';

/** The service page is not on the first screen: its file comes after the start. */
const ServicePage = laterView(
  () => loadedServicePage()?.ServicePage,
  () => loadServicePage().then((page) => page.ServicePage),
);

/** The find page, as the service page: its file comes after the start. */
const FindPage = laterView(
  () => loadedFindPage()?.FindPage,
  () => loadFindPage().then((page) => page.FindPage),
);

/** The bottom navigation's items: the memo list, the find page, the service page. */
const NAV_NOTE = 0;
const NAV_FIND = 1;

/**
 * The home page: the app bar with the text size slider and the share button,
 * the category bar above the memo list of the selected category (or the
 * find or service page), and the bottom navigation that switches between them.
 *
 * Back on this page needs no guard of its own: the navigator closes an open
 * dialog first, and with nothing left to close it reports the back action as
 * unhandled, so Android leaves the app and the browser leaves the site (this
 * page pushes no history entry).
 */
export function HomePage(): ReactNode {
  const context = useBuildContext();
  const s = useAppSettings();
  const texts = useTexts();
  const [start] = useState(() => readHomeStart(s));
  const [tabIndex, setTabIndex] = useState(start.tabIndex);
  const [navIndex, setNavIndex] = useState(0);
  /** The memo a tap on a find result opens: the list brings it into view with the focus. */
  const [revealMemo, setRevealMemo] = useState<string | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const { showTabBar, categories, positions } = start;
  useHomeStart(s, context, start);

  useLayoutEffect(function dispose() {
    // Runs before the page's elements leave the document, while the focus can still be found.
    const page = pageRef.current;
    return () => blurFocusWithin(page);
  }, []);

  const onTapAnywhere = (event: MouseEvent<HTMLDivElement>) => {
    const page = pageRef.current;
    if (page && isPageTap(event.target, page)) blurFocusWithin(page);
  };

  /** Shows a category's list, and stores it as the one to start on. */
  const selectCategory = useCallback(
    (index: number) => {
      setTabIndex(index);
      void writeSetting(s.prefs, SETTINGS.tabIndex, positions[index] ?? index);
    },
    [s.prefs, positions],
  );

  const chooseNavigation = useCallback((index: number) => {
    setRevealMemo(undefined);
    setNavIndex(index);
  }, []);

  const findCategories = useMemo(
    () => categories.map((c) => ({ key: c.key, label: c.label })),
    [categories],
  );

  const openFound = useCallback(
    (categoryIndex: number, memoKey: string) => {
      selectCategory(categoryIndex);
      setRevealMemo(memoKey);
      setNavIndex(NAV_NOTE);
    },
    [selectCategory],
  );

  const body =
    navIndex === NAV_FIND ? (
      <FindPage categories={findCategories} onOpen={openFound} />
    ) : navIndex !== NAV_NOTE ? (
      <ServicePage />
    ) : (
      <CategoryPanel
        categories={categories}
        tabIndex={tabIndex}
        showTabBar={showTabBar}
        idPrefix={idPrefix}
        revealMemo={revealMemo}
        onSelect={selectCategory}
      />
    );

  return (
    <div
      ref={pageRef}
      className="safe-area"
      onClick={onTapAnywhere}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HomeSearchBar baseSize={s.baseSize} screenWidth={s.screenWidth} />
      <StoreFullNotice />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </main>
      <HomeBottomNavigation
        navIndex={navIndex}
        screenWidth={s.screenWidth}
        note={texts.note}
        find={texts.find}
        service={texts.service}
        onSelect={chooseNavigation}
      />
    </div>
  );
}
