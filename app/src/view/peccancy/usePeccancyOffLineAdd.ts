import { computed, reactive } from 'vue';
import { codeOf, recordsOf, textOf } from '@/common/api/answers';
import { leanOfficeApi, officeListOf, type LeanOffice } from '@/common/api/leanOffice';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { DateFormat } from '@/common/js/DateFormat';
import { hideLoading, showLoading } from '@/common/loading';
import { OFFICE_LIST_DOC_ID } from '@/common/login/officeListCache';
import { leaveFor } from '@/common/nav';
import { createClockNames } from '@/common/photos/clockNames';
import { openPhotoSheet } from '@/common/photos/photoSheet';
import { listPhotoTarget, removeListPhoto } from '@/common/photos/photoTargets';
import { PHOTO_USES } from '@/common/photos/photoUses';
import { uploadOfflineTicketPhotos } from '@/common/photos/uploadPhotos';
import { showAlert } from '@/common/popup';
import { qxdb } from '@/common/qxdb';
import {
  keepAllottedNumber,
  readOfflineTicket,
  removeOfflineTicket,
  saveOfflineTicket,
  type OfflinePhoto,
  type OfflineTicketDocument,
} from '@/common/peccancy/offlineTickets';
import { emptyOfflineTicket, markOnlyActive, officeEntriesOf, type CodeEntry, type OfflineTicket } from '@/common/peccancy/ticket';
import { ticketWriter, writerSite } from '@/common/peccancy/writer';
import { currentStaffNo } from '@/common/session';
import { NUMBER_FAILED_TEXT } from './usePeccancyAdd';

export const MISSING_TICKET_TEXT = '无法获取离线违章单信息！';
export const WRITE_FAILED_TEXT = '写入失败';

/** The fields a saved ticket gives back to the form; the site, the writer and the office code stay fresh. */
const REOPENED_FIELDS = ['patrolTime', 'zoneCode', 'zoneDetail', 'regulationStaffCode', 'influenceOfficeDesc', 'regulationDesc', 'regulationRemarks'] as const;

const nowText = () => DateFormat(new Date(), 'yyyy-MM-dd hh:mm:ss');

function freshForm(): OfflineTicket {
  return emptyOfflineTicket(ticketWriter(), nowText());
}

function storedOffices(): Promise<LeanOffice[] | undefined> {
  return new Promise((resolve) => qxdb.getData(OFFICE_LIST_DOC_ID, (doc) => resolve(recordsOf<LeanOffice>(doc?.data))));
}

/**
 * "离线开单": a ticket written without the network and kept on the phone; reopened
 * by its document id ("离线违章单明细") it is submitted: the server creates it and
 * answers its number, the photos follow under that number, then the document goes.
 */
