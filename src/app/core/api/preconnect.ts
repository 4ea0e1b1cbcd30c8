/**
 * Opens the connections to the content server while the code still loads: the first screen
 * asks it for its tiles and wallpaper straight away. One connection serves the API's
 * requests (sent without cookies, hence `crossorigin`), the other its pictures.
 */
export function preconnect(address: string, doc: Document = document): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === doc.location.origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    doc.head.append(link);
  }
}
