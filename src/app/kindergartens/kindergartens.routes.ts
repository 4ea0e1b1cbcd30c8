import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const KindergartensModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Kindergarten' } }];
