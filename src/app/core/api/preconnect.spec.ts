import { preconnect } from './preconnect';

describe('preconnect', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove()));

  const links = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => ({
      href: link.getAttribute('href'),
      crossorigin: link.getAttribute('crossorigin'),
    }));

  it('opens one connection for the API and one for its pictures, to the origin only', () => {
    preconnect('https://app.ornholt.de/api/v2');
    expect(links()).toEqual([
      { href: 'https://app.ornholt.de', crossorigin: 'anonymous' },
      { href: 'https://app.ornholt.de', crossorigin: null },
    ]);
  });

  it.each([['not a url'], [''], [`${location.origin}/api`]])('adds nothing for %j', (address) => {
    preconnect(address);
    expect(links()).toEqual([]);
  });
});
