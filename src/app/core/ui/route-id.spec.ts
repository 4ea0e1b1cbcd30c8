import { routeId } from './route-id';

describe('route ids', () => {
  it.each([
    ['28281', 28281],
    ['28281abc', 28281],
    ['0028896', 28896],
    ['0104', 104],
    ['0x10', 0],
    ['map', null],
    ['', null],
    [undefined, null],
    ['-28281', null],
  ])('"%s" is read as %s', (segment, id) => {
    expect(routeId(segment)).toBe(id);
  });
});
