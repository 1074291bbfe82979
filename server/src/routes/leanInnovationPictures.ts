import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import { holdsDemoData } from '../db/seed';
import { writeDemoPictures } from '../innovation/demoPictures';
import { MAX_PICTURES_PER_PROPOSAL, proposalPictures } from '../innovation/pictures';
import { proposalStore } from '../innovation/proposals';
import { STAGE } from '../innovation/stages';
import { pictureUrl } from '../pictures/links';
import { pictureStoreOf } from '../pictures/store';
import { jpegFromUpload } from '../pictures/upload';
import { registerPictureUpload } from '../pictures/uploadRoute';
import { pictureNameOf } from '../regulation/ticketPictures';
import { timeText } from './lib/calendar';
import type { RouteModule } from './types';

const { leanInnovation } = endpoints;

/** The upload's outcome at the top level, where the innovation screens read it, and in `data` as the ticket uploads answer it. */
const uploadAnswer = (errMsg: string, pictureUrl = '') => ({ errMsg, pictureUrl, data: { errMsg, pictureUrl } });
const refused = (errMsg: string) => uploadAnswer(errMsg);

/**
 * Photo uploads of innovation proposals: the implementer uploads the proposer, before and after
 * photos while the proposal waits for them in the implementation stage. Flag 1 marks the proposer photo.
 */
export const leanInnovationPicturesRoutes: RouteModule = {
  root(app, ctx) {
    // The demo proposals' photos are drawn, not stored with the database: put them in place before serving.
    if (holdsDemoData(ctx.db)) app.addHook('onReady', () => writeDemoPictures(ctx.db, pictureStoreOf(ctx)));
  },
  lean(app, ctx) {
    const proposals = proposalStore(ctx.db);
    const pictures = proposalPictures(ctx.db);
    const store = pictureStoreOf(ctx);

    registerPictureUpload<{ innovationNo: string; fileName: string; flag: string }>(
      app,
      ctx,
      routeOf(leanInnovation.saveImage),
      refused,
      async (request) => {
        const { innovationNo, fileName, flag } = request.params;
        if (flag !== '0' && flag !== '1') return refused('图片类型无效');
        const name = pictureNameOf(fileName);
        if (name === null) return refused('文件名无效');
        const proposal = proposals.find(innovationNo);
        if (!proposal || proposal.stage !== STAGE.execute || proposal.turnStaffCode !== request.staffNo) {
          return refused('只能在本人实施的提案中上传图片');
        }
        if (!pictures.has(innovationNo, name) && pictures.count(innovationNo) >= MAX_PICTURES_PER_PROPOSAL) return refused('图片数量已达上限');
        const jpeg = jpegFromUpload(request.body);
        if (!jpeg) return refused('只能上传 JPEG 图片');

        await store.save('innovation', innovationNo, name, jpeg);
        pictures.record(innovationNo, name, jpeg.length, timeText(new Date(ctx.options.clock())));
        return uploadAnswer('', pictureUrl(ctx, request, 'innovation', innovationNo, name));
      },
    );
  },
};
