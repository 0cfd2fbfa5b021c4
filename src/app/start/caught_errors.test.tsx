import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorView } from '../../navigation/error_view';
import { reportCaughtError } from './caught_errors';

function BrokenRow(): ReactNode {
  throw new Error('row could not be built');
}

describe('reportCaughtError', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the error in the console with its component stack; the error page still shows', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    const root = createRoot(container, { onCaughtError: reportCaughtError });
    await act(async () =>
      root.render(
        <ErrorView>
          <section>
            <BrokenRow />
          </section>
        </ErrorView>,
      ),
    );
    expect(container.querySelector('[data-testid="empty-error-page"]')).not.toBeNull();
    const [error, stack] = logged.mock.calls.find(([e]) => e instanceof Error) ?? [];
    expect((error as Error).message).toBe('row could not be built');
    expect(stack).toMatch(/BrokenRow[\s\S]*ErrorView/);
    await act(async () => root.unmount());
  });
});
