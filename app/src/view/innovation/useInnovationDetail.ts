import { COMMIT_TYPE } from 'contract';
import { computed, reactive, ref, watch } from 'vue';
import { isRecord, textOf } from '@/common/api/answers';
import { leanInnovationApi, type AwardBand, type InnovationRecord, type LeanInnovationApi } from '@/common/api/leanInnovation';
import { leanMissionApi, type LeanMissionApi } from '@/common/api/leanMission';
import type { LeanStaff } from '@/common/api/leanStaff';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { createSearchDebounce } from '@/common/components/searchModal/searchDebounce';
import { useSearchModal } from '@/common/components/searchModal/useSearchModal';
import { defaultShowAlert, type ShowAlert } from '@/common/hintAlert';
import { innovationCommonSvc } from '@/common/innovationCommonSvc';
import { hideLoading, showLoading } from '@/common/loading';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { back, go } from '@/common/nav';
import { markOnlyActive, officeEntriesOf, type CodeEntry } from '@/common/peccancy/ticket';
import { createClockNames } from '@/common/photos/clockNames';
import { openPhotoSheet } from '@/common/photos/photoSheet';
import { clearPhotoSlot, slotPhotoTarget, type PhotoSlot } from '@/common/photos/photoTargets';
import { base64Of, errMsgAtTop, uploadPhotoChain } from '@/common/photos/uploadPhotos';
import { currentLocationCode, currentStaffNo } from '@/common/session';
import { emptyDetailRecord, PIC_FIELDS, readDetail, withFinalApprovers, withoutWrittenFields, withReward, type FinalApprover } from './detailRecord';
import { isDecisionComplete, lookOf, type DetailBlock } from './detailModes';
import { decisionStageOf, EXECUTE_STATUSES, INNOVATION_TYPES, REPORT_DONE_STATUS, stageOf } from './innovationCodes';
import { staffSearchUse } from '@/common/components/searchModal/searchUses';
import { getRewardFromPoint, pointTotal, ruleTextOf } from './rewardRule';
import { writeWithResult } from './writeResult';

export const NUMBER_FAILED_TEXT = '提案号获取失败，请联系管理员！';
/** The stored reward replaces the default computed from the freshly loaded scores this long after the answer. */
export const STORED_REWARD_DELAY_MS = 200;
export const MAX_FINAL_APPROVERS = 3;
/** The action code of "确认添加". */
export const ADD_APPROVERS_ACTION = COMMIT_TYPE.addApprovers;

export interface InnovationDetailDeps {
  svc: Pick<LeanInnovationApi, 'getInnovationOffices' | 'getDetail' | 'decide' | 'saveImage'>;
  missions: Pick<LeanMissionApi, 'getProposalWorkOrders'>;
  showAlert: ShowAlert;
  back: () => void;
  go: typeof go;
}

/**
 * Three slots, in the same order as PIC_FIELDS: an index here is also the index of the record
 * field that receives the stored address.
 */
const emptySlots = (): PhotoSlot[] => ['pic1', 'pic2', 'pic3'].map((id) => ({ id, name: '', url: '' }));
/**
 * Copies every entry, so marking one active does not change the shared constant lists.
 */
const choicesOf = (entries: readonly { id: string; name: string }[]): CodeEntry[] => entries.map((entry) => ({ ...entry, active: false }));

/**
 * The innovation detail in one mode (the stage code of its route): what it shows
 * and lets the user change, and the decision the user sends for that stage.
 */
/** The opinion fields, by the block of the screen that edits each. */
const OPINION_FIELDS = [
  ['firstRemarks', 'firstApprovalRemarks'],
  ['secondRemarks', 'secondApprovalRemarks'],
  ['lastRemarks', 'lastApprovalRemarks'],
  ['finalRemarks', 'finalRemarks'],
] as const;
type OpinionsDraft = Record<(typeof OPINION_FIELDS)[number][1], string>;

