import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
import { freshPlatform } from '../test/harness';
import { ErrorView } from './error_view';

function Broken(): ReactNode {
  throw new Error('secret failure text');
}

describe('ErrorView', () => {
  it('replaces a failing view with a blank page; the rest of the screen stays', () => {
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <header>Top bar</header>
        <ErrorView>
          <Broken />
        </ErrorView>
        <ErrorView>
          <p>Working part</p>
        </ErrorView>
      </div>,
    );
    silence.mockRestore();
    expect(screen.getByText('Top bar')).toBeVisible();
    expect(screen.getByText('Working part')).toBeVisible();
    expect(screen.getByTestId('empty-error-page')).toHaveTextContent(/^$/);
    expect(screen.queryByText(/secret failure/)).toBeNull();
  });

  it('blanks only the failing page of the stack', async () => {
    const fake = freshPlatform();
    const navigator = new NavigatorState(
      () => ({ builder: () => <p>Home page</p> }),
      'home',
      fake.back,
    );
    render(<Navigator state={navigator} />);
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.push({ builder: () => <Broken /> });
    await screen.findByTestId('empty-error-page');
    silence.mockRestore();
    navigator.pop();
    expect(await screen.findByText('Home page')).toBeVisible();
  });
});
