import type { ReactNode } from 'react';
import { useAppSettings } from '../../../app_settings_context';
import type { CategoryData } from '../../../model/data/data_category';
import { MemoList } from '../../component/component_list';
import { CategoryBar, CategoryLabel } from './category_bar';
import { categoryBarHeight, listRoomHeight } from './home_logic';

/**
 * The category bar (where it is shown) above the memo list of the selected
 * category, the list being the bar's tab panel. `idPrefix` makes the ids
 * that tie the labels and the panel together.
 */
export function CategoryPanel({
  categories,
  tabIndex,
  showTabBar,
  idPrefix,
  revealMemo,
  onSelect,
}: {
  categories: readonly CategoryData[];
  tabIndex: number;
  showTabBar: boolean;
  idPrefix: string;
  /** A memo the list brings into view with the focus (a find result tapped). */
  revealMemo: string | undefined;
  onSelect: (index: number) => void;
}): ReactNode {
  const s = useAppSettings();
  const panelId = `${idPrefix}-panel`;
  const selected = categories[tabIndex];
  return (
    <>
      {showTabBar ? (
        <CategoryBar width={s.screenWidth} height={categoryBarHeight(s.baseSize)}>
          {categories.map((category, i) => (
            <CategoryLabel
              key={i}
              id={`${idPrefix}-tab-${i}`}
              text={category.label}
              selected={i === tabIndex}
              baseSize={s.baseSize}
              panelId={panelId}
              onTap={() => onSelect(i)}
            />
          ))}
        </CategoryBar>
      ) : null}
      <div
        id={panelId}
        role={showTabBar ? 'tabpanel' : undefined}
        aria-labelledby={showTabBar ? `${idPrefix}-tab-${tabIndex}` : undefined}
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
}
