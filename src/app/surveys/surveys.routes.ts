import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const SurveysModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Umfragen' } }];
