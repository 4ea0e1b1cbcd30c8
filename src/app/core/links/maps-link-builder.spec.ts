import { MapsLinkBuilder } from './maps-link-builder';

describe('MapsLinkBuilder', () => {
  it.each([
    ['ios', 48.5, 8.25, 'Rathaus', 'maps:?ll=48.5,8.25&q=Rathaus'],
    ['ios', 52.2631, 8.0457, 'Bürgerbüro & Kasse', 'maps:?ll=52.2631,8.0457&q=B%C3%BCrgerb%C3%BCro%20%26%20Kasse'],
    ['android', 48.5, 8.25, 'Rathaus', 'geo:48.5,8.25?q=48.5,8.25'],
    ['web', 48.5, 8.25, 'Rathaus', 'geo:48.5,8.25?q=48.5,8.25'],
  ])('on %s', (platform, lat, lng, label, expected) => {
    const builder = new MapsLinkBuilder();
    builder.platform = () => platform;
    expect(builder.map(lat, lng, label)).toBe(expected);
  });

  // The route carries the destination alone; the maps app starts from where the phone is.
  it.each([
    ['ios', 'maps:?daddr=Marktplatz%201%2C%2049999%20Ornholt'],
    ['android', 'geo:0,0?q=Marktplatz%201%2C%2049999%20Ornholt'],
    ['web', 'https://www.openstreetmap.org/directions?to=Marktplatz%201%2C%2049999%20Ornholt'],
  ])('the route on %s', (platform, expected) => {
    const builder = new MapsLinkBuilder();
    builder.platform = () => platform;
    expect(builder.route('Marktplatz 1, 49999 Ornholt')).toBe(expected);
  });
});
