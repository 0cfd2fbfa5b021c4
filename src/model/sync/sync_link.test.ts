/*
 * Pins down the text handling that sync starts from, as tables of inputs and expected results. A
 * typed address becomes a WebSocket address or undefined, a link has to survive being written and
 * parsed again, and changed store keys are sorted into memos, lists and deleted notes. No store,
 * document or connection is needed, as the functions take plain strings and objects.
 */
import { describe, expect, it } from 'vitest';
import { linkText, parseLink, serverAddress } from './sync_link';
import { touchedBy } from './store_memos';

const ROOM = '0123456789abcdef0123456789abcdef';
const SECRET = 'fedcba9876543210fedcba9876543210';

describe('the server address typed', () => {
  // A missing scheme or https gives wss, while http gives ws. The path is kept, but query and
  // fragment are dropped.
  it.each([
    ['memos.example.net', 'wss://memos.example.net/'],
    ['  memos.example.net:8443 ', 'wss://memos.example.net:8443/'],
    ['https://memos.example.net/sync', 'wss://memos.example.net/sync'],
    ['http://192.168.1.20:1234', 'ws://192.168.1.20:1234/'],
    ['ws://127.0.0.1:4390', 'ws://127.0.0.1:4390/'],
    ['wss://memos.example.net/?x=1#y', 'wss://memos.example.net/'],
    ['', undefined],
    ['memos example net', undefined],
    ['ftp://memos.example.net', undefined],
    ['wss://user:pw@memos.example.net', undefined],
  ])('%j is %j', (typed, address) => {
    expect(serverAddress(typed)).toBe(address);
  });
});

describe('the sync link', () => {
  const link = { server: 'wss://memos.example.net/', room: ROOM, secret: SECRET };

  it('reads back what it wrote, around blanks of a paste', () => {
    expect(linkText(link)).toBe(`wss://memos.example.net/#room=${ROOM}&secret=${SECRET}`);
    expect(parseLink(` ${linkText(link)}\n`)).toEqual(link);
  });

  // The link text ends with the secret, so slicing off one character leaves 31 of its 32 digits.
  it.each([
    ['no fragment', 'wss://memos.example.net/'],
    ['a cut-off secret', linkText(link).slice(0, -1)],
    ['a room too short to be unguessable', linkText({ ...link, room: 'abc' })],
    ['capitals in the secret', linkText({ ...link, secret: SECRET.toUpperCase() })],
    ['no secret', `wss://memos.example.net/#room=${ROOM}`],
    ['a web page, not a server', `https://memos.example.net/#room=${ROOM}&secret=${SECRET}`],
    ['words', 'please sync'],
  ])('is refused with %s', (_, text) => {
    expect(parseLink(text)).toBeUndefined();
  });
});

describe('the shared parts a store change touches', () => {
  it.each([
    [['CCC-1_3_list'], { keys: ['CCC-1_3'], categories: [], deleted: false }],
    [['CCC-2', 'CCC-1'], { keys: [], categories: ['CCC-2', 'CCC-1'], deleted: false }],
    [['deletedMemos', 'CCC-1'], { keys: [], categories: ['CCC-1'], deleted: true }],
    [
      ['nowTextSize', 'tabIndex', 'openCount', 'CCC-1_text', 'syncUpdates'],
      { keys: [], categories: [], deleted: false },
    ],
    [['CCC-9'], { keys: [], categories: [], deleted: false }],
  ])('%j', (keys, touched) => {
    // Only these two categories count as lists, so 'CCC-9' touches nothing although it has the
    // same form.
    expect(touchedBy(keys, ['CCC-1', 'CCC-2'])).toEqual(touched);
  });
});
