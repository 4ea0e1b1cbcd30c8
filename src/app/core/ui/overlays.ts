/**
 * Alert and toast controllers, loaded on first use: the first screen never shows either,
 * so their code stays out of the start-up bundle.
 */
export { AlertController } from '@ionic/angular/alert-controller';
export { ToastController } from '@ionic/angular/toast-controller';
