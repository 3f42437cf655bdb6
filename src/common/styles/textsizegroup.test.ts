import { groupFontSize } from './textsizegroup';

test.each<[string[], number, number]>([
  [['Ranking', 'Outdoor Insights'], 288, 22],
  // One long title shrinks the whole group to the size it fits at.
  [['Ranking', 'Wawasan dalam ruangan (pratinjau)'], 288, 15],
  [['A title far too long to fit on one line of a narrow card at any size'], 288, 12],
  [[], 288, 22],
  [['Ranking'], 0, 22],
])('%p in %p points: %p', (texts, width, size) => {
  expect(groupFontSize(texts, width, 22, 12, 0.58)).toBe(size);
});
