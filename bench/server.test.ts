import { describe, expect, it } from 'vitest';
import { resolveInside } from './server';

describe('resolveInside', () => {
  const root = '/srv/dist';
  it.each([
    ['/', '/srv/dist/'],
    ['/assets/index-abc.js', '/srv/dist/assets/index-abc.js'],
    ['/assets/a%20b.css?v=1', '/srv/dist/assets/a b.css'],
  ])('%s → %s', (path, file) => {
    expect(resolveInside(root, path)).toBe(file);
  });

  it.each(['/../etc/passwd', '/%2e%2e/secret', '/assets/%2e%2e/%2e%2e/x', '/%E0%A4%A'])(
    'refuses %s',
    (path) => {
      expect(resolveInside(root, path)).toBeUndefined();
    },
  );

  it('does not take a sibling folder with the same prefix for the root', () => {
    expect(resolveInside(root, '/%2e%2e/dist-other/x')).toBeUndefined();
  });
});
