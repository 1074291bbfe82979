import { takeBackButton } from '@/common/backButtonBlock';

/**
 * The toolkit's action sheet, presented from code. Its element is loaded on first
 * use (as the alert of `common/popup.ts` is), so no screen carries it before it
 * opens a sheet. While it is open, the hardware back button closes it as "取消" would.
 */

export interface ActionSheetButton {
  text: string;
  /** The tap action the statistics report, e.g. "takePhoto()". */
  tap: string;
  /** Runs on a tap; the sheet stays open until `dismiss` (a button does not close it by itself). */
  handler: () => void;
}

export interface ActionSheetOptions {
  /** What a screen reader calls the sheet; not shown. */
  label: string;
  buttons: ActionSheetButton[];
  /** Without a cancel text the sheet has no cancel button (a tap beside it still closes it). */
  cancelText?: string;
  cancelTap?: string;
}

export interface OpenActionSheet {
  dismiss(): Promise<void>;
  /** Settles once the sheet has gone, however it was closed. */
  closed: Promise<void>;
}

interface ActionSheetElement extends HTMLElement {
  buttons: unknown[];
  htmlAttributes: Record<string, string>;
  backdropDismiss: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
}

let defined: Promise<void> | null = null;

function defineActionSheet(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-action-sheet.js').then(({ defineCustomElement }) => defineCustomElement());
  return defined;
}

export async function presentActionSheet(options: ActionSheetOptions): Promise<OpenActionSheet> {
  await defineActionSheet();
  const sheet = document.createElement('ion-action-sheet') as ActionSheetElement;
  sheet.backdropDismiss = true;
  sheet.htmlAttributes = { 'aria-label': options.label };
  sheet.buttons = [
    ...options.buttons.map(({ text, tap, handler }) => ({
      text,
      htmlAttributes: { 'data-tap': tap },
      handler: () => {
        handler();
        return false;
      },
    })),
    ...(options.cancelText ? [{ text: options.cancelText, role: 'cancel', htmlAttributes: { 'data-tap': options.cancelTap ?? '' } }] : []),
  ];
  const closed = new Promise<void>((resolve) => sheet.addEventListener('ionActionSheetDidDismiss', () => resolve(), { once: true }));
  document.body.appendChild(sheet);
  await sheet.componentOnReady?.();
  // A button can be tapped while the sheet is still sliding in; closing then waits for it to be in.
  const presented = sheet.present();
  const dismiss = async () => {
    await presented;
    await sheet.dismiss();
  };
  const releaseBackButton = takeBackButton(() => void dismiss());
  void closed.then(() => {
    releaseBackButton();
    // The toolkit finishes its own clean-up after the dismiss event; remove once it is done.
    setTimeout(() => sheet.remove(), 0);
  });
  return { dismiss, closed };
}
