/*
 * Mounts small shared screen pieces in a real browser: the segment switch, the sub-page header,
 * the status tags and the empty list. `mount` wraps a render function in a Vue app with the Ionic
 * plugin and leaves the teardown in `cleanUp`, which the hook after each case runs. A case should
 * therefore mount only once, because a second call would overwrite the first teardown and leave
 * that app in the page.
 */
import '@test/appLook';
import { afterEach, describe, expect, it } from 'vitest';
import { IonicVue } from '@ionic/vue';
import { informationCircleOutline } from 'ionicons/icons';
import { createApp, h, ref } from 'vue';
import { expectNoSeriousAxeViolations } from '@test/axe';
import { until } from '@test/timing';
import SegmentSwitch from './SegmentSwitch.vue';
import EmptyList from './EmptyList.vue';
import StatusTag from './StatusTag.vue';
import SubPageHeader from './SubPageHeader.vue';

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  // Cleared so that a later case which mounts nothing does not tear down the same app again.
  cleanUp = undefined;
});

function mount(render: () => ReturnType<typeof h>): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({ render }).use(IonicVue);
  app.mount(root);
  cleanUp = () => {
    app.unmount();
    root.remove();
  };
  return root;
}

const OPTIONS = [
  { value: 0, name: '产量', tap: 'selectType(0)', testid: 'type-0' },
  { value: 1, name: '支援', tap: 'selectType(1)', testid: 'type-1' },
];

describe('segment switch', () => {
  it.each(['filled', 'underlined'] as const)('%s: tabs of a tab list, the chosen one selected, a tap choosing', async (look) => {
    const chosen = ref(0);
    // The parent holds the choice: `onChoose` sets the ref, and because the render function reads
    // it, the switch is rendered again with the new `chosen`.
    const root = mount(() => h(SegmentSwitch, { options: OPTIONS, chosen: chosen.value, look, onChoose: (value: string | number) => (chosen.value = Number(value)) }));
    // Queried afresh on each call, so the check after the tap sees the current elements. The child
    // selector also demands that the tabs sit directly inside the tab list.
    const tabs = () => [...root.querySelectorAll('[role="tablist"] > [role="tab"]')];
    expect(tabs().map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([['产量', 'true'], ['支援', 'false']]);
    (tabs()[1] as HTMLElement).click();
    // Vue updates the DOM asynchronously, so the new selection is polled for instead of read right
    // after the click.
    expect(await until(() => tabs()[1].getAttribute('aria-selected') === 'true')).toBe(true);
    await expectNoSeriousAxeViolations(root);
  });
});

describe('sub-page header', () => {
  it('names its icon-only button and emits it, with nothing for axe to find', async () => {
    let taps = 0;
    const end = { icon: informationCircleOutline, label: '工资指标说明', tap: 'openRemarks()', testid: 'info' };
    const root = mount(() => h(SubPageHeader, { backText: '返回', backTestid: 'back', title: '工资单', end, onEnd: () => (taps += 1) }));
    const button = root.querySelector<HTMLElement>('[data-testid="info"]')!;
    expect(button.getAttribute('aria-label')).toBe('工资指标说明');
    button.click();
    expect(taps).toBe(1);
    // The Ionic button renders its native button inside a shadow root some time after mounting;
    // axe has to wait for it to examine the finished control.
    expect(await until(() => !!button.shadowRoot?.querySelector('button'))).toBe(true);
    await expectNoSeriousAxeViolations(root);
  });
});

describe('list pieces', () => {
  it('status tags take one colour per meaning and keep their words, clean for axe', async () => {
    const texts = ['待审核', '申诉通过', '申诉驳回', '已结束', '初审中', '审核未通过'];
    const root = mount(() => h('div', texts.map((text) => h(StatusTag, { text, testid: 'tag' }))));
    const tags = [...root.querySelectorAll<HTMLElement>('[data-testid="tag"]')];
    const colourOf = (index: number) => getComputedStyle(tags[index]).backgroundColor;
    expect(tags.map((tag) => tag.textContent)).toEqual(texts);
    // A set of size 4 means that no two of the first four meanings share a colour.
    expect(new Set([0, 1, 2, 3].map(colourOf)).size).toBe(4);
    // 初审中 takes the colour of 待审核, and 审核未通过 that of 申诉驳回.
    expect([colourOf(4), colourOf(5)]).toEqual([colourOf(0), colourOf(2)]);
    await expectNoSeriousAxeViolations(root);
  });

  it('an empty list shows its drawing over the words', () => {
    const root = mount(() => h(EmptyList, { testid: 'empty' }));
    const picture = root.querySelector<SVGElement>('[data-testid="empty-picture"]')!;
    // Being in the DOM is not enough: a drawing without a size would be found too, so its laid-out
    // height is measured.
    expect(picture.getBoundingClientRect().height).toBeGreaterThan(40);
    expect(root.querySelector('[data-testid="empty"]')?.textContent).toBe('暂时没有数据');
  });
});
