import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { startWriteErrorToast } from '../../app/write_error_toast';
import { MySingleton } from '../../my_singlton';
import { platform } from '../../platform';
import { useBuildContext } from '../../navigation/navigator';
import { extraTexts } from '../../utils/localization/extra_texts';

/**
 * The first page: loads the settings, then replaces itself with the home page.
 * Should the memo storage fail to open, it says so and offers to try again.
 */
export function LoadSettingsPage(): ReactNode {
  const context = useBuildContext();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let mounted = true;
    const readSettings = async () => {
      const s = new MySingleton();
      try {
        await s.loadAll(context);
      } catch {
        if (mounted) setFailed(true);
        return;
      }
      startWriteErrorToast(s.prefs, platform().toast, s.texts.error);
      if (mounted) movePage();
    };
    const movePage = () => context.navigator.pushReplacementNamed('BookListPage', {});
    void readSettings();
    return () => {
      mounted = false;
    };
  }, [context, attempt]);

  const { height, width } = context.metrics();
  return (
    <Box
      component="main"
      className="safe-area"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box data-testid="loading-spacer" sx={{ height: height * 0.4, flexShrink: 0 }} />
      {failed ? (
        <>
          <Typography role="alert" sx={{ fontSize: 24, textAlign: 'center', px: 2 }}>
            {extraTexts().storageUnavailable}
          </Typography>
          <Button
            variant="contained"
            size="large"
            sx={{ mt: 3, fontSize: 24, minHeight: 56 }}
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            {extraTexts().retry}
          </Button>
        </>
      ) : (
        <>
          <Typography sx={{ textAlign: 'center' }}>Loading..</Typography>
          <LinearProgress aria-label="Loading.." sx={{ width: width / 3 }} />
        </>
      )}
    </Box>
  );
}
