/** The card's picture as the screens use it; missing texts are null. */
export interface GreetingCardImage {
  defaultUrl: string | null;
  largeUrl: string | null;
  alternativeText: string;
  caption: string | null;
}

export interface GreetingCard {
  id: number;
  headline: string;
  image: GreetingCardImage | null;
  copyright: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function thumbnailUrl(thumbnails: unknown, variant: 'default' | 'large'): string | null {
  if (!isRecord(thumbnails)) return null;
  const entry = thumbnails[variant];
  return isRecord(entry) ? text(entry['publicUrl']) : null;
}

function readImage(value: unknown): GreetingCardImage | null {
  if (!isRecord(value)) return null;
  return {
    defaultUrl: thumbnailUrl(value['thumbnails'], 'default'),
    largeUrl: thumbnailUrl(value['thumbnails'], 'large'),
    alternativeText: text(value['alternativeText']) ?? '',
    caption: text(value['caption']),
  };
}

/** The card in a server answer, or null when it is not a card with an id. */
export function readGreetingCard(value: unknown): GreetingCard | null {
  if (!isRecord(value) || typeof value['id'] !== 'number') return null;
  return {
    id: value['id'],
    headline: typeof value['headline'] === 'string' ? value['headline'] : '',
    image: readImage(value['image']),
    copyright: text(value['copyright']),
  };
}

/** The cards of a list answer; an answer that is not a list gives no cards. */
export function readGreetingCardList(value: unknown): GreetingCard[] {
  if (!Array.isArray(value)) return [];
  return value.map(readGreetingCard).filter((c): c is GreetingCard => c !== null);
}
