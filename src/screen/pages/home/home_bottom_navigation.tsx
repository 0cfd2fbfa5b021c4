import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { deepOrange } from '@mui/material/colors';
import type { ReactNode } from 'react';

/** The theme's orange darkened until its small label reads on white (contrast above 4.5). */
const SELECTED_COLOR = deepOrange[900];

/** The two items below the page: the memos (0) and the service page (1). */
export function HomeBottomNavigation({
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
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={navIndex}
      onChange={(_event, index: number) => onSelect(index)}
      sx={{
        flexShrink: 0,
        borderTop: '1px solid #e0e0e0',
        '& .MuiBottomNavigationAction-root.Mui-selected': { color: SELECTED_COLOR },
      }}
    >
      {/* The selected item is read out as the one in view. */}
      <BottomNavigationAction
        label={note}
        icon={<HomeIcon />}
        aria-current={navIndex === 0 ? 'page' : undefined}
      />
      <BottomNavigationAction
        label={service}
        icon={<ListIcon />}
        aria-current={navIndex === 1 ? 'page' : undefined}
      />
    </BottomNavigation>
  );
}
