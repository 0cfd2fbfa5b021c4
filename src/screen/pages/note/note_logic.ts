/** The memo's title as the app bar shows it: on one line, a blank for each line feed. */
export function noteTitleText(title: string): string {
  return title.replaceAll('\n', ' ');
}

/** The number of UTF-16 code units: a character outside the Basic Multilingual Plane counts 2. */
export function charCountOf(text: string): number {
  return text.length;
}

/** The text shared from the detail page: the detail, then the app's name and its store links. */
export function noteShareText(
  detail: string,
  appName: string,
  links: { readonly android: string; readonly ios: string },
): string {
  return `${detail}\n#${appName}\nAndroid\n${links.android}\niPhone\n${links.ios}`;
}
