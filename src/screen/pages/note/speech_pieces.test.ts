/*
 * Checks how a text is cut for the speech engine: at a sentence's end if one is in reach, else
 * after a space, else between whole characters. Small limits make each fallback visible in short
 * texts, and a long memo then runs with the real limit.
 */
import { describe, expect, it } from 'vitest';
import { SPEECH_PIECE_LENGTH, speechPieces } from './speech_pieces';

describe('a text cut into pieces for the speech engine', () => {
  it.each([
    ['short', 'Buy milk.', 40, ['Buy milk.']],
    ['blank', '  \n ', 40, []],
    [
      'at sentence ends',
      'Buy milk and eggs. Call the doctor at three. Pay the rent today!',
      40,
      ['Buy milk and eggs. ', 'Call the doctor at three. ', 'Pay the rent today!'],
    ],
    [
      'at Japanese sentence ends',
      '牛乳を買う。病院に電話する。家賃を払う。孫の誕生日。',
      16,
      ['牛乳を買う。病院に電話する。', '家賃を払う。孫の誕生日。'],
    ],
    [
      'after spaces, where a sentence is longer than a piece',
      'milk eggs bread butter cheese tea coffee jam honey rice',
      20,
      ['milk eggs bread ', 'butter cheese tea ', 'coffee jam honey ', 'rice'],
    ],
    [
      'between characters, where a word is longer than a piece',
      `${'👍🏽'.repeat(5)}${'🇯🇵'.repeat(4)}`,
      9,
      ['👍🏽👍🏽', '👍🏽👍🏽', '👍🏽🇯🇵', '🇯🇵🇯🇵', '🇯🇵'],
    ],
  ])('%s', (_, text, limit, pieces) => {
    // In the first cut of three sentences, the first two take 19 + 26 = 45 units, over the limit
    // of 40, so the cut falls at 19. Each emoji here takes 4 units, so a limit of 9 holds two of
    // them and the ninth unit stays unused rather than splitting a character.
    expect(speechPieces(text, limit)).toEqual(pieces);
  });

  it('leaves blank pieces out', () => {
    const pieces = speechPieces(`Milk.${' '.repeat(50)}\n${' '.repeat(50)}Eggs.`, 20);
    // The pieces that remain still carry the spaces next to their word, hence the trim before
    // comparing.
    expect(pieces.map((p) => p.trim())).toEqual(['Milk.', 'Eggs.']);
  });

  it('keeps the whole of a long memo, in order, in pieces no longer than the engine takes', () => {
    const sentences = [
      'Buy milk at the shop on the corner. ',
      '牛乳を買う。',
      'Call Dr. Sato at 3pm!\n',
    ];
    let detail = '';
    // Only whole sentences are added, so the last piece ends at a sentence's end like the others.
    for (let i = 0; detail.length < 100_000; i++) detail += sentences[i % 3];
    const pieces = speechPieces(detail);
    // Joining gives back the exact text because no stretch of this memo is blank; a blank piece
    // would have been dropped.
    expect(pieces.join('')).toBe(detail);
    expect(pieces.length).toBeGreaterThanOrEqual(100_000 / SPEECH_PIECE_LENGTH);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(SPEECH_PIECE_LENGTH);
      // Each ends where a sentence does.
      expect(piece).toMatch(/(?:\. |。|!\n)$/u);
    }
  });
});
