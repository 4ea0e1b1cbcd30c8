import { Injector } from '@angular/core';
import { Appearance, APPEARANCE_KEY, AppearanceChoice, isAppearanceChoice } from './appearance';
import { StorageService } from '../storage/storage.service';

/** The choice kept on the device, taken at start; a missing or unknown value leaves "System". */
export async function restoreAppearance(injector: Injector): Promise<void> {
  const stored = await injector.get(StorageService).get(APPEARANCE_KEY);
  if (isAppearanceChoice(stored)) injector.get(Appearance).set(stored);
}

/** Shows the choice at once and keeps it on the device. */
export async function chooseAppearance(injector: Injector, choice: AppearanceChoice): Promise<void> {
  injector.get(Appearance).set(choice);
  await injector.get(StorageService).set(APPEARANCE_KEY, choice);
}
