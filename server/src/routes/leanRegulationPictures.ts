import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import { pictureUrl } from '../pictures/links';
import { pictureStoreOf } from '../pictures/store';
import { jpegFromUpload } from '../pictures/upload';
import { registerPictureUpload } from '../pictures/uploadRoute';
import { isLatePicture } from '../regulation/latePictures';
import { REGULATION_STATUS } from '../regulation/statuses';
import { MAX_PICTURES_PER_TICKET, pictureNameOf, ticketPictures } from '../regulation/ticketPictures';
import { ticketNumbers } from '../regulation/ticketNumbers';
import { ticketStore } from '../regulation/tickets';
import type { RouteModule } from './types';

const { leanRegulation } = endpoints;

const refused = (errMsg: string) => ({ data: { errMsg, pictureUrl: '' } });

/**
 * Photo uploads of violation tickets. The writer uploads under the ticket number allotted to
 * them, before the ticket exists (online) or after (offline, also on a retry that adds the
 * photos still missing); once the ticket has been audited it takes only the named photos that
 * never arrived, and those it holds stay as they are.
 */
export const leanRegulationPicturesRoutes: RouteModule = {
  lean(app, ctx) {
    const numbers = ticketNumbers(ctx);
    const tickets = ticketStore(ctx);
    const pictures = ticketPictures(ctx);
    const store = pictureStoreOf(ctx);

    registerPictureUpload<{ regulationNo: string; fileName: string }>(
      app,
      ctx,
      routeOf(leanRegulation.saveImage),
      refused,
      async (request) => {
        const { regulationNo, fileName } = request.params;
        const name = pictureNameOf(fileName);
        if (name === null) return refused('文件名无效');
        const allotment = numbers.find(regulationNo);
        if (!allotment || allotment.staffNo !== request.staffNo) return refused('违章单号无效');
        const ticket = allotment.isUsed ? tickets.find(regulationNo) : undefined;
        if (ticket && ticket.status !== REGULATION_STATUS.awaitingAudit && !isLatePicture(pictures, ticket, request.staffNo, name)) {
          return refused('违章单已审核，不能再上传图片');
        }
        if (!pictures.has(regulationNo, name) && pictures.count(regulationNo) >= MAX_PICTURES_PER_TICKET) {
          return refused('图片数量已达上限');
        }
        const jpeg = jpegFromUpload(request.body);
        if (!jpeg) return refused('只能上传 JPEG 图片');

        await store.save('regulation', regulationNo, name, jpeg);
        pictures.record(regulationNo, name, jpeg.length);
        return { data: { errMsg: '', pictureUrl: pictureUrl(ctx, request, 'regulation', regulationNo, name) } };
      },
    );
  },
};
