import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { NavigatorState, type PageRoute, type RouteSettings } from './navigator_state';

function setUp() {
  const fake = createFakePlatform();
  const requested: RouteSettings[] = [];
  const routes = new Map<string, PageRoute>();
  const factory = (settings: RouteSettings): PageRoute => {
    requested.push(settings);
    const route = { builder: () => settings.name };
    routes.set(settings.name, route);
    return route;
  };
  const nav = new NavigatorState(factory, 'LoadSettingsPage', fake.back);
  nav.listenToBack();
  const names = () => nav.getSnapshot().pages.map((p) => p.route.builder());
  return { fake, nav, names, requested };
}

describe('NavigatorState', () => {
  it('opens the initial route and replaces it for good', () => {
    const { nav, names, fake } = setUp();
    expect(names()).toEqual(['LoadSettingsPage']);
    nav.pushReplacementNamed('HomePage', {});
    expect(names()).toEqual(['HomePage']);
    expect(nav.canPop()).toBe(false);
    // Back on the bottom page is left to the platform (the app leaves).
    expect(fake.pressBack()).toBe('unhandled');
    expect(names()).toEqual(['HomePage']);
  });

  it('completes a pushed page with the value it is popped with', async () => {
    const { nav, names, fake } = setUp();
    const result = nav.push<string>({ builder: () => 'NotePage' });
    expect(names()).toEqual(['LoadSettingsPage', 'NotePage']);
    expect(fake.backDepth()).toBe(1);
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['LoadSettingsPage']);
    expect(fake.backDepth()).toBe(0);
  });

  it('never pops the bottom page', () => {
    const { nav, names } = setUp();
    nav.pop('x');
    expect(names()).toEqual(['LoadSettingsPage']);
  });

  it('back closes the top dialog before it pops a page', async () => {
    const { nav, names, fake } = setUp();
    const page = nav.push<string>({ builder: () => 'NotePage' });
    const first = nav.showDialog<string>(() => null);
    const second = nav.showDialog<string>(() => null);
    expect(fake.pressBack()).toBe('handled');
    await expect(second).resolves.toBeUndefined();
    expect(nav.getSnapshot().dialogs).toHaveLength(1);
    expect(fake.pressBack()).toBe('handled');
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['LoadSettingsPage', 'NotePage']);
    expect(fake.pressBack()).toBe('popped-page');
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['LoadSettingsPage']);
  });

  it('completes a dialog once, with the first value given', async () => {
    const { nav } = setUp();
    const answer = nav.showDialog<string>(() => null);
    const [dialog] = nav.getSnapshot().dialogs;
    if (!dialog) throw new Error('the dialog is shown');
    const id = dialog.id;
    nav.closeDialog(id, '★5');
    nav.closeDialog(id, 'other');
    await expect(answer).resolves.toBe('★5');
    expect(nav.getSnapshot().dialogs).toHaveLength(0);
  });

  it('hands named requests to the factory with their arguments', () => {
    const { nav, requested } = setUp();
    void nav.pushNamed('Other', { a: 1 });
    expect(requested.at(-1)).toEqual({ name: 'Other', arguments: { a: 1 } });
  });

  it('stops hearing back once disposed', () => {
    const { nav, fake } = setUp();
    void nav.push({ builder: () => 'NotePage' });
    nav.dispose();
    expect(fake.pressBack()).toBe('unhandled');
  });

  it('hears back again, once, when listening anew after a dispose', () => {
    // Strict mode tears the app's effects down and sets them up again.
    const { nav, fake } = setUp();
    void nav.push({ builder: () => 'NotePage' });
    void nav.push({ builder: () => 'NotePage' });
    nav.dispose();
    nav.listenToBack();
    nav.listenToBack();
    expect(fake.pressBack()).toBe('popped-page');
    expect(nav.canPop()).toBe(true);
  });
});
