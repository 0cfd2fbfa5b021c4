import { touchRippleClasses } from '@mui/material/ButtonBase';
import { deepOrange } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import { awaitToolkitTexts, toolkitTextsFor } from './toolkit_texts';
import { fontFamilyFor } from '../fonts/font_families';

/**
 * The toolkit's theme, for the parts drawn with its components (the question
 * dialog, the detail page, the service page), with the toolkit's texts for the
 * device once they have been read. The home screen is drawn without it.
 */
export function buildTheme(localeName: string): Theme {
  const texts = toolkitTextsFor(localeName);
  const theme = createTheme(
    {
      // The darkest deep orange: its text on white, and white text on it, reads at more than 4.5:1.
      palette: { primary: { main: deepOrange[900] } },
      typography: { fontFamily: fontFamilyFor(localeName) },
      transitions: { duration: { standard: 200 } },
      components: {
        // In a system's forced colours a ripple is a disc of the text's own colour
        // over the label, which it greys; the focus ring shows the focus there.
        MuiButtonBase: {
          styleOverrides: {
            root: {
              '@media (forced-colors: active)': {
                [`& .${touchRippleClasses.root}`]: { display: 'none' },
              },
            },
          },
        },
      },
    },
    texts ?? {},
  );
  if (!texts) awaitToolkitTexts(theme, localeName);
  return theme;
}

let built: { localeName: string; theme: Theme } | undefined;

/** The one theme of the device's language. */
export function appTheme(localeName: string): Theme {
  if (built?.localeName !== localeName) built = { localeName, theme: buildTheme(localeName) };
  return built.theme;
}
