/*
 * Tests the wrapper factory with a small custom element, then two components built on it. The
 * probe part follows values both ways: props and classes going down to the element, events and
 * model values coming back up. The back button and modal parts check what their own `setup` adds,
 * namely navigation through an injected manager and content that exists only while the modal is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref, type Component } from 'vue';
import { mountRendered as mount } from '@test/mountRendered';
import { wait } from '@test/timing';
import { defineIonElement } from './defineIonElement';
import { IonBackButton } from './IonBackButton';
import { IonModal } from './IonModal';

/** A bare custom element standing for a toolkit one: a value, an object property, its own event. */
class ProbeElement extends HTMLElement {
  value = '';
  settings: unknown = undefined;
  /**
   * Starts as true, so finding false later proves that the wrapper wrote the property.
   */
  enabled = true;
}
const defineProbe = () => {
  // The browser throws when a tag name is defined twice, so the check lets this run repeatedly.
  if (!customElements.get('qx-probe')) customElements.define('qx-probe', ProbeElement);
};

interface ProbeProps {
  value?: string;
  settings?: object;
  enabled?: boolean;
  modelValue?: string;
  onProbeChange?: (event: Event) => void;
}
const Probe = defineIonElement<ProbeProps>('qx-probe', defineProbe, {
  props: ['value', 'settings', 'enabled'],
  events: ['probeChange'],
  model: { prop: 'value', event: 'probeChange' },
});

const probe = (root: HTMLElement) => root.querySelector('qx-probe') as ProbeElement;
/**
 * Sets the value before raising the event, as the model listener reads it from the element. The
 * event bubbles, so one raised by a nested probe also reaches the outer one.
 */
const change = (target: Element, value: string) => {
  (target as ProbeElement).value = value;
  target.dispatchEvent(new CustomEvent('probeChange', { bubbles: true }));
};

describe('defineIonElement', () => {
  it('hands objects and booleans to the element as properties, not as attribute text', () => {
    const settings = { rows: 3 };
    const root = mount(() => h(Probe, { settings, enabled: false }));
    expect(probe(root).settings).toBe(settings);
    expect(probe(root).enabled).toBe(false);
    expect(probe(root).hasAttribute('settings')).toBe(false);
  });

  it('binds a listener to the element event of exactly that name', () => {
    const heard: string[] = [];
    const root = mount(() => h(Probe, { onProbeChange: (event: Event) => heard.push(event.type) }));
    // Vue by itself turns `onProbeChange` into a listener for `probe-change`. This event must go
    // unheard, leaving one entry from the camel-case event.
    probe(root).dispatchEvent(new CustomEvent('probe-change'));
    change(probe(root), 'a');
    expect(heard).toEqual(['probeChange']);
  });

  it('v-model takes the value of the element’s own event, not of one from an element inside it', async () => {
    const model = ref('start');
    const root = mount(() =>
      h(Probe, { modelValue: model.value, 'onUpdate:modelValue': (value: string) => (model.value = value) }, () => h('qx-probe', { class: 'inner' })),
    );
    expect(probe(root).value).toBe('start');
    // The inner probe's event bubbles through the outer element carrying another value; the model
    // must stay at "start".
    change(root.querySelector('.inner')!, 'from inside');
    expect(model.value).toBe('start');
    change(probe(root), 'typed');
    expect(model.value).toBe('typed');
    model.value = 'set by the screen';
    await nextTick();
    expect(probe(root).value).toBe('set by the screen');
  });

  it('keeps the classes the element gave itself when the bound class changes, and passes other attributes and the slot', async () => {
    const tone = ref('calm');
    const root = mount(() => h(Probe, { class: tone.value, 'data-tap': 'go()' }, () => h('span', { class: 'label' }, 'text')));
    // Added straight to the element, as toolkit elements do with their own classes. Vue's usual
    // class update replaces the whole class text and would drop it; here only "calm" gives way to
    // "loud".
    probe(root).classList.add('hydrated');
    tone.value = 'loud';
    await nextTick();
    expect([...probe(root).classList].sort()).toEqual(['hydrated', 'loud']);
    expect(probe(root).getAttribute('data-tap')).toBe('go()');
    expect(probe(root).querySelector('.label')?.textContent).toBe('text');
  });
});

describe('IonBackButton', () => {
  it('a tap goes back through the toolkit router, with the default address', async () => {
    const calls: unknown[][] = [];
    const navManager = { handleNavigateBack: (...args: unknown[]) => calls.push(args) };
    const root = mount(() => h(IonBackButton as Component, { defaultHref: '/tab/achievement', 'data-tap': 'goBack()' }), { navManager });
    const button = root.querySelector('ion-back-button') as HTMLElement;
    expect(button.getAttribute('data-tap')).toBe('goBack()');
    button.click();
    // The second argument is undefined because no `routerAnimation` was passed.
    expect(calls).toEqual([['/tab/achievement', undefined]]);
  });
});

describe('IonModal', () => {
  it('builds its content while shown and removes it once dismissed, telling the screen once', async () => {
    const isOpen = ref(false);
    const dismissals: string[] = [];
    const Content = () => h('p', { 'data-testid': 'modal-content' }, 'inside');
    mount(() =>
      h(IonModal as Component, { isOpen: isOpen.value, onDidDismiss: (event: Event) => dismissals.push(event.type) }, () => h(Content)),
    );
    // Searches the whole document, since the toolkit moves an open modal away from where it was
    // rendered.
    const content = () => document.querySelector('[data-testid="modal-content"]');
    expect(content()).toBeNull();

    isOpen.value = true;
    // Presenting takes an unknown time, so this polls every 30 ms for up to about 3 seconds; if
    // nothing appears, the next check fails instead of the test hanging.
    for (let waited = 0; waited < 3000 && !content(); waited += 30) await wait(30);
    expect(content()?.closest('.ion-delegate-host.ion-page')).not.toBeNull();

    isOpen.value = false;
    for (let waited = 0; waited < 3000 && content(); waited += 30) await wait(30);
    expect(content()).toBeNull();
    // The element also raises `ionModalDidDismiss`, and the wrapper listens to `didDismiss`
    // itself; neither may cause a second call to the screen.
    expect(dismissals).toEqual(['didDismiss']);
  });
});
