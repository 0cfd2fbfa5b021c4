import { afterEach, describe, expect, it } from 'vitest';
import { blurFocusWithin, isPageTap, takesTapsItself } from './focus';

function mount(html: string): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = html;
  document.body.append(page);
  return page;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('takesTapsItself', () => {
  it.each([
    ['<button id="t"><span>x</span></button>', '#t span', true],
    ['<input id="t">', '#t', true],
    ['<textarea id="t"></textarea>', '#t', true],
    ['<div role="tab"><b id="t">1</b></div>', '#t', true],
    ['<span role="slider" id="t"></span>', '#t', true],
    ['<div data-takes-taps><p id="t">row</p></div>', '#t', true],
    ['<a href="/x" id="t">x</a>', '#t', true],
    ['<div tabindex="0" id="t"></div>', '#t', true],
    ['<div tabindex="-1" id="t"></div>', '#t', false],
    ['<div><p id="t">empty space</p></div>', '#t', false],
    ['<a id="t">no link</a>', '#t', false],
  ])('%s: tap on %s is its own: %s', (html, selector, expected) => {
    const page = mount(html);
    expect(takesTapsItself(page.querySelector(selector), page)).toBe(expected);
  });

  it('does not count a control around the page', () => {
    const outer = mount('<div role="button"><div id="page"><p id="t">x</p></div></div>');
    const page = outer.querySelector('#page') as HTMLElement;
    expect(takesTapsItself(page.querySelector('#t'), page)).toBe(false);
  });

  it('is false for a target that is not an element', () => {
    const page = mount('');
    expect(takesTapsItself(null, page)).toBe(false);
  });
});

describe('isPageTap', () => {
  it.each([
    ['empty space of the page', '#page p', true],
    ['a button of the page', '#page button', false],
    ['a view drawn outside the page', '#portal p', false],
  ])("a tap on %s is the page's: %s", (_case, selector, expected) => {
    const root = mount(
      '<div id="page"><p>x</p><button>b</button></div><div id="portal"><p>y</p></div>',
    );
    const page = root.querySelector('#page') as HTMLElement;
    expect(isPageTap(root.querySelector(selector), page)).toBe(expected);
  });
});

describe('blurFocusWithin', () => {
  it('takes the focus from a field inside the page', () => {
    const page = mount('<input id="inside">');
    const field = page.querySelector('input') as HTMLInputElement;
    field.focus();
    blurFocusWithin(page);
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves a field outside the page focused', () => {
    const page = mount('<p>page</p>');
    const other = mount('<input id="outside">').querySelector('input') as HTMLInputElement;
    other.focus();
    blurFocusWithin(page);
    expect(document.activeElement).toBe(other);
  });

  it('does nothing without a page', () => {
    expect(() => blurFocusWithin(null)).not.toThrow();
  });
});
