/** The two home pages whose menus the server decides, with every flag each one knows. */
export const MENU_PAGES = {
  achievementPage: ['production', 'salary', 'attendance', 'performance'],
  leanPage: [
    'innovationAdd',
    'innovationQuery',
    'reApprQuery',
    'workAdd',
    'workQuery',
    'peccancyAdd',
    'addAuditing',
    'appealAuditing',
    'appealQuery',
    'offlinePecAdd',
  ],
} as const;

export type MenuPage = keyof typeof MENU_PAGES;
export type MenuFlag = (typeof MENU_PAGES)[MenuPage][number];
