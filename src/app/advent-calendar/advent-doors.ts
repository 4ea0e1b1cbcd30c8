/** One door of the calendar as the screen shows it; built on the device. */
export interface AdventDoor {
  day: number;
  /** The number of the Advent Sunday when the door's day is one. */
  advent: number | null;
  active: boolean;
  past: boolean;
  open: boolean;
  wasOpen: boolean;
}

export type NumberPlace = 'middle' | 'top-right' | 'top-left' | 'bottom-right';

/** Where a door sits: insets in percent of the content area's height (top, bottom) and width (left, right). */
export interface DoorPlace {
  top: number;
  left: number;
  right: number;
  bottom: number;
  number: NumberPlace;
}

/** Door 1 first. */
export const DOOR_LAYOUT: readonly DoorPlace[] = [
  { top: 70, left: 3, right: 78, bottom: 20, number: 'top-right' },
  { top: 15.5, left: 71, right: 14.5, bottom: 75.5, number: 'middle' },
  { top: 25, left: 10, right: 75, bottom: 68, number: 'bottom-right' },
  { top: 67.5, left: 27.5, right: 52, bottom: 19.5, number: 'top-left' },
  { top: 65, left: 76.5, right: 10, bottom: 22, number: 'top-right' },
  { top: 37.5, left: 53.5, right: 32, bottom: 56, number: 'middle' },
  { top: 25, left: 28, right: 52, bottom: 68, number: 'top-right' },
  { top: 50.5, left: 24.5, right: 52, bottom: 34.5, number: 'middle' },
  { top: 4.5, left: 53.5, right: 32, bottom: 86, number: 'middle' },
  { top: 79.5, left: 53.5, right: 11.5, bottom: 8, number: 'top-left' },
  { top: 26.5, left: 53.5, right: 32, bottom: 64.5, number: 'middle' },
  { top: 7, left: 31, right: 51.5, bottom: 78, number: 'middle' },
  { top: 65, left: 53.5, right: 27, bottom: 22, number: 'middle' },
  { top: 34, left: 14, right: 70, bottom: 51, number: 'middle' },
  { top: 15.5, left: 53.5, right: 32, bottom: 75.5, number: 'middle' },
  { top: 47, left: 53.5, right: 21.5, bottom: 37, number: 'middle' },
  { top: 4.5, left: 10, right: 76, bottom: 86.5, number: 'middle' },
  { top: 26.5, left: 71, right: 4, bottom: 56, number: 'top-right' },
  { top: 15.5, left: 3, right: 76, bottom: 77.5, number: 'top-left' },
  { top: 4.5, left: 71, right: 14.5, bottom: 86, number: 'middle' },
  { top: 47, left: 81.5, right: 1.5, bottom: 43, number: 'middle' },
  { top: 34, left: 32.5, right: 52, bottom: 51, number: 'middle' },
  { top: 50.5, left: 3, right: 78, bottom: 32, number: 'top-left' },
  { top: 82.5, left: 23, right: 52, bottom: 6.5, number: 'bottom-right' },
];

const DECEMBER = 11;
const SUNDAY = 0;

/**
 * The 24 doors for the December of `today`'s year. Doors can be opened from 1 December on, up
 * to the current day; from 25 December all of them. The Advent Sundays on 1 to 24 December
 * get their numbers; on Monday to Thursday the first Advent Sunday lies in November.
 */
export function getDoors(today: Date): AdventDoor[] {
  const year = today.getFullYear();
  const firstWeekday = new Date(year, DECEMBER, 1).getDay();
  let advent = firstWeekday === 0 || firstWeekday === 5 || firstWeekday === 6 ? 0 : 1;
  const inDecember = today.getMonth() === DECEMBER;
  const doors: AdventDoor[] = [];
  for (let day = 1; day <= 24; day++) {
    const date = new Date(year, DECEMBER, day);
    const isSunday = date.getDay() === SUNDAY;
    if (isSunday) advent += 1;
    doors.push({
      day,
      advent: isSunday ? advent : null,
      active: inDecember && day <= today.getDate(),
      past: date.getTime() < today.getTime(),
      open: false,
      wasOpen: false,
    });
  }
  return doors;
}

/** The local date of a door's day in the December of `today`'s year. */
export function doorDate(today: Date, day: number): Date {
  return new Date(today.getFullYear(), DECEMBER, day);
}
