import { refusalText } from './field-refusals';
import { germanCount, limitCounterText } from './text-limit';

describe('text limits as the fields say them', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [4950, '4.950'],
    [10_000, '10.000'],
    [1_234_567, '1.234.567'],
  ])('%i is written %s', (count, text) => expect(germanCount(count)).toBe(text));

  // The counter says nothing until the text nears its cap (nine tenths of it).
  it.each([
    [0, 5000, ''],
    [4499, 5000, ''],
    [4500, 5000, '4.500 von 5.000 Zeichen'],
    [4950, 5000, '4.950 von 5.000 Zeichen'],
    [5000, 5000, '5.000 von 5.000 Zeichen'],
    [179, 200, ''],
    [180, 200, '180 von 200 Zeichen'],
  ])('%i of %i characters: %j', (length, cap, text) => expect(limitCounterText(length, cap)).toBe(text));

  it.each([
    [5000, 'Sie', 'Bitte kürzen Sie den Text auf höchstens 5.000 Zeichen.'],
    [500, 'du', 'Bitte kürze den Text auf höchstens 500 Zeichen.'],
    [null, 'Sie', 'Diese Angabe wurde nicht angenommen. Bitte prüfen Sie sie.'],
    [null, 'du', 'Diese Angabe wurde nicht angenommen. Bitte prüfe sie.'],
  ] as const)('a refusal with cap %s in the %s form: %s', (limit, tone, text) => expect(refusalText(limit, tone)).toBe(text));
});
