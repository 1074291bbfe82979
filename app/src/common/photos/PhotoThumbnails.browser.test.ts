/*
 * Mounts the thumbnail strip in a real browser in the two ways a form can use it: a list of photos
 * that shrinks on delete, and fixed slots with captions. The tests play the host: callbacks log to
 * an `events` array in call order, while reactive state feeds the props, so changing that state
 * re-renders the strip. The re-render comes later than the change, hence the polling before steps
 * that depend on the new DOM.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { h, reactive } from 'vue';
import '@test/appLook';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { mountRendered } from '@test/mountRendered';
import PhotoThumbnails from './PhotoThumbnails.vue';
import { removeListPhoto, type ListPhoto } from './photoTargets';
import { drawnJpeg } from './testPictures';

/** Places the thumbnails as a list form does: delete removes at once, a tap opens the viewer at that photo. */
async function mountThumbnails(count: number) {
  const photos = reactive<ListPhoto[]>(await Promise.all(Array.from({ length: count }, async () => ({ url: URL.createObjectURL(await drawnJpeg(200, 150)) }))));
  // A separate array, so all the entries stay at hand for comparison after `removeListPhoto`
  // splices `photos`.
  const original = [...photos];
  const events: string[] = [];
  mountRendered(() =>
    h(PhotoThumbnails, {
      urls: photos.map((photo) => photo.url),
      showAddTile: photos.length === 1,
      onOpen: (index: number) => events.push(`open ${index}`),
      // Logs nothing, so a delete that also opened the viewer would show up as a stray "open" in
      // `events`.
      onRemove: (index: number) => removeListPhoto(photos, index),
      onAdd: () => events.push('add'),
    }),
  );
  return { photos, original, events };
}

describe('photo thumbnails', () => {
  it('removing the second of three leaves the first and the third in order; a tap opens the viewer at that photo', async () => {
    const { photos, original, events } = await mountThumbnails(3);
    await expectNoSeriousAxeFindings(page.getByTestId('photo-thumbnails').element());
    await userEvent.click(page.getByTestId('photo-remove').nth(1));
    expect(photos).toEqual([original[0], original[2]]);
    // The array is already shorter, but a click before the re-render could still hit the old
    // second thumbnail.
    await expect.poll(() => document.querySelectorAll('[data-testid="photo-thumbnail"]').length).toBe(2);
    await userEvent.click(page.getByTestId('photo-thumbnail').nth(1));
    // The photo that began at index 2 now answers as 1: indexes follow the current list.
    expect(events).toEqual(['open 1']);
    expect(page.getByTestId('photo-thumbnail').nth(1).element().getAttribute('data-tap')).toBe('showImage(1)');
    expect(page.getByTestId('photo-remove').nth(1).element().getAttribute('data-tap')).toBe('deleteImage(1)');
  });

  it('the add tile stands after the thumbnails where the host shows it', async () => {
    const { events } = await mountThumbnails(1);
    // A tile may carry its test id itself or on an element inside it; the inner one wins.
    const tiles = [...document.querySelectorAll('[data-testid="photo-thumbnails"] > *')].map((tile) => tile.querySelector('[data-testid]')?.getAttribute('data-testid') ?? tile.getAttribute('data-testid'));
    expect(tiles).toEqual(['photo-thumbnail', 'photo-add']);
    await userEvent.click(page.getByTestId('photo-add'));
    expect(events).toEqual(['add']);
  });

  it('fixed slots: a caption per slot, an empty slot is its own add tile, delete marks only where the host allows', async () => {
    const picture = URL.createObjectURL(await drawnJpeg(200, 150));
    const events: string[] = [];
    const state = reactive({ canAdd: false });
    mountRendered(() =>
      h(PhotoThumbnails, {
        urls: [picture, '', picture],
        captions: ['提案人照片', '改善前照片', '改善后照片'],
        canAdd: state.canAdd,
        canRemove: (index: number) => index !== 0,
        onOpen: (index: number) => events.push(`open ${index}`),
        onAdd: (index?: number) => events.push(`add ${index}`),
      }),
    );
    const columns = [...document.querySelectorAll('[data-testid="photo-thumbnails"] > *')].map((column) => ({
      caption: column.querySelector('.qx-thumbnails__caption')?.textContent,
      parts: [...column.querySelectorAll('[data-testid]')].map((part) => part.getAttribute('data-testid')),
    }));
    expect(columns).toEqual([
      { caption: '提案人照片', parts: ['photo-thumbnail'] },
      { caption: '改善前照片', parts: ['photo-add'] },
      { caption: '改善后照片', parts: ['photo-thumbnail', 'photo-remove'] },
    ]);
    // This element is held across the change of `canAdd`, so the checks below also need the tile
    // to be updated in place, not replaced.
    const add = page.getByTestId('photo-add').element();
    expect([add.getAttribute('aria-disabled'), add.querySelector('ion-icon')]).toEqual(['true', null]);
    state.canAdd = true;
    await expect.poll(() => add.querySelector('ion-icon')).not.toBeNull();
    expect(add.getAttribute('aria-disabled')).toBe('false');
    expect(add.getAttribute('data-tap')).toBe('showActionSheet(1)');
    await userEvent.click(page.getByTestId('photo-add'));
    await userEvent.click(page.getByTestId('photo-thumbnail').nth(1));
    // Indexes count slots, not pictures: with slot 1 empty, the second thumbnail is slot 2.
    expect(events).toEqual(['add 1', 'open 2']);
    await expectNoSeriousAxeFindings(page.getByTestId('photo-thumbnails').element());
  });
});
