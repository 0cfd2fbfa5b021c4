import { memo, type ReactNode } from 'react';
import { Icon, type IconName } from '../../../app/views/icons';

/** The two items below the page: the memos (0) and the service page (1). */
export const HomeBottomNavigation = memo(function HomeBottomNavigation({
  navIndex,
  note,
  service,
  onSelect,
}: {
  navIndex: number;
  note: string;
  service: string;
  onSelect: (index: number) => void;
}): ReactNode {
  const items: [IconName, string][] = [
    ['home', note],
    ['list', service],
  ];
  return (
    <nav className="bottom-nav">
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
          <span className="bottom-nav__label">{label}</span>
        </button>
      ))}
    </nav>
  );
});
