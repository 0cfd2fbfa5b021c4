import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MySingleton } from './my_singlton';
import type { PageRoute, RouteSettings } from './navigation/navigator_state';
import { BookListPage } from './screen/pages/page_list';
import { LoadSettingsPage } from './screen/pages/page_load_settings';

/** Turns route names into pages; names are compared exactly, and unknown ones show the error page. */
export class RouteGenerator {
  static generateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case 'LoadSettingsPage':
        return { builder: () => <LoadSettingsPage /> };
      case 'BookListPage':
        return { builder: () => <BookListPage /> };
      default:
        return RouteGenerator._errorRoute();
    }
  }

  private static _errorRoute(): PageRoute {
    return { builder: () => <ErrorPage /> };
  }
}

/** Reads its texts when built: before loading there are none, and the empty page stands in. */
function ErrorPage(): ReactNode {
  const messages = new MySingleton().texts;
  return (
    <Box
      className="safe-area"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {messages.error}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ p: '8px' }}>{messages.screenMoveFailed}</Typography>
      </Box>
    </Box>
  );
}
