import { memo, type CSSProperties, type ReactNode } from 'react';
import { Icon, type IconName } from '../../../app/views/icons';
import { bottomNavigationHeightFor, bottomNavigationLabelSize } from './home_logic';

/** The items below the page: the memos (0), the find page (1) and the service page (2), labelled at the smallest fixed text size. */
export const HomeBottomNavigation = memo(function HomeBottomNavigation({
  navIndex,
  screenWidth,
  note,
  find,
  service,
  onSelect,
}: {
  navIndex: number;
  screenWidth: number;
  note: string;
  find: string;
  service: string;
  onSelect: (index: number) => void;
}): ReactNode {
  const items: [IconName, string][] = [
    ['home', note],
    ['search', find],
    ['list', service],
  ];
  const labelSize = bottomNavigationLabelSize(screenWidth);
  return (
    <nav
      className="bottom-nav"
      style={
        {
          '--bottom-nav-height': `${bottomNavigationHeightFor(screenWidth)}px`,
        } as CSSProperties
      }
    >
      {items.map(([icon, label], index) => (
        <button
          key={index}
          type="button"
          className="plain-button bottom-nav__item"
          // The selected item is read out as the one in view.
          aria-current={navIndex === index ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <Icon name={icon} />
          <span className="bottom-nav__label" style={{ fontSize: labelSize }}>
            {label}
          </span>
        </button>
      ))}
    </nav>
  );
});
