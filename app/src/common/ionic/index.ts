/**
 * Toolkit components for screens that load after the first one, and the icon.
 * Import them from here, not from "@ionic/vue": see `defineIonElement`.
 */
export { presentActionSheet, type ActionSheetButton, type ActionSheetOptions, type OpenActionSheet } from './IonActionSheet';
export { IonBackButton } from './IonBackButton';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonIcon } from './IonIcon';
export { IonInfiniteScroll } from './IonInfiniteScroll';
export { IonInfiniteScrollContent } from './IonInfiniteScrollContent';
export { IonModal } from './IonModal';
export { IonPage } from './IonPage';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
export { defineIonElement } from './defineIonElement';
