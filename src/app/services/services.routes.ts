import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const ServicesModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Ihr Anliegen' } }];
