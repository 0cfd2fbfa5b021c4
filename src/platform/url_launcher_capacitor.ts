import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from './url_launcher';

export const capacitorUrlLauncher: UrlLauncher = {
  async launchUrlString(url) {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
  launchUrl(url) {
    return this.launchUrlString(url.href);
  },
};
