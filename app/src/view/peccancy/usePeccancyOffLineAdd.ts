import { computed, reactive } from 'vue';
import { codeOf, recordsOf, textOf } from '@/common/api/answers';
import { leanOfficeApi, officeListOf, type LeanOffice } from '@/common/api/leanOffice';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { hideLoading, showLoading } from '@/common/loading';
import { OFFICE_LIST_DOC_ID } from '@/common/login/officeListCache';
import { back, leaveFor } from '@/common/nav';
import { createClockNames } from '@/common/photos/clockNames';
import { addCameraPhoto, openPhotoSheet } from '@/common/photos/photoSheet';
import { listPhotoTarget, removeListPhoto } from '@/common/photos/photoTargets';
import { PHOTO_USES } from '@/common/photos/photoUses';
import { uploadOfflineTicketPhotos } from '@/common/photos/uploadPhotos';
import { showAlert } from '@/common/popup';
import { qxdb } from '@/common/qxdb';
import {
  keepCreatedTicket,
  readOfflineTicket,
  missingPhotosOf,
  removeOfflineTicket,
  saveOfflineTicket,
  WRITE_FAILED_TEXT,
  type OfflinePhoto,
  type OfflineTicketDocument,
} from '@/common/peccancy/offlineTickets';
import { isOfflineComplete, patrolTimeNow } from '@/common/peccancy/offlineFromOnline';
import { emptyOfflineTicket, markOnlyActive, officeEntriesOf, type CodeEntry, type OfflineTicket } from '@/common/peccancy/ticket';
import { ticketWriter, writerSite } from '@/common/peccancy/writer';
import { currentStaffNo } from '@/common/session';
import { NUMBER_FAILED_TEXT } from './usePeccancyAdd';

export const MISSING_TICKET_TEXT = '无法获取离线违章单信息！';

/** The fields a saved ticket gives back to the form; the site, the writer and the office code stay fresh. */
const REOPENED_FIELDS = ['patrolTime', 'zoneCode', 'zoneDetail', 'regulationStaffCode', 'influenceOfficeDesc', 'regulationDesc', 'regulationRemarks'] as const;

/** What the user types or chooses on a new offline ticket; the patrol time is that of the opening. */
const DRAFTED_FIELDS = ['zoneCode', 'zoneDetail', 'regulationStaffCode', 'influenceOfficeCode', 'influenceOfficeDesc', 'regulationDesc', 'regulationRemarks'] as const;

export interface OfflineTicketDraft {
  fields: Pick<OfflineTicket, (typeof DRAFTED_FIELDS)[number]>;
  photos: OfflinePhoto[];
}

function freshForm(): OfflineTicket {
  return emptyOfflineTicket(ticketWriter(), patrolTimeNow());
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
    /** The server's number of a ticket created by an earlier submission: its fields and photos are fixed. */
    keptNumber: '',
  });
  /** The document as it was saved: edits are sent, never written back. */
  let saved: OfflineTicketDocument | undefined;
  let scrollToTop: () => void = () => undefined;
  const clockNames = createClockNames();
  // Only a new ticket keeps a draft: edits to a saved one are never written back.
  const draft = useFormDraft<OfflineTicketDraft>({
    screen: 'peccancyOffLineAdd',
    snapshot: () => ({
      fields: Object.fromEntries(DRAFTED_FIELDS.map((field) => [field, state.peccancyForm[field]])) as OfflineTicketDraft['fields'],
      photos: state.photos,
    }),
    restore: ({ fields, photos }) => {
      for (const field of DRAFTED_FIELDS) state.peccancyForm[field] = textOf(fields[field]);
      state.photos = photos.map(({ url, picName }) => ({ url, picName }));
      markOnlyActive(state.offices, state.peccancyForm.influenceOfficeCode);
    },
    leave: back,
    addRestoredPhoto: (dataUrl) => addCameraPhoto(dataUrl, photoTarget()),
  });

  const isComplete = computed(() => isOfflineComplete(state.peccancyForm, state.photos.length));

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
        state.keptNumber = textOf(saved.allottedRegulationNo);
      } else void showAlert(MISSING_TICKET_TEXT, { button: '关闭' });
    }
    await loadOffices();
    if (!isSaved) await draft.start();
  }

  function chooseOffice(): void {
    if (state.keptNumber) return;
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
  // The photos of a ticket already created are those it names.
  async function addPhoto(): Promise<void> {
    if (!state.keptNumber) await openPhotoSheet(photoTarget());
  }
  function removePhoto(index: number): void {
    if (!state.keptNumber) removeListPhoto(state.photos, index);
  }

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
    draft.forget();
    await openResultPopup({
      isSuccess: true,
      onClose: () => {
        reset();
        scrollToTop();
      },
    }).closed;
  }

  /**
   * The ticket on the server with the photos it names: created now from what the screen
   * holds, or by an earlier submission whose photos did not all arrive.
   */
  async function createdTicket(): Promise<OfflineTicketDocument | undefined> {
    if (saved?.allottedRegulationNo) return saved;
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
    const created: OfflineTicketDocument = {
      ...form,
      pictureList: state.photos.map(({ url, picName }) => ({ url, picName })),
      allottedRegulationNo: textOf(data?.code),
      receivedPicNames: [],
    };
    state.keptNumber = created.allottedRegulationNo ?? '';
    // From now on the document is the created ticket, so that a later submission sends the photos it names.
    if (saved && (await keepCreatedTicket(documentId, created))) saved = created;
    return created;
  }

  /** True once the ticket and every photo it names are on the server. */
  async function submitSaved(): Promise<boolean> {
    const created = await createdTicket();
    if (!created) return false;
    const regulationNo = textOf(created.allottedRegulationNo);
    state.peccancyForm.regulationNo = regulationNo;
    const received = [...(created.receivedPicNames ?? [])];
    const missing = missingPhotosOf(created);
    // Each photo that arrives is noted in the document at once: should the app end before the
    // rest, the next submission sends only what is still missing (the server takes no photo twice
    // once the ticket has been audited).
    let progressKept = Promise.resolve();
    const keepProgress = (photo: { picName?: string }) => {
      received.push(photo.picName ?? '');
      const progress = { ...created, receivedPicNames: [...received] };
      progressKept = progressKept.then(async () => {
        if (saved && (await keepCreatedTicket(documentId, progress))) saved = progress;
      });
    };
    const uploaded = await uploadOfflineTicketPhotos(regulationNo, missing, keepProgress);
    await progressKept;
    if (!uploaded.isDone) {
      await openResultPopup({ isSuccess: false, reason: uploaded.refusal || WRITE_FAILED_TEXT }).closed;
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
    isLocked: computed(() => state.keptNumber !== ''),
    open,
    chooseOffice,
    onOfficeTyped,
    addPhoto,
    removePhoto,
    submit,
    draft,
    onScrollToTop: (callback: () => void) => (scrollToTop = callback),
  };
}
