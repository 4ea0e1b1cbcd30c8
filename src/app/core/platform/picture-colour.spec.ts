import { readFileSync } from 'node:fs';
import { dataAddressColour, decodePng } from './picture-colour';
import { pinPixel, pngBytes, pngDataAddress } from '../../../testing/png';

describe('picture colour', () => {
  it.each([
    ['RGBA, unfiltered', { filter: 0 }],
    ['RGBA, each line against the pixel before', { filter: 1 }],
    ['RGBA, each line against the line above', { filter: 2 }],
    ['a palette with transparency', { palette: true }],
  ])('reads a pin\'s colour, not its white dot or dark outline: %s', async (_case, options) => {
    const url = await pngDataAddress(70, 98, pinPixel([46, 125, 50]), options);
    expect(await dataAddressColour(url)).toEqual({ r: 46, g: 125, b: 50, a: 1 });
  });

  it('takes the most common hue of a picture in two colours', async () => {
    const url = await pngDataAddress(10, 10, (x) => (x < 3 ? [200, 0, 0, 255] : [0, 0, 200, 255]));
    expect(await dataAddressColour(url)).toEqual({ r: 0, g: 0, b: 200, a: 1 });
  });

  it.each([
    ['a grey picture', pngDataAddress(4, 4, () => [128, 128, 128, 255])],
    ['a transparent picture', pngDataAddress(4, 4, () => [255, 0, 0, 0])],
    ['a cut-off PNG', Promise.resolve('data:image/png;base64,iVBORw0KGgo=')],
    ['no base64', Promise.resolve('data:image/png;base64,@@@')],
    ['an SVG', Promise.resolve('data:image/svg+xml;base64,PHN2Zy8+')],
  ])('has no colour for %s', async (_case, url) => {
    expect(await dataAddressColour(await url)).toBeNull();
  });

  it('reads the app\'s own marker files pixel for pixel as they were drawn', async () => {
    const bytes = new Uint8Array(readFileSync('src/assets/img/markers/default.png'));
    const image = await decodePng(bytes);
    expect([image.width, image.height]).toEqual([70, 98]);
    const made = await decodePng(await pngBytes(2, 1, (x) => (x ? [1, 2, 3, 4] : [250, 251, 252, 253])));
    expect([...made.pixels]).toEqual([250, 251, 252, 253, 1, 2, 3, 4]);
  });
});
