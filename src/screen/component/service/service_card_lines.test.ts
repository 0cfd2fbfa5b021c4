/*
 * Runs a table of card texts through the split into title and subtitle, with a colon missing, at
 * the start or at the end.
 */
import { describe, expect, it } from 'vitest';
import { serviceCardLines } from './service_card_lines';

describe('serviceCardLines', () => {
  // At index 1 the text becomes '2.Clock:alarm:Readable from afar'; 'alarm', between first and
  // last colon, is in neither line.
  it.each([
    { index: 0, text: 'Calc:Big digits', title: '1.Calc', subtitle: '  Big digits' },
    {
      index: 1,
      text: 'Clock:alarm:Readable from afar',
      title: '2.Clock',
      subtitle: '  Readable from afar',
    },
    { index: 2, text: 'No colon here', title: '3.No colon here', subtitle: '  3.No colon here' },
    { index: 0, text: 'Ends with:', title: '1.Ends with', subtitle: '  ' },
    { index: 0, text: ':starts', title: '1.', subtitle: '  starts' },
    { index: 9, text: '時計:見やすい', title: '10.時計', subtitle: '  見やすい' },
  ])('$text at index $index', ({ index, text, title, subtitle }) => {
    expect(serviceCardLines(index, text)).toEqual({ title, subtitle });
  });
});
