import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const HomePageModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Startseite' } }];