export function usePeccancyOffLineAdd(documentId: string) {
  const isSaved = documentId !== '';
  const state = reactive({
    peccancyForm: freshForm(),
    photos: [] as OfflinePhoto[],
    offices: [] as CodeEntry[],
    imgIndex: 0,
    isBusy: false,
  });
  /** The document as it was saved: edits are sent, never written back. */
  let saved: OfflineTicketDocument | undefined;
  let scrollToTop: () => void = () => undefined;
  const clockNames = createClockNames();

  const isComplete = computed(() => {
    const form = state.peccancyForm;
    return [form.patrolTime, form.zoneCode, form.regulationStaffCode, form.influenceOfficeDesc].every((value) => value !== '') && state.photos.length > 0;
  });

  async function loadOffices(): Promise<void> {
    const stored = await storedOffices();
    if (stored) {
      state.offices = officeEntriesOf(stored);
      return;
    }
    showLoading();
    try {
      const data = await leanOfficeApi.getLeanOffice(1, writerSite(), currentStaffNo());
      if (!data) void showAlert(NUMBER_FAILED_TEXT, { button: '关闭' });
      state.offices = officeEntriesOf(officeListOf(data));
    } catch {
      // the API client's alert; the department can still be typed
    } finally {
      hideLoading();
    }
  }

  async function open(): Promise<void> {
    if (isSaved) {
      saved = await readOfflineTicket(documentId);
      if (saved) {
        for (const field of REOPENED_FIELDS) state.peccancyForm[field] = textOf(saved[field]);
        state.photos = (saved.pictureList ?? []).map((photo) => ({ url: photo.url, picName: photo.picName }));
      } else void showAlert(MISSING_TICKET_TEXT, { button: '关闭' });
    }
    await loadOffices();
  }

  function chooseOffice(): void {
    void openChosen({
      title: '影响部门',
      list: state.offices,
      group: false,
      callback: ([entry]) => {
        markOnlyActive(state.offices, entry.id);
        state.peccancyForm.influenceOfficeCode = entry.id;
        state.peccancyForm.influenceOfficeDesc = entry.name;
      },
    });
  }

  /** A typed name no longer matches a chosen office's code: the code goes. */
  function onOfficeTyped(): void {
    state.peccancyForm.influenceOfficeCode = '';
  }

  const photoTarget = () => listPhotoTarget(state.photos, PHOTO_USES.offlineTicket, { clockName: clockNames });
  const addPhoto = () => openPhotoSheet(photoTarget());
  const removePhoto = (index: number) => removeListPhoto(state.photos, index);

  function reset(): void {
    state.peccancyForm = freshForm();
    state.photos = [];
  }

  /** "离线提交": stored without any server call; the screen stays for the next ticket. */
  async function saveNew(): Promise<void> {
    const photos = state.photos.map((photo) => ({ url: photo.url, picName: photo.picName }));
    const id = await saveOfflineTicket({ ...state.peccancyForm }, photos);
    if (!id) {
      await openResultPopup({ isSuccess: false, reason: WRITE_FAILED_TEXT }).closed;
      return;
    }
    reset();
    await openResultPopup({
      isSuccess: true,
      onClose: () => {
        reset();
        scrollToTop();
      },
    }).closed;
  }

  /** The ticket on the server: created now, or already created by an earlier submission whose photos did not all arrive. */
  async function createdNumber(): Promise<string | undefined> {
    if (saved?.allottedRegulationNo) return saved.allottedRegulationNo;
    const form = state.peccancyForm;
    form.regulationNo = '';
    form.pic1Name = state.photos[0]?.picName ?? '';
    form.pic2Name = state.photos[1]?.picName ?? '';
    showLoading();
    let data;
    try {
      data = await leanRegulationApi.createOfflineLeanRegulation({ ...form });
    } catch {
      return undefined; // the API client's alert
    } finally {
      hideLoading();
    }
    if (codeOf(data?.result) !== 1) {
      await openResultPopup({ isSuccess: false, reason: textOf(data?.msg) }).closed;
      return undefined;
    }
    const regulationNo = textOf(data?.code);
    if (saved && (await keepAllottedNumber(documentId, saved, regulationNo))) saved = { ...saved, allottedRegulationNo: regulationNo };
    return regulationNo;
  }

  /** True once the ticket and all its photos are on the server. */
  async function submitSaved(): Promise<boolean> {
    const regulationNo = await createdNumber();
    if (regulationNo === undefined) return false;
    state.peccancyForm.regulationNo = regulationNo;
    // With a number kept from before, the photos are those the created ticket names.
    const photos = saved?.allottedRegulationNo ? saved.pictureList : state.photos;
    const uploaded = await uploadOfflineTicketPhotos(regulationNo, photos);
    if (!uploaded.isDone) {
      await openResultPopup({ isSuccess: false, reason: WRITE_FAILED_TEXT }).closed;
      return false;
    }
    removeOfflineTicket(documentId);
    await openResultPopup({ isSuccess: true, onClose: () => leaveFor('tab.lean-appealQueryList') }).closed;
    return true;
  }

  /** The right header button; a tap while a save or submission runs is not a second one. */
  async function submit(): Promise<void> {
    if (!isComplete.value || state.isBusy) return;
    state.isBusy = true;
    let isLeaving = false;
    try {
      if (isSaved) isLeaving = await submitSaved();
      else await saveNew();
    } finally {
      if (!isLeaving) state.isBusy = false;
    }
  }

  return {
    state,
    isSaved,
    isComplete,
    open,
    chooseOffice,
    onOfficeTyped,
    addPhoto,
    removePhoto,
    submit,
    onScrollToTop: (callback: () => void) => (scrollToTop = callback),
  };
}
