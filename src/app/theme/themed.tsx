import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { appTheme } from './theme';

/**
 * The toolkit's theme around a part drawn with its components. Only parts
 * loaded after the start use them, so the toolkit is not in the start's script.
 */
export function Themed({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={appTheme(platform().locale.localeName())}>{children}</ThemeProvider>;
}
