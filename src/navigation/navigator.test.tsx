import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';

function stackOfTwo() {
  const fake = createFakePlatform();
  const nav = new NavigatorState(() => ({ builder: () => 'page' }), 'Home', fake.back);
  void nav.push({ builder: () => 'NotePage' });
  return { fake, nav };
}

describe('Navigator and the back action', () => {
  it('hears back only while its view is mounted, also under strict mode', () => {
    const { fake, nav } = stackOfTwo();
    // Built (as a state's initial value may be, more than once) but not shown: nothing listens.
    new NavigatorState(() => ({ builder: () => 'page' }), 'Home', fake.back);
    expect(fake.pressBack()).toBe('unhandled');
    expect(nav.canPop()).toBe(true);

    const view = render(
      <StrictMode>
        <Navigator state={nav} />
      </StrictMode>,
    );
    expect(fake.pressBack()).toBe('popped-page');
    expect(nav.canPop()).toBe(false);

    void nav.push({ builder: () => 'NotePage' });
    view.unmount();
    expect(fake.pressBack()).toBe('unhandled');
    expect(nav.canPop()).toBe(true);
  });
});
