import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const WebcamsModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Webcams' } }];
