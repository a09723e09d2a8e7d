/*
 * Checks textMemo by its results and by which texts were really computed.
 */
import { textMemo } from './memo';

test('computes each text once until the memory is full, then starts afresh', () => {
  const computed: string[] = [];
  const length = textMemo(2, (text) => {
    computed.push(text);
    return text.length;
  });
  // With a limit of 2, 'ccc' clears 'a' and 'bb', so the last 'a' is computed again.
  expect(['a', 'bb', 'a', 'bb', 'ccc', 'a'].map(length)).toEqual([1, 2, 1, 2, 3, 1]);
  expect(computed).toEqual(['a', 'bb', 'ccc', 'a']);
});
