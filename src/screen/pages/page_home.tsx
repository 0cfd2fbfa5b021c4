import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { loadJapaneseFontAfterPaint } from '../../app/fonts/japanese_font';
import {
  loadedFindPage,
  loadedServicePage,
  loadFindPage,
  loadServicePage,
  preloadLaterParts,
  resumeSyncAfterStart,
  warmFindAfterStart,
} from '../later_parts';
import { laterView } from '../later_view';
import { appLinks } from '../../config/links';
import { CategoryData } from '../../model/data/data_category';
import { SETTINGS } from '../../model/preference_keys';
import { readSetting, storedSetting, writeSetting } from '../../model/settings';
import { shownCategories } from '../../model/shown_categories';
import { AppSettings } from '../../app_settings';
import { useBuildContext } from '../../navigation/navigator';
import { platform } from '../../platform';
import { deviceTexts } from '../../utils/localization/device_texts';
import { appBarHeightFor } from '../../utils/text_size';
import { MemoList } from '../component/component_list';
import { termSizeSlider } from '../component/component_text_size_slider';
import { CategoryBar, CategoryLabel } from './home/category_bar';
import { blurFocusWithin, isPageTap } from './home/focus';
import { HomeAppBar, ShareAppButton } from './home/home_app_bar';
import { StoreFullNotice } from '../../app/views/store_full_notice';
import { HomeBottomNavigation } from './home/home_bottom_navigation';
import { countOpening } from './home/review_request';
import {
  categoryBarHeight,
  categoryKeysToStore,
  listRoomHeight,
  selectedTabIndex,
  shareAppText,
} from './home/home_logic';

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

/** What the home page keeps between builds; the categories come back from the store. */
interface BookListState {
  showTabBar: boolean;
  categories: CategoryData[];
  /** Each category's index in the stored key list: what "tabIndex" stores for it. */
  positions: number[];
  /** What is stored under "categoryKeys" at each build of the bar, if anything. */
  keysToStore: readonly string[] | undefined;
}

/** Reads the page's starting state from the store; writes nothing (the first effect does). */
function readStartState(): BookListState & { tabIndex: number } {
  const prefs = new AppSettings().prefs;
  const showTabBar = readSetting(prefs, SETTINGS.blShowTab);
  const seeds = shownCategories(prefs);
  const keysToStore = categoryKeysToStore(
    storedSetting(prefs, SETTINGS.categoryKeys),
    prefs.containsKey(SETTINGS.categoryKeys.name),
  );
  const categories = seeds.map((seed) => new CategoryData(seed.key, seed.defaultLabel));
  const positions = seeds.map((seed) => seed.position);
  const tabIndex = selectedTabIndex(storedSetting(prefs, SETTINGS.tabIndex), positions);
  return { showTabBar, categories, positions, keysToStore, tabIndex };
}

/**
 * Stores the category keys (unchanged at every build of the bar); a stored
 * value that could not be read is left as it is.
 */
function saveCategoryKeys(keysToStore: readonly string[] | undefined): void {
  if (keysToStore === undefined) return;
  void writeSetting(new AppSettings().prefs, SETTINGS.categoryKeys, keysToStore);
}

/**
 * The home page: the app bar with the text size slider and the share button,
 * the category bar above the memo list of the selected category (or the
 * service page), and the bottom navigation that switches between the two.
 *
 * Back on this page needs no guard of its own: the navigator closes an open
 * dialog first, and with nothing left to close it reports the back action as
 * unhandled, so Android leaves the app and the browser leaves the site (this
 * page pushes no history entry).
 */
