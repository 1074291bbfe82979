/*
 * Drives the image viewer in a real browser: a small host mounts it as a screen would, made-up
 * pointer events act as the fingers, and the outcome is read from the slide box, the pictures'
 * transforms and the host's own index. Elements are looked up again on each call, so the helpers
 * work only once the viewer has been opened and shows an active pane. Waits run in real time and
 * have to outlast both the slide between pictures and the 300 ms lock on page turns. Opening
 * stores the unmount function that the cleanup after each case calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, reactive, ref } from 'vue';
import { backToTopLayer } from '@/common/backButtonBlock';
import { until, wait } from '@test/timing';
import { drawnJpeg } from '@/common/photos/testPictures';
import '@test/appLook';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import ImgBoxScroll, { type ViewerPicture } from './ImgBoxScroll.vue';

const W = 375;
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  // Ionic moves a presented modal out of the place where it was declared, so one could outlast its
  // host and be found by the next case's selectors.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/** Pictures of known shapes: lower than the window, taller than it, and a square. */
const pictures = async () =>
  Promise.all([drawnJpeg(800, 400), drawnJpeg(400, 1600), drawnJpeg(600, 600)].map(async (jpeg) => ({ url: URL.createObjectURL(await jpeg) })));

/** Places the viewer as a screen does and opens it at `index`, as the event "imgBoxModalShow" does. */
async function openViewer(list: ViewerPicture[], index: number) {
  // Reactive, so that a case can remove a picture from the returned list later and the viewer sees
  // it.
  const imgarray = reactive(list);
  const imgindex = ref(index);
  const viewer = ref<InstanceType<typeof ImgBoxScroll>>();
  const Host = defineComponent({
    // The render function reads the index itself: a page turn reported by the viewer updates the
    // ref, and the new value goes back down as the prop, as with v-model.
    setup: () => () =>
      h(ImgBoxScroll, { ref: viewer, imgarray, imgindex: imgindex.value, candelete: false, clickToClose: 'true', 'onUpdate:imgindex': (i: number) => (imgindex.value = i) }),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(Host);
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
  viewer.value!.imgBoxModalShow();
  expect(await until(() => slider() !== null && activePane() !== null)).toBe(true);
  // Taken before the wait below. A viewer that slid from the first picture to the wanted one would
  // show a transition time here, but would look right 600 ms later.
  const firstLook = { index: shownIndex(), transition: getComputedStyle(slider()!.querySelector('.swiper-wrapper')!).transitionDuration };
  // The way in and the pictures' loading and measuring.
  await wait(600);
  return { imgarray, imgindex, firstLook };
}

/**
 * Swiper puts its instance on the container element; this type covers just the part the tests
 * read.
 */
type SliderElement = HTMLElement & { swiper: { activeIndex: number } };
const slider = () => document.querySelector<SliderElement>('[data-testid="img-box"] .swiper');
const shownIndex = () => slider()!.swiper.activeIndex;
const activePane = () => document.querySelector<HTMLElement>('[data-testid="img-box"] .swiper-slide-active [data-testid="zoom-pane"]');
const panes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="img-box"] [data-testid="zoom-pane"]')];
const pictureOf = (pane: HTMLElement) => pane.querySelector<HTMLImageElement>('[data-testid="zoom-picture"]')!;
/**
 * Without a scale in the inline transform this gives NaN, so a missing zoom fails the comparison
 * instead of passing for 1.
 */
const zoomOf = (pane: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(pictureOf(pane).style.transform)?.[1]);
/**
 * A dismissed modal can stay in the document with the class "overlay-hidden", so finding the
 * element does not prove that the viewer is open.
 */
const isViewerShown = () => {
  const modal = document.querySelector('ion-modal[data-testid="img-box"]');
  return !!modal && !modal.classList.contains('overlay-hidden') && activePane() !== null;
};

function pointer(type: string, target: HTMLElement, pointerId: number, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, isPrimary: pointerId === 1, pointerType: 'touch' }));
}

/** One finger moved by (dx, dy) in steps over the shown picture, then lifted. */
async function drag(dx: number, dy = 0, from = { x: 200, y: 330 }) {
  // Looked up once: if the page turns during the pull, the remaining moves and the lift still go
  // to the pane where the finger went down.
  const pane = activePane()!;
  pointer('pointerdown', pane, 1, from.x, from.y);
  // A pull of -50 moves the finger by 10, 20, 30, 40 and 50 pixels, so the turning distance is
  // reached on the last move only.
  for (let step = 1; step <= 5; step++) {
    pointer('pointermove', pane, 1, from.x + (dx * step) / 5, from.y + (dy * step) / 5);
    await wait(10);
  }
  pointer('pointerup', pane, 1, from.x + dx, from.y + dy);
}

/** Two fingers spread apart around the middle of the picture. */
async function pinchOpen(scale: number) {
  const pane = activePane()!;
  // Finger positions for a distance, around x = 187, the middle of the 375 window: 100 apart gives
  // 137 and 237.
  const spread = (distance: number) => [
    [1, 187 - distance / 2],
    [2, 187 + distance / 2],
  ];
  for (const [id, x] of spread(100)) pointer('pointerdown', pane, id, x, 330);
  for (let step = 1; step <= 5; step++) {
    // For a scale of 2 the distances go 120, 140, 160, 180, 200.
    for (const [id, x] of spread(100 * (1 + ((scale - 1) * step) / 5))) pointer('pointermove', pane, id, x, 330);
    await wait(10);
  }
  for (const [id, x] of spread(100 * scale)) pointer('pointerup', pane, id, x, 330);
  await wait(350);
}

