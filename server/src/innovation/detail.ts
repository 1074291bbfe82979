/*
 * Turns a stored proposal into the answer the detail screen reads. proposalDetail is called once
 * with the context and the store, prepares its phone query, and returns the function that runs for
 * each request. That function copies the record, puts the marker in place of selected empty
 * fields, and adds the proposer's phone, the picture addresses, the configured award rule and the
 * history. It does not check who is asking, so the caller settles the right to read first.
 */
import { EMPTY_MARKER, type InnovationDetailData } from 'contract';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { pictureUrl } from '../pictures/links';
import type { Proposal, ProposalStore } from './proposals';

/** The text the detail answers for a field without value; the screens keep their own default. */
export { EMPTY_MARKER };
/**
 * Only the exactly empty text is replaced; a text of spaces goes out as it is.
 */
const orMarker = (text: string) => (text === '' ? EMPTY_MARKER : text);

/** The record's fields, with what the server tells besides: the stage as worded, the filing time, the history. */
type DetailAnswer = InnovationDetailData & Partial<Record<'innovationStatus' | 'innovationTime' | 'leanInnovationHistoryList', unknown>>;

/** "leanInnovation/getLeanInnovationDetailInfo": the record as the detail screen reads it. */
export function proposalDetail(ctx: ServerContext, store: ProposalStore) {
  // pluck() makes get() answer the bare phone value instead of a row object.
  const phone = ctx.db.prepare('SELECT phone FROM staff WHERE staff_no = ?').pluck();
  return (request: FastifyRequest, p: Proposal): DetailAnswer => {
    // An empty name means that the slot holds no photo, so no address is built for it.
    const picture = (name: string) => (name === '' ? EMPTY_MARKER : pictureUrl(ctx, request, 'innovation', p.innovationNo, name));
    // Null (no phone) and undefined (no such employee) both become an empty text, not the marker.
    // The reward is compared with null, so a reward of 0 goes out as "0" and only an unset one as
    // the marker.
    return {
      innovationNo: p.innovationNo,
      innovationStaffCode: p.innovationStaffCode,
      innovationStaffDesc: p.innovationStaffDesc,
      innovationStaffTel: (phone.get(p.innovationStaffCode) as string | null | undefined) ?? '',
      innovationOfficeCode: p.innovationOfficeCode,
      innovationOfficeDesc: p.innovationOfficeDesc,
      influenceOfficeCode: p.influenceOfficeCode,
      influenceOfficeDesc: p.influenceOfficeDesc,
      firstApprovalCode: p.firstApprovalCode,
      firstApprovalDesc: p.firstApprovalDesc,
      innovationTitle: p.innovationTitle,
      innovationBeforeDesc: p.innovationBeforeDesc,
      innovationAfterDesc: p.innovationAfterDesc,
      locationCode: p.locationCode,
      locationDesc: p.locationDesc,
      firstApprovalRemarks: orMarker(p.firstApprovalRemarks),
      secondApprovalRemarks: orMarker(p.secondApprovalRemarks),
      lastApprovalRemarks: orMarker(p.lastApprovalRemarks),
      innovationType: orMarker(p.innovationType),
      executeStaffCode: orMarker(p.executeStaffCode),
      executeStaffDesc: orMarker(p.executeStaffDesc),
      benefitEstimate: orMarker(p.benefitEstimate),
      executeStatus: orMarker(p.executeStatus),
      pic1Url: picture(p.pic1Name),
      pic2Url: picture(p.pic2Name),
      pic3Url: picture(p.pic3Name),
      benefitAssessment: orMarker(p.benefitAssessment),
      economicEffect: p.economicEffect,
      intangibleEffect: p.intangibleEffect,
      creativity: p.creativity,
      specAddition: p.specAddition,
      reward: p.reward === null ? EMPTY_MARKER : String(p.reward),
      finalRemarks: orMarker(p.finalRemarks),
      innovationStatus: p.statusText,
      innovationTime: p.innovationTime,
      awardRule: ctx.options.awardRule,
      leanInnovationHistoryList: store.history(p.innovationNo),
    };
  };
}
