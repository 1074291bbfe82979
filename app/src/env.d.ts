/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_LEAN_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_DOWNLOAD_PATH?: string;
}
