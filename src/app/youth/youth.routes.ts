import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const YouthModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Jugend' } }];
