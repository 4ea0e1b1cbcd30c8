import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const ForestNatureTrailModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Lorenhof Erlebnispfad' } }];
