/** The two home pages whose menus the server decides, with every flag each one knows (declared in the contract). */
export { MENU_PAGES, type MenuFlag, type MenuPage } from 'contract';
