/** The records of the kindergarten screens, and readers that turn a server answer into them or null. */

import { readWith } from '../core/api/schemas/fields';
import { groupEvent, GroupEvent, groupNewsItem, GroupNewsItem, groupRecord, GroupRecord, kindergartenContact, KindergartenContact } from '../core/api/schemas/kindergartens';

export type { GroupEvent, GroupNewsItem, GroupRecord, ImageRecord, KindergartenContact } from '../core/api/schemas/kindergartens';

export interface DownloadRecord {
  title: string;
  publicUrl: string;
}

export interface NewsCategory {
  title: string;
}

export interface ParentCouncil {
  headline: string;
  image: { url: string; alt: string } | null;
  text: string;
}

export function readContact(value: unknown): KindergartenContact | null {
  return readWith(kindergartenContact, value);
}

/** A list answer: the elements that are records, or null when the answer is no list. */
export function readList<T>(value: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((element): element is T => element !== null);
}

export function readGroup(value: unknown): GroupRecord | null {
  return readWith(groupRecord, value);
}

export function readGroupNewsItem(value: unknown): GroupNewsItem | null {
  return readWith(groupNewsItem, value);
}

export function readGroupEvent(value: unknown): GroupEvent | null {
  return readWith(groupEvent, value);
}

/** A route parameter as a base-10 integer, or null. */
export function parseId(value: string | null | undefined): number | null {
  const id = Number.parseInt(value ?? '', 10);
  return Number.isNaN(id) ? null : id;
}
