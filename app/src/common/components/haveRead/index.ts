export { default as HaveRead } from './HaveRead.vue';
export { isMarkedRead, markRead } from './readMarkers';

/** The class list screens give their red-dot marker of a new item; read rows hide it. */
export const RED_DOT_CLASS = 'qx-red-dot';
