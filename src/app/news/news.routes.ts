import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const NewsModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Aktuelles' } }];
