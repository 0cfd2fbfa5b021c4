import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, loadSettings, renderPage } from '../../test/harness';
import { HomePage } from './page_home';
import { int, listKey, openHome, selectedTab, tabs } from '../../test/page_home_fixture';
import { listMounts } from '../../test/page_home_stand_ins';

// The home page is tested around its children; their stand-ins live beside the fixture.
vi.mock('../component/component_list', () => import('../../test/page_home_stand_ins'));
vi.mock('../component/service_page', () => import('../../test/page_home_stand_ins'));

afterEach(() => {
  vi.useRealTimers();
});

describe('choosing a category', () => {
  it('selects the tapped label, stores its index and hands the list the new category', async () => {
    const { prefs } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '3' }));
    expect(selectedTab()).toHaveTextContent('3');
    expect(selectedTab()).toHaveStyle({ textDecoration: 'underline' });
    expect(screen.getByRole('tab', { name: '1' })).toHaveStyle({ textDecoration: 'none' });
    // Indexes count from zero: label 3 is stored as 2 and belongs to the key CCC-3.
    expect(prefs.getInt('tabIndex')).toBe(2);
    expect(listKey()).toBe('CCC-3');
    // Still one mount, so the tap changed the list's props and kept its state; a list rebuilt per
    // category would count 2.
    expect(listMounts.count).toBe(1);
    expect(screen.getByRole('tabpanel', { name: '3' })).toContainElement(
      screen.getByTestId('memo-list'),
    );
  });

  it('a tap on the selected label stores its index again', async () => {
    const { prefs } = await openHome({ tabIndex: int(1) });
    expect(prefs.containsKey('tabIndex')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '2' }));
    expect(prefs.getInt('tabIndex')).toBe(1);
    expect(selectedTab()).toHaveTextContent('2');
  });

  it('comes back selected at the next start', async () => {
    const { fake, view, prefs } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '5' }));
    // The next start reads the backend, so pending writes must arrive there before its entries are
    // copied.
    await prefs.flush();
    view.unmount();
    const next = freshPlatform({ stored: Object.fromEntries(fake.backend.entries) });
    await loadSettings(next);
    renderPage(next, <HomePage />);
    expect(selectedTab()).toHaveTextContent('5');
    expect(listKey()).toBe('CCC-5');
  });
});

describe('the bottom navigation', () => {
  it('switches to the service page and back to a memo list built anew on the same category', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Service' }));
    // Its file is fetched after the start, so it may take a moment the first time.
    expect(await screen.findByTestId('service-page')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(screen.queryByTestId('memo-list')).not.toBeInTheDocument();
    expect(screen.getByRole('slider')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Note' }));
    expect(screen.queryByTestId('service-page')).not.toBeInTheDocument();
    expect(selectedTab()).toHaveTextContent('2');
    expect(listKey()).toBe('CCC-2');
    // One mount at the start and one on the return; the tap on label 2 added none.
    expect(listMounts.count).toBe(2);
  });
});

describe('back and focus', () => {
  it('back on the home page is left to the platform, which leaves the app', async () => {
    const { fake } = await openHome();
    expect(fake.pressBack()).toBe('unhandled');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('a tap on empty space takes the focus away; a tap on a control or beside the page keeps it', async () => {
    await openHome();
    const field = screen.getByRole('textbox', { name: 'memo title' });
    field.focus();
    // fireEvent.click sends the click alone and moves no focus itself, so a focus lost here would
    // come from the page's handling.
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByTestId('drawn-elsewhere'));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByTestId('empty-space'));
    expect(field).not.toHaveFocus();
  });

  it('takes the focus away when the page goes', async () => {
    const { view } = await openHome();
    const field = screen.getByRole('textbox', { name: 'memo title' });
    const blurred = vi.fn();
    // A removed field is no longer the active element in any case, so the blur event is what is
    // checked.
    field.addEventListener('blur', blurred);
    field.focus();
    view.unmount();
    expect(blurred).toHaveBeenCalled();
  });
});

describe('the category bar from the keyboard', () => {
  it('is one stop; the arrow keys, Home and End move along the labels without choosing', async () => {
    const { prefs } = await openHome({ tabIndex: int(1) });
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    selectedTab().focus();
    // The steps chain, each from where the last one ended: from 2 to 3, 5, round to 1, back round
    // to 5, and Home to 1.
    const steps: [string, string][] = [
      ['ArrowRight', '3'],
      ['End', '5'],
      ['ArrowRight', '1'],
      ['ArrowLeft', '5'],
      ['Home', '1'],
    ];
    for (const [key, label] of steps) {
      press(key);
      expect(document.activeElement).toHaveTextContent(label);
    }
    expect(selectedTab()).toHaveTextContent('2');
    expect(prefs.getInt('tabIndex')).toBe(1);
  });
});