/** Waits for the slide between pictures to end. */
const settle = () => wait(450);

describe('image viewer', () => {
  it('opening at index 2 of three shows the third at once, with its dot marked, and passes axe', async () => {
    const { firstLook } = await openViewer(await pictures(), 2);
    expect(firstLook).toEqual({ index: 2, transition: '0s' });
    expect(shownIndex()).toBe(2);
    const bullets = [...document.querySelectorAll<HTMLElement>('[data-testid="img-box"] .swiper-pagination-bullet')];
    expect(bullets.map((b) => b.classList.contains('swiper-pagination-bullet-active'))).toEqual([false, false, true]);
    expect(getComputedStyle(bullets[2]).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(bullets[0]).backgroundColor).toBe('rgb(85, 85, 85)');
    expect(activePane()!.getAttribute('data-tap')).toBe('closeImgBox()');
    await expectNoSeriousAxeFindings(document.querySelector('ion-modal[data-testid="img-box"]')!);
  });

  it('at zoom 1, a pull 49 pixels past the right edge keeps the picture, 50 shows the next; two pulls within 300 ms move by one', async () => {
    const { imgindex } = await openViewer(await pictures(), 0);
    await drag(-49);
    await settle();
    expect(shownIndex()).toBe(0);

    await drag(-50);
    await wait(100);
    // Moves by 16, 32, 48, 64 and 80 pixels: the last two pass the turning distance, but fall
    // inside the lock set by the pull before and must not turn a second page.
    await drag(-80);
    await settle();
    expect(shownIndex()).toBe(1);
    expect(imgindex.value).toBe(1);

    await drag(-50);
    await settle();
    expect(shownIndex()).toBe(2);
  });

  it('a pull past the left edge shows the previous picture, except at the first; at the last a pull past the right edge does nothing', async () => {
    await openViewer(await pictures(), 0);
    // To the left the rule is x < -50, so 51 is the smallest whole pull that counts, while 50 is
    // enough to the right.
    await drag(51);
    await settle();
    expect(shownIndex()).toBe(0);
    await wait(300);
    await drag(-60);
    await settle();
    await wait(300);
    await drag(-60);
    await settle();
    expect(shownIndex()).toBe(2);
    await wait(300);
    await drag(-60);
    await settle();
    expect(shownIndex()).toBe(2);
    await wait(300);
    await drag(51);
    await settle();
    expect(shownIndex()).toBe(1);
  });

  it('a zoomed picture pans without turning the page, and every zoom goes back to 1 when the page turns', async () => {
    await openViewer(await pictures(), 0);
    await pinchOpen(2);
    const first = activePane()!;
    expect(zoomOf(first)).toBeCloseTo(2, 1);

    // Zoomed twice, the picture has a screen's width of room to pan: 100 pixels is panning.
    await drag(-100);
    await settle();
    expect(shownIndex()).toBe(0);
    expect(zoomOf(first)).toBeCloseTo(2, 1);

    // By the pane geometry the pinch leaves x at about 187 and the pan brings it to 287. At zoom 2
    // the page turns from 2 × 375 − 325 = 425, which 750 more pixels pass by far.
    await drag(-(2 * W));
    await settle();
    expect(shownIndex()).toBe(1);
    expect(panes().map(zoomOf)).toEqual([1, 1, 1]);
  });

  it('a picture lower than the window sits in its middle; a taller one starts at its top and scrolls', async () => {
    await openViewer(await pictures(), 0);
    const low = pictureOf(activePane()!).getBoundingClientRect();
    // The 800 × 400 picture is 187.5 high at a width of 375, which leaves (667 − 187.5) / 2 =
    // 239.75 above it.
    expect(low.height).toBeCloseTo((W * 400) / 800, 0);
    expect(low.top).toBeCloseTo((667 - low.height) / 2, 0);

    await drag(-60);
    await settle();
    const tall = pictureOf(activePane()!);
    expect(tall.getBoundingClientRect().top).toBeCloseTo(0, 0);
    // The 400 × 1600 picture is 1500 high here and can scroll by 1500 − 667 = 833, so 200 stays
    // within its edges and nothing bounces back.
    await drag(0, -200, { x: 200, y: 500 });
    await wait(350);
    expect(tall.getBoundingClientRect().top).toBeCloseTo(-200, 0);
  });

  it.each([
    {
      way: 'a tap on a picture',
      close: () => {
        pointer('pointerdown', activePane()!, 1, 150, 300);
        // The finger lifts slightly away from where it went down, since a real tap is rarely
        // still; it must count as a tap and not as a drag.
        pointer('pointerup', activePane()!, 1, 152, 301);
      },
    },
    { way: 'the hardware back button', close: () => expect(backToTopLayer()).toBe(true) },
  ])('$way closes the viewer', async ({ close }) => {
    await openViewer(await pictures(), 1);
    close();
    expect(await until(() => !isViewerShown())).toBe(true);
  });

  it('when the screen removes the shown last picture, the one before it is shown', async () => {
    const { imgarray } = await openViewer(await pictures(), 2);
    // Index 2 no longer exists after this, so the viewer has to step back to 1, the last of the
    // two pictures left.
    imgarray.splice(2, 1);
    expect(await until(() => shownIndex() === 1)).toBe(true);
    expect(panes()).toHaveLength(2);
  });
});
