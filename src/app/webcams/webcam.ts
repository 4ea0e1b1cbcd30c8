/** A webcam as the screen shows it. */
export interface Webcam {
  headline: string;
  imageUrl: string;
  /** The address as the server gave it; kept from the first refresh on. */
  originalImageUrl?: string;
}

/**
 * One refresh: every picture address becomes the server's address with the time as a further
 * query part ("?" and the time, or "&" and the time where the address has a query already), as
 * a new list so that every image element loads anew. The time is never appended twice.
 */
export function refreshWebcams(webcams: readonly Webcam[], now: number): Webcam[] {
  return webcams.map((webcam) => {
    const originalImageUrl = webcam.originalImageUrl ?? webcam.imageUrl;
    return { ...webcam, originalImageUrl, imageUrl: withTime(originalImageUrl, now) };
  });
}

function withTime(address: string, now: number): string {
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${now}${fragment}`;
}
