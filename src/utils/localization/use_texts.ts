import { useMemo } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { textsFor } from './device_texts';
import type { Texts } from './texts';

/** Every text in the language of the device the app runs on. */
export function useTexts(): Texts {
  const { locale } = usePlatform();
  const name = locale.localeName();
  return useMemo(() => textsFor(name), [name]);
}
