import { describe, expect, it } from 'vitest';
import { webFraming, type FramingHost } from './framing';

const OWN = 'https://lumaro.example';
const OTHER = 'https://elsewhere.example';

/** A window whose top page has `topOrigin` (undefined: the app is the top page itself). */
function host(options: {
  topOrigin?: string;
  own?: string;
  ancestors?: string[];
  topRefused?: boolean;
}): FramingHost {
  const self = {};
  const top =
    options.topOrigin === undefined
      ? self
      : {
          location: {
            get origin(): string {
              if (options.topRefused) throw new DOMException('Blocked', 'SecurityError');
              return options.topOrigin ?? '';
            },
          },
        };
  return {
    self,
    top: top as FramingHost['top'],
    location: { origin: options.own ?? OWN, ancestorOrigins: options.ancestors },
  };
}

describe('framedByAnotherOrigin', () => {
  it.each([
    ['the app as the top page', {}, false],
    ['a frame of its own site', { topOrigin: OWN, ancestors: [OWN] }, false],
    ['a frame of its own site, in a browser without ancestor origins', { topOrigin: OWN }, false],
    ['a frame of another site', { topOrigin: OTHER, topRefused: true, ancestors: [OTHER] }, true],
    [
      'a frame of another site, in a browser without ancestor origins',
      { topOrigin: OTHER, topRefused: true },
      true,
    ],
    // The top page is the app's own, the frame in between is not.
    [
      'a frame of its own site inside a frame of another',
      { topOrigin: OWN, ancestors: [OTHER, OWN] },
      true,
    ],
    [
      'a sandboxed frame, which has no origin',
      { own: 'null', topOrigin: OTHER, topRefused: true, ancestors: [OTHER] },
      true,
    ],
  ])('%s → %s', (_case, options, framed) => {
    expect(webFraming(host(options)).framedByAnotherOrigin()).toBe(framed);
  });
});
