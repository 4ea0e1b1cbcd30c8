import { compareToNow } from './compare-to-now.pipe';

export type AdventTheme = 'background1' | 'background2' | 'background3' | 'background4';
const THEMES: readonly string[] = ['background1', 'background2', 'background3', 'background4'];

export interface AdventParagraph {
  /** Address of the picture's default variant, or null. */
  imageUrl: string | null;
  imageAlt: string;
  video: string;
  text: string;
}

/** The content behind one door, as far as the server's record could be read. */
export interface AdventDoorContent {
  id: number | string | null;
  title: string;
  snowEnabled: boolean;
  background: AdventTheme | null;
  paragraphs: AdventParagraph[];
  formEnabled: boolean;
  /** The quiz end; null for no end (also when the record's value is not a date). */
  formEnabledUntil: string | null;
  formImageUpload: boolean;
  conditionsOfParticipationUrl: string;
  dataPrivacyUrl: string;
  hint: string | null;
  formSolution: string | null;
}

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readParagraph(raw: unknown): AdventParagraph | null {
  if (!isObject(raw)) return null;
  const image = isObject(raw['image']) ? raw['image'] : null;
  const thumbnails = image && isObject(image['thumbnails']) ? image['thumbnails'] : null;
  const preview = thumbnails && isObject(thumbnails['default']) ? thumbnails['default'] : null;
  const imageUrl = preview ? textOrNull(preview['publicUrl']) : null;
  return { imageUrl, imageAlt: image ? text(image['alternativeText']) : '', video: text(raw['video']), text: text(raw['text']) };
}

/**
 * Reads a door record: whatever the server left out or sent in the wrong form is left out of
 * the window rather than stopping it. Only an answer that is no record at all gives null.
 */
export function readDoorContent(raw: unknown): AdventDoorContent | null {
  if (!isObject(raw)) return null;
  const id = raw['id'];
  const background = text(raw['background']);
  const until = raw['formEnabledUntil'];
  const paragraphs = Array.isArray(raw['paragraphs']) ? raw['paragraphs'] : [];
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    title: text(raw['title']),
    snowEnabled: raw['snowEnabled'] === true,
    background: THEMES.includes(background) ? (background as AdventTheme) : null,
    paragraphs: paragraphs.map(readParagraph).filter((p): p is AdventParagraph => p !== null),
    formEnabled: raw['formEnabled'] === true,
    formEnabledUntil: typeof until === 'string' && compareToNow(until) !== null ? until : null,
    formImageUpload: raw['formImageUpload'] === true,
    conditionsOfParticipationUrl: text(raw['conditionsOfParticipationUrl']),
    dataPrivacyUrl: text(raw['dataPrivacyUrl']),
    hint: textOrNull(raw['hint']),
    formSolution: textOrNull(raw['formSolution']),
  };
}

/** The expired view shows when the door has a quiz whose end has come or passed. */
export function quizIsOver(content: AdventDoorContent, now: Date = new Date()): boolean {
  if (!content.formEnabled || content.formEnabledUntil === null) return false;
  return compareToNow(content.formEnabledUntil, now) !== 1;
}
