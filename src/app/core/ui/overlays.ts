/**
 * Alert and toast controllers, loaded on first use: the first screen never shows either,
 * so their code stays out of the start-up bundle.
 */
export { AlertController, ToastController } from '@ionic/angular';
