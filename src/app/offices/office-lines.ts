import { Institution, InstitutionManager } from '../core/repositories/institution';

/** "street, zip city"; the comma stays when all three are empty. */
export function addressLine(office: Pick<Institution, 'street' | 'zip' | 'city'>): string {
  return `${office.street}, ${office.zip} ${office.city}`;
}

/** "Leitung:" and the head's title and names, one blank between the parts that are there. */
export function managerLine(manager: InstitutionManager): string {
  return ['Leitung:', manager.title, manager.firstName, manager.lastName].filter((part) => part.trim() !== '').join(' ');
}
