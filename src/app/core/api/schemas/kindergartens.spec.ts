/*
 * Checks which answers read as a kindergarten group and what fills the gaps in one that does.
 */
import { groupRecord } from './kindergartens';
import { readWith } from './fields';

const readGroup = (raw: unknown) => readWith(groupRecord, raw);

describe('readGroup', () => {
  it.each([[null], [[]], [{}], [{ id: '12a' }], [{ id: 1.5 }]])('rejects %j', (answer) => expect(readGroup(answer)).toBeNull());

  it('reads a group without location and with missing council fields', () => {
    // The council without image or text is kept with defaults; 'x' is no record, so it is dropped.
    expect(readGroup({ id: 17, parentCouncils: [{ headline: 'Rat' }, 'x'] })).toEqual({
      id: 17,
      location: null,
      parentCouncils: [{ headline: 'Rat', image: null, text: '' }],
    });
  });
});
