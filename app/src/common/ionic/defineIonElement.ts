import { defineComponent, h, normalizeClass, shallowRef, type DefineSetupFnComponent, type Ref, type Slots, type VNode } from 'vue';

/**
 * Vue components for toolkit elements. The toolkit's own Vue package keeps every
 * wrapper in one module, so a component used on any screen would load with the
 * app's first screen; each wrapper made here lives in a module of its own and
 * loads with the screens that import it.
 */

/** A property the parent did not give; explicit `undefined` still reaches the element. */
const NOT_GIVEN = Symbol('not given');

export interface IonElementContext {
  /** The rendered element, once mounted. */
  element: Ref<HTMLElement | undefined>;
  /** A property's value; `undefined` when the parent did not give it. */
  prop: (name: string) => unknown;
  slots: Slots;
}

export interface IonElementParts {
  /** The wrapper's own listeners by event name; they run before the parent's. */
  listeners?: Record<string, (event: Event) => void>;
  /** Renders the element's content instead of the default slot. */
  contents?: () => VNode | undefined;
}

export interface IonElementOptions {
  /** The element's properties (camel case). They are set as DOM properties, so objects, functions and booleans arrive intact. */
  props?: readonly string[];
  /** The element's own events (e.g. "ionInfinite"); a parent's `@ion-infinite` listens to exactly that name. */
  events?: readonly string[];
  /** `v-model`: the property it binds and the event that reports a new value in that property. */
  model?: { prop: string; event: string };
  /** Runs in the component's setup: behaviour the bare element lacks inside this app. */
  setup?: (context: IonElementContext) => IonElementParts;
}

const listenerKey = (event: string) => `on${event[0].toUpperCase()}${event.slice(1)}`;

type Handler = (event: Event) => void;

/** Merges listeners of one event into what Vue accepts for it: one function or a list. */
function joinListeners(...handlers: unknown[]): Handler | Handler[] | undefined {
  const list = handlers.flat().filter((handler): handler is Handler => typeof handler === 'function');
  return list.length > 1 ? list : list[0];
}

/**
 * A Vue component that renders `tag`, registering the element on first use with
 * `defineCustomElement` (imported statically from "@ionic/core/components/ion-….js").
 */
export function defineIonElement<Props extends object>(
  tag: string,
  defineCustomElement: () => void,
  options: IonElementOptions = {},
): DefineSetupFnComponent<Props> {
  const { props: propNames = [], events = [], model } = options;
  // Vue would bind `onIonInfinite` to "ion-infinite"; "on:ionInfinite" names the event exactly.
  const exactEventKeys = new Map(events.map((event) => [listenerKey(event), `on:${event}`]));
  const declared = [...propNames, ...(model ? ['modelValue'] : [])];

  const component = defineComponent({
    name: tag,
    inheritAttrs: false,
    props: Object.fromEntries(declared.map((name) => [name, { default: NOT_GIVEN }])),
    emits: model ? ['update:modelValue'] : [],
    setup(props, { attrs, slots, emit }) {
      defineCustomElement();
      const element = shallowRef<HTMLElement>();
      // Read by the render function without tracking, so setting it does not render again.
      let rendered: HTMLElement | null = null;
      const setElement = (el: unknown) => {
        rendered = el instanceof HTMLElement ? el : null;
        element.value = rendered ?? undefined;
      };
      const prop = (name: string) => (props[name] === NOT_GIVEN ? undefined : props[name]);
      const parts = options.setup?.({ element, prop, slots }) ?? {};
      const ownListeners = { ...parts.listeners };
      if (model) {
        const previous = ownListeners[model.event];
        ownListeners[model.event] = (event) => {
          previous?.(event);
          // Only the element's own event: a nested element may send one of the same name.
          if (event.target === rendered) emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
        };
      }
      // Classes the element gave itself survive Vue's class updates.
      let vueClasses = new Set<string>();

      return () => {
        const data: Record<string, unknown> = { ref: setElement };
        for (const [key, value] of Object.entries(attrs)) {
          if (key !== 'class') data[exactEventKeys.get(key) ?? key] = value;
        }
        for (const [event, handler] of Object.entries(ownListeners)) {
          // Joined with the parent's listener of the same event (e.g. `@click`), under the key it came with.
          const key = listenerKey(event) in data ? listenerKey(event) : `on:${event}`;
          data[key] = joinListeners(handler, data[key]);
        }
        for (const name of propNames) {
          if (props[name] !== NOT_GIVEN) data[`.${name}`] = props[name];
        }
        if (model && props.modelValue !== NOT_GIVEN) data[`.${model.prop}`] = props.modelValue;

        const wanted = normalizeClass(attrs.class).split(/\s+/).filter(Boolean);
        const own = [...(rendered?.classList ?? [])].filter((name) => !vueClasses.has(name) && !wanted.includes(name));
        vueClasses = new Set(wanted);
        data.class = [...own, ...wanted];

        return h(tag, data, parts.contents ? parts.contents() : slots.default?.());
      };
    },
  });
  return component as unknown as DefineSetupFnComponent<Props>;
}
