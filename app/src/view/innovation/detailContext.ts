import { inject, provide, type InjectionKey } from 'vue';
import type { useInnovationDetail } from './useInnovationDetail';

/** The detail screen's state and actions, as its blocks share them. */
export type InnovationDetail = ReturnType<typeof useInnovationDetail>;

const DETAIL: InjectionKey<InnovationDetail> = Symbol('innovation detail');

/** Called by the screen: its blocks below read the detail through `injectDetail`. */
export function provideDetail(detail: InnovationDetail): void {
  provide(DETAIL, detail);
}

export function injectDetail(): InnovationDetail {
  const detail = inject(DETAIL);
  if (!detail) throw new Error('an innovation detail block used outside the detail screen');
  return detail;
}
