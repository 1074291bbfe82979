import { takeBackButton } from './backButtonBlock';

/**
 * Alert and confirm popups with the system's texts and buttons. The alert element
 * is loaded on first use, so it adds nothing to the app's first screen. While one
 * is open, the hardware back button closes it as its "取消" (or single) button would.
 */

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

interface AlertButton {
  text: string;
  role: 'cancel' | 'confirm';
  cssClass?: string;
  htmlAttributes?: Record<string, string>;
}

interface AlertElement extends HTMLElement {
  header?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss: boolean;
  buttons: AlertButton[];
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
}

let defined: Promise<void> | null = null;

function defineAlert(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => defineCustomElement());
  return defined;
}

async function present(options: Omit<AlertElement, keyof HTMLElement | 'present' | 'dismiss' | 'componentOnReady'>): Promise<string | undefined> {
  await defineAlert();
  const alert = document.createElement('ion-alert') as AlertElement;
  Object.assign(alert, options);
  const dismissed = new Promise<{ role?: string }>((resolve) =>
    alert.addEventListener('ionAlertDidDismiss', (event) => resolve((event as CustomEvent<{ role?: string }>).detail), { once: true }),
  );
  document.body.appendChild(alert);
  const releaseBackButton = takeBackButton(() => void alert.dismiss(undefined, 'cancel'));
  await alert.componentOnReady?.();
  void alert.present();
  const { role } = await dismissed;
  releaseBackButton();
  // The toolkit finishes its own clean-up after the dismiss event; remove once it is done.
  setTimeout(() => alert.remove(), 0);
  return role;
}

/** An alert with one button; resolves when it has been closed. */
export async function showAlert(message: string, options: AlertOptions = {}): Promise<void> {
  await present({
    header: options.title,
    message,
    cssClass: options.title ? 'qx-alert' : 'qx-alert qx-alert--untitled',
    backdropDismiss: false,
    buttons: [{ text: options.button ?? '关闭', role: 'cancel', htmlAttributes: { 'data-tap': 'closeAlert()' } }],
  });
}

/** A confirm popup with "取消" and an action word; resolves true for the action. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const role = await present({
    header: options.title,
    message: options.message,
    cssClass: options.boldTitle ? 'qx-alert qx-alert--bold-title' : 'qx-alert',
    backdropDismiss: false,
    buttons: [
      { text: options.cancelText ?? '取消', role: 'cancel', htmlAttributes: { 'data-tap': 'cancel()' } },
      { text: options.okText, role: 'confirm', cssClass: 'qx-alert-button--accent', htmlAttributes: { 'data-tap': 'confirm()' } },
    ],
  });
  return role === 'confirm';
}

export const popup = { alert: showAlert, confirm: showConfirm };
