import { categoryList } from './category-list.pipe';

describe('categoryList', () => {
  it.each([
    [[{ title: 'A' }, { title: 'B' }], 'A, B'],
    [[{ title: 'Elternbrief' }], 'Elternbrief'],
    [[], ''],
    [null, ''],
  ])('%j gives "%s"', (categories, line) => {
    expect(categoryList(categories)).toBe(line);
  });
});
