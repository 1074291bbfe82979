import { dataOf, failureMessageOf, isRecord } from '@/common/api/answers';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import { hideLoading, showLoading } from '@/common/loading';
import type { ListPhoto } from './photoTargets';

/**
 * How an upload chain ended. A failure's `refusal` is the server's own reason (a non-empty
 * `errMsg`), for the screen to show; it is empty after a failed request, which the API
 * client has already reported, or an answer without a reason.
 */
export type UploadOutcome = { isDone: true } | { isDone: false; reason: string; refusal: string };

/** One photo's request and how its answer is read. */
export interface UploadStep {
  send(): Promise<unknown>;
  /** Where the answer carries `errMsg`: inside "data" (tickets) or at the top (innovations). */
  errMsgOf(answer: unknown): unknown;
  /** Runs when this photo was stored, before the next one is sent. */
  onStored?(answer: unknown): void;
}

/** The base64 text of a photo held as a data address: everything after the first comma. */
export function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The media subtype of a data address: between the first "/" and the first ";" ("jpeg"). */
export function mediaSubtypeOf(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf('/') + 1, dataUrl.indexOf(';'));
}

/**
 * Sends photos one at a time, each only after the previous one was answered,
 * under the loading overlay. An `errMsg` of exactly empty text is a success; any
 * other (also none) or a failed request stops the chain with its reason.
 */
export async function uploadPhotoChain(steps: UploadStep[]): Promise<UploadOutcome> {
  showLoading();
  try {
    for (const step of steps) {
      let answer: unknown;
      try {
        answer = await step.send();
      } catch (failure) {
        return { isDone: false, reason: failureMessageOf(failure), refusal: '' };
      }
      const errMsg = step.errMsgOf(answer);
      if (errMsg !== '') {
        const reason = typeof errMsg === 'string' ? errMsg : '';
        return { isDone: false, reason, refusal: reason };
      }
      step.onStored?.(answer);
    }
    return { isDone: true };
  } finally {
    hideLoading();
  }
}

const errMsgInData = (answer: unknown) => dataOf(answer)?.errMsg;

/** `errMsg` at the top of the answer, as the innovation uploads have it. */
export const errMsgAtTop = (answer: unknown) => (isRecord(answer) ? answer.errMsg : undefined);

/**
 * The names an online ticket's photos go up under, for one ticket number. The server keeps
 * a few places for a ticket's pictures and a repeated name replaces the picture under it;
 * so a photo keeps the name it first went up under (its `picName`), a photo added later
 * takes a name left by a removed one, and only a photo with neither is named from the clock
 * (time, ".", media subtype). Submitting again and again then never runs out of places.
 */
export function createOnlinePhotoNames(clockName: () => number): (photos: ListPhoto[]) => void {
  const given: string[] = [];
  return (photos) => {
    const held = new Set(photos.map((photo) => photo.picName));
    const left = given.filter((name) => !held.has(name));
    for (const photo of photos) {
      if (photo.picName) continue;
      photo.picName = left.shift() ?? `${clockName()}.${mediaSubtypeOf(photo.url)}`;
      if (!given.includes(photo.picName)) given.push(photo.picName);
    }
  };
}

/**
 * The online ticket's upload: each photo under the name `nameAll` gives it (see
 * `createOnlinePhotoNames`); `onNamed(index, fileName)` fills `pic1Name`… once the
 * photo is stored.
 */
export function uploadOnlineTicketPhotos(
  regulationNo: string,
  photos: ListPhoto[],
  nameAll: (photos: ListPhoto[]) => void,
  onNamed: (index: number, fileName: string) => void,
): Promise<UploadOutcome> {
  nameAll(photos);
  return uploadPhotoChain(
    photos.map((photo, index) => ({
      send: () => leanRegulationApi.saveImage(regulationNo, photo.picName ?? '', base64Of(photo.url)),
      errMsgOf: errMsgInData,
      onStored: () => onNamed(index, photo.picName ?? ''),
    })),
  );
}

/**
 * The offline ticket's upload, after the server created the ticket: each photo under the
 * name fixed when it was added; `onStored(photo)` runs for each one the server stored.
 */
export function uploadOfflineTicketPhotos(regulationNo: string, photos: readonly ListPhoto[], onStored: (photo: ListPhoto) => void = () => undefined): Promise<UploadOutcome> {
  return uploadPhotoChain(
    photos.map((photo) => ({
      send: () => leanRegulationApi.saveImage(regulationNo, photo.picName ?? '', base64Of(photo.url)),
      errMsgOf: errMsgInData,
      onStored: () => onStored(photo),
    })),
  );
}
