import { Device } from '@capacitor/device';
import { toLocaleName, type LocaleService } from './locale';

/** Reads the device language once; it is fixed for the run like the texts it chooses. */
export async function capacitorLocale(): Promise<LocaleService> {
  let tag = 'en-US';
  try {
    tag = (await Device.getLanguageTag()).value || tag;
  } catch {
    // keep English
  }
  const name = toLocaleName(tag);
  return { localeName: () => name };
}
