import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const AdventCalendarModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Adventskalender' } }];
