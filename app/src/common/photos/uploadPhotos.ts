import { dataOf, failureMessageOf, isRecord } from '@/common/api/answers';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import { hideLoading, showLoading } from '@/common/loading';
import type { ListPhoto } from './photoTargets';

export type UploadOutcome = { isDone: true } | { isDone: false; reason: string };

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
        return { isDone: false, reason: failureMessageOf(failure) };
      }
      const errMsg = step.errMsgOf(answer);
      if (errMsg !== '') return { isDone: false, reason: typeof errMsg === 'string' ? errMsg : '' };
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
 * The online ticket's upload: each photo named from the clock when it is sent
 * (time, ".", media subtype); `onNamed(index, fileName)` fills `pic1Name`… once
 * the photo is stored.
 */
export function uploadOnlineTicketPhotos(
  regulationNo: string,
  photos: readonly ListPhoto[],
  clockName: () => number,
  onNamed: (index: number, fileName: string) => void,
): Promise<UploadOutcome> {
  return uploadPhotoChain(
    photos.map((photo, index) => {
      let fileName = '';
      return {
        send: () => {
          fileName = `${clockName()}.${mediaSubtypeOf(photo.url)}`;
          return leanRegulationApi.saveImage(regulationNo, fileName, base64Of(photo.url));
        },
        errMsgOf: errMsgInData,
        onStored: () => onNamed(index, fileName),
      };
    }),
  );
}

/** The offline ticket's upload, after the server created the ticket: each photo under the name fixed when it was added. */
export function uploadOfflineTicketPhotos(regulationNo: string, photos: readonly ListPhoto[]): Promise<UploadOutcome> {
  return uploadPhotoChain(
    photos.map((photo) => ({
      send: () => leanRegulationApi.saveImage(regulationNo, photo.picName ?? '', base64Of(photo.url)),
      errMsgOf: errMsgInData,
    })),
  );
}
