import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from './navigation/navigator_state';
import { HomePage } from './screen/pages/page_home';
import { LoadSettingsPage } from './screen/pages/page_load_settings';
import { useTexts } from './utils/localization/use_texts';

/** Turns route names into pages; names are compared exactly, and unknown ones show the error page. */
export class RouteGenerator {
  static generateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case 'LoadSettingsPage':
        return { builder: () => <LoadSettingsPage /> };
      case 'HomePage':
        return { builder: () => <HomePage /> };
      default:
        return RouteGenerator.errorRoute();
    }
  }

  private static errorRoute(): PageRoute {
    return { builder: () => <ErrorPage /> };
  }
}

/** The page for a route name no page answers to, in the device's language. */
function ErrorPage(): ReactNode {
  const messages = useTexts();
  return (
    <div
      className="safe-area"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <header className="app-bar error-bar">
        <div className="app-bar__toolbar" style={{ padding: '0 16px' }}>
          <h1 style={{ margin: 0, fontSize: '1.25rem', fontWeight: 500, lineHeight: 1.6 }}>
            {messages.error}
          </h1>
        </div>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ margin: 0, padding: 8 }}>{messages.screenMoveFailed}</p>
      </div>
    </div>
  );
}
