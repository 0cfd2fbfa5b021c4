import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { whiteFocusRings } from '../../app/focus_ring';

/** The standard toolbar height, the same on phones and tablets. */
export const TOOLBAR_HEIGHT = 56;

/** The black app bar of the home and detail pages, with white text and focus rings. */
export function BlackAppBar({
  children,
  toolbarSx,
}: {
  children: ReactNode;
  toolbarSx?: SxProps<Theme>;
}): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: '#000', color: '#fff', ...whiteFocusRings }}
    >
      <Toolbar
        disableGutters
        sx={[
          { minHeight: { xs: TOOLBAR_HEIGHT, sm: TOOLBAR_HEIGHT }, height: TOOLBAR_HEIGHT },
          ...(Array.isArray(toolbarSx) ? toolbarSx : [toolbarSx]),
        ]}
      >
        {children}
      </Toolbar>
    </AppBar>
  );
}
