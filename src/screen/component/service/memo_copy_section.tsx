import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId, useRef, type ReactNode } from 'react';
import { Icon } from '../../../app/views/icons';
import { MySingleton } from '../../../my_singlton';
import { useBuildContext } from '../../../navigation/navigator';
import { deviceTexts } from '../../../utils/localization/messages';
import { pickCopyFile, restoreMemoCopy, saveMemoCopy } from './memo_copy';

/**
 * The section of the service page that saves a copy of every memo into a
 * file and restores memos from such a file. One action runs at a time: a
 * second tap while one runs (a tremor's double tap) does nothing.
 */
export function MemoCopySection(): ReactNode {
  const context = useBuildContext();
  const headingId = useId();
  const running = useRef(false);
  const texts = deviceTexts();
  const fontSize = new MySingleton().baseSize - 5;

  const runAlone = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
  const onSave = () => void runAlone(() => saveMemoCopy(context));
  // The picker stays outside: one that is never told it was closed must not hold the section.
  const onRestore = async () => {
    const file = await pickCopyFile();
    if (file) await runAlone(() => restoreMemoCopy(context, file));
  };

  const button = {
    justifyContent: 'flex-start',
    minHeight: 48,
    px: 2,
    py: 1,
    fontSize,
    lineHeight: 1.3,
    textAlign: 'start',
    textTransform: 'none',
    color: 'rgba(0,0,0,0.87)',
    borderColor: 'currentColor',
    borderWidth: 2,
    '&:hover': { borderWidth: 2, borderColor: 'currentColor' },
    '& .MuiButton-startIcon > svg': { fontSize },
  } as const;

  return (
    <Box component="section" aria-labelledby={headingId} sx={{ px: 1, pt: 2, pb: 3 }}>
      <Box component="h2" id={headingId} sx={{ m: 0, mb: 1, fontSize, fontWeight: 500 }}>
        {texts.memoCopyHeading}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button variant="outlined" startIcon={<Icon name="saveAlt" />} onClick={onSave} sx={button}>
          {texts.saveCopy}
        </Button>
        <Button
          variant="outlined"
          startIcon={<Icon name="backupRestore" />}
          onClick={() => void onRestore()}
          sx={button}
        >
          {texts.restoreCopy}
        </Button>
      </Box>
    </Box>
  );
}
