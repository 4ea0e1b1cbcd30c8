import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const CityMapModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Karten' } }];
