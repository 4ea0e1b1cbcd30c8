import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const OfficesModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Ämter und Abteilungen' } }];
