import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const LocationSelectorModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Ort auswählen' } }];
