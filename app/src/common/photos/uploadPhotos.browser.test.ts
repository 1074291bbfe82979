/*
 * Drives the online and offline ticket uploads with `window.fetch` replaced, so that each
 * saveImage request hangs until the test answers it. Requests collect in `sent` in the order they
 * are made: a test waits for the expected length, checks path and body, then calls `answer`, which
 * lets the chain go on or stop. `sent` is emptied before each test, and fetch and alerts are
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadingState } from '@/common/loading';
import { removeAlerts, shownAlert } from '@test/alerts';
import { until, wait } from '@test/timing';
import { getLeanWebServerHost } from '@/common/js/config';
import { createClockNames } from './clockNames';
import { removeListPhoto, type ListPhoto } from './photoTargets';
import { createOnlinePhotoNames, uploadOfflineTicketPhotos, uploadOnlineTicketPhotos } from './uploadPhotos';

/**
 * `path` has the server's base address cut off; `answer` settles the very fetch the upload is
 * waiting on.
 */
interface SentUpload {
  path: string;
  contentType: string | null;
  body: string;
  answer(status: number, json: unknown): void;
}

/** The uploads as the server would receive them, each held until the test answers it. */
let sent: SentUpload[] = [];
/**
 * Read once at load, before `beforeEach` replaces it; read inside the replacement, it would make
 * the replacement call itself.
 */
const passThrough = window.fetch;

beforeEach(() => {
  sent = [];
  // Resolved against the page, as each request address is below, so the prefix check compares
  // absolute addresses even if the configured host is relative.
  const base = new URL(getLeanWebServerHost(), window.location.href).href;
  window.fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input), window.location.href).href;
    if (!url.startsWith(`${base}leanRegulation/saveImage/`)) return passThrough(input, init);
    // Only `resolve` is stored and nothing settles by itself, which lets a test show that the next
    // photo is held back.
    return new Promise<Response>((resolve) =>
      sent.push({
        path: url.slice(base.length),
        contentType: new Headers(init?.headers).get('Content-Type'),
        body: String(init?.body),
        answer: (status, json) => resolve(new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } })),
      }),
    );
  };
});

afterEach(() => {
  window.fetch = passThrough;
  removeAlerts();
});

const photo = (base64: string, picName?: string): ListPhoto => ({ url: `data:image/jpeg;base64,${base64}`, picName });
const stored = { data: { errMsg: '', pictureUrl: 'https://pictures/1.jpeg' } };

describe('online ticket photo upload', () => {
  it('sends the photos left after a removal one at a time, bare base64 bodies, named by the clock when sent, even in one millisecond', async () => {
    const photos = [photo('QUFB'), photo('QkJC'), photo('Q0ND')];
    // Leaves 'QUFB' and 'Q0ND', so the second request must carry 'Q0ND' and report index 1, its
    // place after the removal.
    removeListPhoto(photos, 1);
    const names: [number, string][] = [];
    // The clock stands still, so the names differ only because a repeated time is stepped on:
    // 1700000000000, then 1700000000001.
    const done = uploadOnlineTicketPhotos('R2024001', photos, createOnlinePhotoNames(createClockNames(() => 1700000000000)), (index, fileName) => names.push([index, fileName]));

    expect(await until(() => sent.length === 1)).toBe(true);
    expect(loadingState.visible).toBe(true);
    expect(sent[0]).toMatchObject({ path: 'leanRegulation/saveImage/R2024001/1700000000000.jpeg', body: 'QUFB', contentType: 'application/json; charset=UTF-8' });
    // Gives a second request time to appear, should the chain not wait for the first answer.
    await wait(50);
    expect(sent).toHaveLength(1);

    sent[0].answer(200, stored);
    expect(await until(() => sent.length === 2)).toBe(true);
    expect(sent[1]).toMatchObject({ path: 'leanRegulation/saveImage/R2024001/1700000000001.jpeg', body: 'Q0ND' });
    sent[1].answer(200, stored);

    expect(await done).toEqual({ isDone: true });
    expect(names).toEqual([
      [0, '1700000000000.jpeg'],
      [1, '1700000000001.jpeg'],
    ]);
    expect(loadingState.visible).toBe(false);
  });

  it('a ticket upload reads errMsg inside "data": an empty one at the top is no success', async () => {
    const named: number[] = [];
    const done = uploadOnlineTicketPhotos('R1', [photo('QUFB'), photo('QkJC')], createOnlinePhotoNames(createClockNames()), (index) => named.push(index));
    expect(await until(() => sent.length === 1)).toBe(true);
    // With no "data" to look in, `errMsg` reads as undefined, which is not the empty text that
    // means success; not being a string, it also leaves `reason` empty.
    sent[0].answer(200, { errMsg: '' });
    expect(await done).toEqual({ isDone: false, reason: '', refusal: '' });
    await wait(50);
    expect(sent).toHaveLength(1);
    expect(named).toEqual([]);
  });

  it('a failed request stops the chain with its message after the client’s alert', async () => {
    const done = uploadOnlineTicketPhotos('R1', [photo('QUFB'), photo('QkJC')], createOnlinePhotoNames(createClockNames()), () => undefined);
    expect(await until(() => sent.length === 1)).toBe(true);
    // The rejected request ends in the chain's catch branch, which fills `reason` but keeps
    // `refusal` empty, so a screen does not report the same failure twice.
    sent[0].answer(500, { error: { statusCode: 500, message: '服务器错误' } });
    expect(await done).toEqual({ isDone: false, reason: '服务器错误', refusal: '' });
    expect((await shownAlert())?.message).toBe('网络貌似不可用，请重试！');
    expect(sent).toHaveLength(1);
    // The chain hides the overlay in its `finally`, so a failure clears it just as a success does.
    expect(loadingState.visible).toBe(false);
  });
});

describe('offline ticket photo upload', () => {
  it('sends each photo under the name fixed when it was added', async () => {
    // No clock is passed here: the name comes from `picName` alone, so each photo needs one before
    // the upload starts.
    const done = uploadOfflineTicketPhotos('R7', [photo('QUFB', '1700000000000.jpeg'), photo('QkJC', '1700000000001.jpeg')]);
    expect(await until(() => sent.length === 1)).toBe(true);
    sent[0].answer(200, stored);
    expect(await until(() => sent.length === 2)).toBe(true);
    sent[1].answer(200, stored);
    expect(await done).toEqual({ isDone: true });
    expect(sent.map((upload) => [upload.path, upload.body])).toEqual([
      ['leanRegulation/saveImage/R7/1700000000000.jpeg', 'QUFB'],
      ['leanRegulation/saveImage/R7/1700000000001.jpeg', 'QkJC'],
    ]);
  });
});
