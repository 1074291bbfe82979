import { beforeEach, describe, expect, it } from 'vitest';
import type { Router } from 'vue-router';
import { attachTestRouter } from '@test/testRouter';
import { innovationCommonSvc } from '@/common/innovationCommonSvc';
import { peccancyCommonSvc } from '@/common/peccancy/peccancyCommonSvc';

/** The lists' parameters kept while a row is open serve the way back to the list only. */
describe('arriving at the lean home', () => {
  const FILTER = { peccancyStartDate: '2026-11-01 00:00:00', peccancyEndDate: '2026-11-03 23:59:59', staffIndex: 0, appealIndex1: 3, appealIndex2: 1 };
  const SLOT = { innovationTimeStart: '2026-11-01 00:00:00', innovationTimeEnd: '2026-11-03 23:59:59', status: 1, innovationStatus: 4 } as const;
  let router: Router;

  /** Resolves once the router has arrived at `path`. */
  const arrivalAt = (path: string) => new Promise<void>((resolve) => router.afterEach((to) => void (to.path === path && resolve())));

  beforeEach(async () => {
    router = await attachTestRouter('/tab/lean');
    await router.push('/tab/lean/appealQueryList');
    await router.push('/tab/lean/appealQueryDetail/R1/false');
    peccancyCommonSvc.setPeccancyParamList(FILTER);
    innovationCommonSvc.setInnovationParamList(SLOT);
  });

  it.each([
    ['opened', () => router.push('/tab/lean')],
    [
      'gone back to through the history',
      () => {
        const arrived = arrivalAt('/tab/lean');
        router.go(-2);
        return arrived;
      },
    ],
  ])('%s, forgets the ticket query filter and the innovation query slot', async (_, arrive) => {
    await arrive();
    expect(router.currentRoute.value.path).toBe('/tab/lean');
    expect(peccancyCommonSvc.getPeccancyParamList()).toBe('');
    expect(innovationCommonSvc.getInnovationParamList()).toBe('');
  });

  it('keeps both on the way back to the list', async () => {
    const arrived = arrivalAt('/tab/lean/appealQueryList');
    router.back();
    await arrived;
    expect(peccancyCommonSvc.getPeccancyParamList()).toEqual(FILTER);
    expect(innovationCommonSvc.getInnovationParamList()).toEqual(SLOT);
  });
});