export function HomePage(): ReactNode {
  const context = useBuildContext();
  const s = new AppSettings();
  const texts = deviceTexts();
  const [start] = useState(readStartState);
  const [tabIndex, setTabIndex] = useState(start.tabIndex);
  const [navIndex, setNavIndex] = useState(0);
  /** The memo a tap on a find result opens: the list brings it into view with the focus. */
  const [revealMemo, setRevealMemo] = useState<string | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const tabIdPrefix = useId();
  const panelId = `${tabIdPrefix}-panel`;
  const { showTabBar, categories, positions, keysToStore } = start;

  // The opening is counted once per page, however often its effects are set up
  // (strict mode sets them up twice); a review asked for waits for the page
  // that is there then.
  const counted = useRef(false);
  const mounted = useRef(false);
  useEffect(function initState() {
    mounted.current = true;
    for (const category of categories) category.saveDefaultLabel();
    saveCategoryKeys(keysToStore);
    if (!counted.current) {
      counted.current = true;
      countOpening(context, () => mounted.current);
    }
    // Japanese text on another device's page waits for the page, not the page for it,
    // and so do the parts of the app that the page does not show.
    loadJapaneseFontAfterPaint();
    preloadLaterParts();
    resumeSyncAfterStart(s.prefs);
    warmFindAfterStart(categories.map((c) => c.fields[0]));
    return () => {
      mounted.current = false;
    };
    // Runs once: the page is created once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(function dispose() {
    // Runs before the page's elements leave the document, while the focus can still be found.
    const page = pageRef.current;
    return () => blurFocusWithin(page);
  }, []);

  const onTapAnywhere = (event: MouseEvent<HTMLDivElement>) => {
    const page = pageRef.current;
    if (page && isPageTap(event.target, page)) blurFocusWithin(page);
  };

  // Built once: a category tap or a slider step leaves the app bar as it is
  // (the slider and the share text follow the text size themselves).
  const searchBar = useMemo(
    () => (
      <HomeAppBar
        height={appBarHeightFor(s.screenWidth)}
        slider={termSizeSlider()}
        shareButton={
          <ShareAppButton
            baseSize={s.baseSize}
            screenWidth={s.screenWidth}
            shareApp={texts.shareApp}
            onShare={() => {
              void platform()
                .share.shareText(shareAppText(appLinks), texts.copiedForSharing)
                .catch(() => {});
            }}
          />
        }
      />
    ),
    [s.baseSize, s.screenWidth, texts.shareApp, texts.copiedForSharing],
  );

  const categoryTabs = () => (
    <CategoryBar width={s.screenWidth} height={categoryBarHeight(s.baseSize)}>
      {categories.map((category, i) => (
        <CategoryLabel
          key={i}
          id={`${tabIdPrefix}-tab-${i}`}
          text={category.fields[1]}
          selected={i === tabIndex}
          baseSize={s.baseSize}
          panelId={panelId}
          onTap={() => {
            setTabIndex(i);
            void writeSetting(s.prefs, SETTINGS.tabIndex, positions[i] ?? i);
          }}
        />
      ))}
    </CategoryBar>
  );

  const bottomNavigation = useMemo(
    () => (
      <HomeBottomNavigation
        navIndex={navIndex}
        screenWidth={s.screenWidth}
        note={texts.note}
        find={texts.find}
        service={texts.service}
        onSelect={(index) => {
          setRevealMemo(undefined);
          setNavIndex(index);
        }}
      />
    ),
    [navIndex, s.screenWidth, texts.note, texts.find, texts.service],
  );

  const findCategories = useMemo(
    () => categories.map((c) => ({ key: c.fields[0], label: c.fields[1] })),
    [categories],
  );

  const openFound = useCallback(
    (categoryIndex: number, memoKey: string) => {
      setTabIndex(categoryIndex);
      void writeSetting(s.prefs, SETTINGS.tabIndex, positions[categoryIndex] ?? categoryIndex);
      setRevealMemo(memoKey);
      setNavIndex(NAV_NOTE);
    },
    [s.prefs, positions],
  );

  const selected = categories[tabIndex];
  const body =
    navIndex === NAV_FIND ? (
      <FindPage categories={findCategories} onOpen={openFound} />
    ) : navIndex !== NAV_NOTE ? (
      <ServicePage />
    ) : (
      <>
        {showTabBar ? categoryTabs() : null}
        <div
          id={panelId}
          role={showTabBar ? 'tabpanel' : undefined}
          aria-labelledby={showTabBar ? `${tabIdPrefix}-tab-${tabIndex}` : undefined}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {selected ? (
            <MemoList
              categoryData={selected}
              revealMemo={revealMemo}
              roomHeight={listRoomHeight(s.screenHeight, s.screenWidth, showTabBar)}
            />
          ) : null}
        </div>
      </>
    );

  return (
    <div
      ref={pageRef}
      className="safe-area"
      onClick={onTapAnywhere}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {searchBar}
      <StoreFullNotice />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </main>
      {bottomNavigation}
    </div>
  );
}
