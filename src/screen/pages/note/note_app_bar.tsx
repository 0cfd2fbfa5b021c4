import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { AutoSizeText } from '../../../utils/auto_size_text';
import { noteTitleText } from './note_logic';

/** The standard toolbar height. */
const TOOLBAR_HEIGHT = 56;

export interface NoteAppBarProps {
  title: string;
  /** The preset sizes the title may take, largest first. */
  titleSizes: readonly number[];
  backLabel: string;
  menuLabel: string;
  slider: ReactNode;
  onBack: () => void;
  onMenu: () => void;
}

/**
 * The black app bar of the detail page: the back arrow, the title centred on
 * one line at the largest preset size that fits, the slider and the share icon.
 */
export function NoteAppBar({
  title,
  titleSizes,
  backLabel,
  menuLabel,
  slider,
  onBack,
  onMenu,
}: NoteAppBarProps): ReactNode {
  return (
    <AppBar position="static" elevation={4} sx={{ bgcolor: '#000', color: '#fff' }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, px: '4px', gap: '4px' }}
      >
        <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: '#fff', flexShrink: 0 }}>
          <ArrowBackIcon />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, fontWeight: 500 }}>
          <AutoSizeText
            text={noteTitleText(title)}
            sizes={titleSizes}
            maxLines={1}
            style={{ textAlign: 'center', color: '#fff' }}
          />
        </Box>
        {slider}
        <IconButton aria-label={menuLabel} onClick={onMenu} sx={{ color: '#fff', flexShrink: 0 }}>
          <ShareIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
