import { Routes } from '@angular/router';
import { nextTask } from '../core/ui/next-task';
import { HomePage } from './home.page';

export const homeRoutes: Routes = [{ path: '', component: HomePage, canActivate: [() => nextTask().then(() => true)] }];
