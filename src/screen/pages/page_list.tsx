/*
 * Renders a full-height column with a black app bar that holds the text size slider at its right
 * end.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useReducer, type ReactNode } from 'react';
import { MySingleton } from '../../my_singlton';
import { useBuildContext } from '../../navigation/navigator';

/** The home page. */
export function BookListPage(): ReactNode {
  const context = useBuildContext();
  // The count is never read; raising it gives React a new state, so the page renders again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = new MySingleton();
  return (
    <Box className="safe-area" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: '#000' }}>
        <Toolbar sx={{ justifyContent: 'flex-end' }}>{s.termSizeSlider(context, rebuild)}</Toolbar>
      </AppBar>
    </Box>
  );
}