export function useInnovationDetail(innovationNo: string, routeStatus: string, overrides: Partial<InnovationDetailDeps> = {}) {
  const deps: InnovationDetailDeps = { svc: leanInnovationApi, missions: leanMissionApi, showAlert: defaultShowAlert, back, go, ...overrides };
  const mode = stageOf(routeStatus)?.code ?? '';
  const stage = stageOf(mode);

  const record = ref<Partial<InnovationRecord>>(emptyDetailRecord());
  const reward = ref<number | string>(0);
  const approvers = ref<FinalApprover[]>([]);
  const slots = reactive<PhotoSlot[]>(emptySlots());
  const hasStoredProposerPhoto = ref(false);
  const workOrders = ref<{ missionNo: string; missionTitle: string }[]>([]);
  const bands = ref<AwardBand[]>([]);
  const isRuleShown = ref(false);
  const offices = ref<CodeEntry[]>([]);
  const types = ref<CodeEntry[]>(choicesOf(INNOVATION_TYPES));
  const statuses = ref<CodeEntry[]>(choicesOf(EXECUTE_STATUSES));
  /** The stored proposal arrived: until then nothing can be changed. */
  const isLoaded = ref(false);
  let rewardTimer: ReturnType<typeof setTimeout> | undefined;

  const clockName = createClockNames();
  const filledSlots = computed(() => slots.filter((slot) => slot.url !== '').length);
  const isComplete = computed(() => isDecisionComplete(mode, record.value, filledSlots.value));
  const ruleText = computed(() => ruleTextOf(bands.value));
  const canTakePhotos = computed(() => mode === '5' && isLoaded.value && record.value.executeStatus === REPORT_DONE_STATUS);
  const actions = stage && decisionStageOf(mode) ? stage.actions.filter((action) => action.commitType !== ADD_APPROVERS_ACTION) : [];

  const look = (block: DetailBlock) => lookOf(block, mode);
  const isEditable = (block: DetailBlock) => isLoaded.value && look(block) === 'E';

  // In mode 6 every change of the record or of a photo re-runs the rule and puts the default reward back;
  // what a write puts into the record itself (its action code, the reward) is no such change, so a
  // reward typed before a failed write stays for the next try. The other modes show no reward.
  if (mode === '6') {
    watch(
      [() => JSON.stringify(withoutWrittenFields(record.value)), () => slots.map((slot) => slot.url).join('\n')],
      () => (reward.value = getRewardFromPoint(pointTotal(record.value), bands.value)),
      { immediate: true },
    );
  }

  // The opinions typed in this stage; another stage of the same proposal starts without them.
  const draft = useFormDraft<OpinionsDraft>({
    screen: 'innovationDetail',
    record: () => `${innovationNo}/${mode}`,
    snapshot: () => Object.fromEntries(OPINION_FIELDS.map(([block, field]) => [field, isEditable(block) ? textOf(record.value[field]) : ''])) as OpinionsDraft,
    restore: (value) => {
      for (const [block, field] of OPINION_FIELDS) if (isEditable(block)) record.value[field] = textOf(value[field]);
    },
    leave: () => leave(),
  });

  const debounce = createSearchDebounce();
  let searchFor: 'implementer' | 'approver' = 'implementer';
  const staffSearch = useSearchModal(staffSearchUse('innovationDetail.searchHistory', 1, choosePerson), debounce);

  function choosePerson(staff: LeanStaff): void {
    if (searchFor === 'implementer') {
      record.value.executeStaffCode = staff.staffNo;
      record.value.executeStaffDesc = staff.staffDesc;
    } else if (!approvers.value.some((approver) => approver.staffCode === staff.staffNo) && approvers.value.length < MAX_FINAL_APPROVERS) {
      approvers.value.push({ staffCode: staff.staffNo, staffDesc: staff.staffDesc });
    }
  }

  function openStaffSearch(purpose: 'implementer' | 'approver'): void {
    if (purpose === 'implementer' ? !isEditable('estimate') : !isEditable('finalApprovers') || approvers.value.length >= MAX_FINAL_APPROVERS) return;
    searchFor = purpose;
    staffSearch.open();
  }

  const removeApprover = (index: number) => approvers.value.splice(index, 1);

  /** A fresh screen: the record, the departments and the work orders asked for together. */
  async function enter(): Promise<void> {
    clearTimeout(rewardTimer);
    record.value = emptyDetailRecord();
    reward.value = 0;
    approvers.value = [];
    slots.splice(0, 3, ...emptySlots());
    hasStoredProposerPhoto.value = false;
    bands.value = [];
    isRuleShown.value = false;
    isLoaded.value = false;
    types.value = choicesOf(INNOVATION_TYPES);
    statuses.value = choicesOf(EXECUTE_STATUSES);
    await Promise.all([loadOffices(), loadRecord(), loadWorkOrders()]);
    // Not waited for: the screen is revealed once its record is in.
    if (isLoaded.value) void draft.start();
  }

  async function loadOffices(): Promise<void> {
    try {
      const data = await deps.svc.getInnovationOffices(currentLocationCode(), currentStaffNo());
      offices.value = officeEntriesOf(Array.isArray(data?.qxLeanOfficeList) ? data.qxLeanOfficeList : []);
    } catch {
      offices.value = [];
    }
  }

  async function loadWorkOrders(): Promise<void> {
    try {
      const data = await deps.missions.getProposalWorkOrders(currentStaffNo(), innovationNo);
      const rows = Array.isArray(data?.qxLeanMissionList) ? data.qxLeanMissionList.filter(isRecord) : [];
      if (rows.length > 0) workOrders.value = rows.map((row) => ({ missionNo: textOf(row.missionNo), missionTitle: textOf(row.missionTitle) }));
    } catch {
      // The lines stay as they are.
    }
  }

  async function loadRecord(): Promise<void> {
    showLoading();
    let data;
    try {
      data = await deps.svc.getDetail(innovationNo, currentStaffNo());
    } catch {
      return;
    } finally {
      hideLoading();
    }
    if (!data) {
      void deps.showAlert(NUMBER_FAILED_TEXT, { button: '关闭' });
      return;
    }
    const read = readDetail(record.value, innovationNo, data, innovationCommonSvc.getInnovationDetail());
    bands.value = read.bands;
    record.value = read.record;
    read.pictures.forEach((url, index) => {
      slots[index].url = url;
      slots[index].name = '';
    });
    hasStoredProposerPhoto.value = read.hasStoredProposerPhoto;
    isLoaded.value = true;
    rewardTimer = setTimeout(() => {
      if (read.storedReward !== undefined) reward.value = read.storedReward;
    }, STORED_REWARD_DELAY_MS);
  }

  function choose(title: string, list: CodeEntry[], onChosen: (entry: CodeEntry) => void): void {
    void openChosen({
      title,
      list,
      group: false,
      callback: ([entry]) => {
        markOnlyActive(list, entry.id);
        onChosen(entry);
      },
    });
  }

  function chooseInfluenceOffice(): void {
    if (!isEditable('influenceOffice')) return;
    choose('影响部门', offices.value, (entry) => {
      record.value.influenceOfficeCode = entry.id;
      record.value.influenceOfficeDesc = entry.name;
    });
  }

  function chooseType(): void {
    if (isEditable('estimate')) choose('创新类型', types.value, (entry) => (record.value.innovationType = entry.name));
  }

  function chooseStatus(): void {
    if (isEditable('executeStatus')) choose('实施状态', statuses.value, (entry) => (record.value.executeStatus = entry.name));
  }

  function addPhoto(index: number): void {
    if (!canTakePhotos.value || slots[index].url !== '') return;
    void openPhotoSheet(slotPhotoTarget(slots, index, clockName));
  }

  /** The delete mark: in mode 5, on every filled slot but a proposer photo stored on the server. */
  const canRemovePhoto = (index: number) => mode === '5' && isLoaded.value && slots[index].url !== '' && !(index === 0 && hasStoredProposerPhoto.value);

  function removePhoto(index: number): void {
    if (canRemovePhoto(index)) clearPhotoSlot(slots[index]);
  }

  /** The typed 改善后 and the chosen 实施状态 go with the trip to a work-order screen. */
  function holdFields(): void {
    innovationCommonSvc.setInnovationDetail({
      innovationAfterDesc: textOf(record.value.innovationAfterDesc),
      executeStatus: textOf(record.value.executeStatus),
    });
  }

  function openWorkAdd(): void {
    if (!isEditable('workOrders')) return;
    holdFields();
    void deps.go('tab.lean-workAdd', { innovationNo });
  }

  function openWorkOrder(missionNo: string): void {
    holdFields();
    void deps.go('tab.lean-workDetail', { missionNo, innovationNo });
  }

  /** Slots 2 and 3, and slot 1 unless the server holds the proposer photo; each stored address goes into the record. */
  function uploadPhotos() {
    const indexes = [0, 1, 2].filter((index) => !(index === 0 && hasStoredProposerPhoto.value));
    return uploadPhotoChain(
      indexes.map((index) => ({
        send: () => deps.svc.saveImage(innovationNo, String(slots[index].name), index === 0 ? 1 : 0, base64Of(slots[index].url)),
        errMsgOf: errMsgAtTop,
        onStored: (answer: unknown) => {
          if (isRecord(answer)) record.value[PIC_FIELDS[index]] = textOf(answer.pictureUrl);
        },
      })),
    );
  }

  /** One decision of the mode; after success back to the list, which reloads. */
  async function decide(commitType: number): Promise<boolean> {
    const isAddingApprovers = mode === '3' && commitType === ADD_APPROVERS_ACTION;
    if (isAddingApprovers ? approvers.value.length === 0 : !isComplete.value) return false;
    const endpoint = decisionStageOf(mode);
    if (!endpoint || !isLoaded.value) return false;
    if (mode === '5' && commitType === 3 && record.value.executeStatus === REPORT_DONE_STATUS) {
      const uploaded = await uploadPhotos();
      if (!uploaded.isDone) return false;
    }
    if (isAddingApprovers) withFinalApprovers(record.value, approvers.value);
    withReward(record.value, reward.value);
    record.value.commitType = commitType;
    const { awardRule: _bands, ...body } = record.value;
    return writeWithResult(() => deps.svc.decide(endpoint, body), () => leave()).then((isDone) => {
      if (isDone) draft.finish();
      return isDone;
    });
  }

  /** Back to the list that opened the screen; towards the query list the held fields are dropped. */
  function leave(): void {
    if (mode !== '8') innovationCommonSvc.setInnovationDetail('');
    deps.back();
  }

  function toggleRule(): void {
    isRuleShown.value = !isRuleShown.value;
  }

  return {
    mode,
    title: stage?.title ?? '',
    actions,
    record,
    reward,
    approvers,
    slots,
    workOrders,
    bands,
    ruleText,
    isRuleShown,
    isLoaded,
    isComplete,
    canTakePhotos,
    staffSearch,
    look,
    isEditable,
    openStaffSearch,
    removeApprover,
    enter,
    chooseInfluenceOffice,
    chooseType,
    chooseStatus,
    addPhoto,
    canRemovePhoto,
    removePhoto,
    openWorkAdd,
    openWorkOrder,
    decide,
    leave,
    draft,
    toggleRule,
    stop: () => {
      clearTimeout(rewardTimer);
      debounce.cancel();
    },
  };
}
