import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const DamageReportModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Schadensmelder' } }];
