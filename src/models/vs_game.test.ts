/*
 * Guards the question list, whose texts serve as lookup keys and so must stay distinct and
 * unchanged.
 */
import { vsGames } from './vs_game';

describe('vsGames', () => {
  test('12 entries with distinct questions and two answers each', () => {
    expect(vsGames).toHaveLength(12);
    // A Set drops duplicates, so a repeated question would make its size 11.
    expect(new Set(vsGames.map((g) => g.question)).size).toBe(12);
    for (const game of vsGames) {
      expect(game.answer1).not.toBe('');
      expect(game.answer2).not.toBe('');
    }
  });

  test('the third question keeps its trailing space', () => {
    expect(vsGames[2]).toEqual({ question: '남녀 사이에 친구가 가능하다 ', answer1: '가능', answer2: '불가능' });
    // The trimmed text must not match any entry.
    expect(vsGames.some((g) => g.question === '남녀 사이에 친구가 가능하다')).toBe(false);
  });

  test('only the fifth question ends in two question marks', () => {
    expect(vsGames.filter((g) => g.question.endsWith('??')).map((g) => g.question)).toEqual(['당신의 이상형은??']);
  });
});
