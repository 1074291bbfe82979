import { alertController } from '@ionic/vue';

export interface AlertOptions {
  title?: string;
  /** The single button's text: "关闭", "确定" or, for limits, "我知道了". */
  button?: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText?: string;
  okText: string;
  /** Shows the title in bold (the exit question does). */
  boldTitle?: boolean;
}

/** An alert with one button; resolves when it has been closed. */
export async function showAlert(message: string, options: AlertOptions = {}): Promise<void> {
  const alert = await alertController.create({
    header: options.title,
    message,
    cssClass: options.title ? 'qx-alert' : 'qx-alert qx-alert--untitled',
    buttons: [{ text: options.button ?? '关闭', role: 'cancel', htmlAttributes: { 'data-tap': 'closeAlert()' } }],
    backdropDismiss: false,
  });
  await alert.present();
  await alert.onDidDismiss();
}

/** A confirm popup with "取消" and an action word; resolves true for the action. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    cssClass: options.boldTitle ? 'qx-alert qx-alert--bold-title' : 'qx-alert',
    backdropDismiss: false,
    buttons: [
      { text: options.cancelText ?? '取消', role: 'cancel', htmlAttributes: { 'data-tap': 'cancel()' } },
      { text: options.okText, role: 'confirm', cssClass: 'qx-alert-button--accent', htmlAttributes: { 'data-tap': 'confirm()' } },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

export const popup = { alert: showAlert, confirm: showConfirm };
