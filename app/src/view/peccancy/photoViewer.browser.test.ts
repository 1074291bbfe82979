/*
 * Mounts the photo viewer in a real browser under two kinds of host, taps thumbnails and compares
 * the address of the picture shown with that of the tapped photo. Each host is a function that
 * takes the pictures and returns a render function, so one test body serves both. The viewer is
 * closed and reopened within a test, because a position left from the previous opening is what
 * could go wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { h, reactive, ref, type VNode } from 'vue';
import '@test/appLook';
import { mountRendered } from '@test/mountRendered';
import { until, wait } from '@test/timing';
import ImgBoxScroll, { type ViewerPicture } from '@/common/components/imageViewer/ImgBoxScroll.vue';
import PhotoThumbnails from '@/common/photos/PhotoThumbnails.vue';
import { drawnJpeg } from '@/common/photos/testPictures';
import TicketPhotos from './TicketPhotos.vue';

/** Three photos the viewer tells apart by their addresses. */
const photos = async (): Promise<ViewerPicture[]> =>
  Promise.all([300, 400, 500].map(async (width) => ({ url: URL.createObjectURL(await drawnJpeg(width, 200)) })));

/** The ticket forms (online and offline): their own index, set on a tap, and the viewer opened at once. */
function formPhotos(pictures: ViewerPicture[]): () => VNode[] {
  // Created once per call and outside the render function, so the index survives re-rendering.
  const state = reactive({ photos: pictures, imgIndex: 0 });
  const viewer = ref<InstanceType<typeof ImgBoxScroll>>();
  const showPhoto = (index: number) => {
    // The viewer opens in the same tick, before Vue has re-rendered and passed it the new index,
    // so it has to cope with an index that arrives late.
    state.imgIndex = index;
    viewer.value?.imgBoxModalShow();
  };
  return () => [
    h(PhotoThumbnails, { urls: state.photos.map((photo) => photo.url), onOpen: showPhoto }),
    h(ImgBoxScroll, {
      ref: viewer,
      imgarray: state.photos,
      imgindex: state.imgIndex,
      'onUpdate:imgindex': (index: number) => (state.imgIndex = index),
      candelete: false,
      clickToClose: 'true',
    }),
  ];
}

const HOSTS: { screens: string; place: (pictures: ViewerPicture[]) => () => VNode | VNode[] }[] = [
  { screens: 'the ticket forms, online and offline', place: formPhotos },
  { screens: 'the audit, query and appeal audit details', place: (pictures) => () => h(TicketPhotos, { photos: pictures }) },
];

/**
 * A dismissed modal can stay in the document with the class overlay-hidden, so that class is
 * excluded.
 */
const viewerModal = () => document.querySelector<HTMLElement>('ion-modal[data-testid="img-box"]:not(.overlay-hidden)');
const shownUrl = () => viewerModal()?.querySelector('.swiper-slide-active [data-testid="zoom-picture"]')?.getAttribute('src');

// Also closes a viewer that a failed test left open; the wait lets the closing finish before the
// next mount.
afterEach(async () => {
  document.querySelectorAll<HTMLIonModalElement>('ion-modal').forEach((modal) => void modal.dismiss());
  await wait(400);
});

describe('the viewer over a screen’s thumbnails', () => {
  it.each(HOSTS)('on $screens opens at the tapped photo, every time', async ({ place }) => {
    const pictures = await photos();
    mountRendered(place(pictures));
    // Starts away from the initial index 0, goes back to it, then jumps to the last, so each tap
    // differs from the position before.
    for (const tapped of [1, 0, 2]) {
      await userEvent.click(page.getByTestId('photo-thumbnail').nth(tapped));
      expect(await until(() => !!shownUrl())).toBe(true);
      // Checked as soon as any picture shows, without a retry: a viewer that opened on the former
      // photo and then slid over would fail.
      expect(shownUrl()).toBe(pictures[tapped].url);
      (viewerModal() as HTMLIonModalElement).dismiss();
      expect(await until(() => !viewerModal())).toBe(true);
      await wait(100);
    }
  });
});
