import { asynchHttpPostImageVone } from '@/common/js/baseapi';
import { leanRegulationPaths } from './paths';

/** The violation-ticket resource ("leanRegulation/…"). */

/** What a photo upload answers inside "data": `errMsg` exactly empty means stored. */
export interface SaveImageData {
  errMsg: string;
  pictureUrl: string;
}

export const leanRegulationApi = {
  /**
   * Stores one photo of a ticket: the photo's bare base64 JPEG text is the whole
   * body. Resolves with the whole answer; a failed request rejects with the
   * failure value (the API client has then hidden the loading overlay).
   */
  saveImage: (regulationNo: string, fileName: string, base64: string): Promise<unknown> =>
    asynchHttpPostImageVone(leanRegulationPaths.saveImage(regulationNo, fileName), base64),
};
