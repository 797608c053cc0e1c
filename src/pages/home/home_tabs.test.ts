/*
 * Checks the tab list built from a category answer and the lookup from category id to tab
 * position.
 */
import { navListOf, tabPositionOfCategory } from './home_tabs';

describe('home tabs', () => {
  const answer = {
    list: [
      { type_id: 1, type_name: '电影' },
      { type_id: 20, type_name: '纪录片' },
    ],
  };

  test('the fixed tab comes first, then the server categories in order', () => {
    expect(navListOf(answer).map((n) => [n.name, n.id])).toEqual([
      ['推荐', 0],
      ['电影', 1],
      ['纪录片', 20],
    ]);
    // A missing `list` is no error: the fixed tab stands alone.
    expect(navListOf({}).map((n) => n.name)).toEqual(['推荐']);
  });

  test.each([undefined, 'text', { list: [{ type_id: '1', type_name: '电影' }] }])(
    'a broken answer %j throws',
    (bad) => {
      expect(() => navListOf(bad)).toThrow();
    },
  );

  // The fixed tab takes position 0, so id 20, second in the answer, is at 2.
  test.each([
    [20, 2],
    [1, 1],
    [0, 0],
    [7, -1],
  ])('category id %d is at position %d', (id, position) => {
    expect(tabPositionOfCategory(navListOf(answer), id)).toBe(position);
  });
});
