/*
 * Drives the form for a new online violation ticket, from asking the server for a number to
 * creating the ticket or storing it on the phone instead. Opening fills in the number, patrol time
 * and pick lists; the searches and choosers then write into one shared reactive form, which the
 * draft also copies from and restores into. Submitting uploads the photos under the allotted
 * number, records their names in the form and sends it last. Online submission and offline saving
 * share one busy flag, so only one of them runs at a time.
 */
import { computed, reactive } from 'vue';
import { leanOfficeApi, officeListOf } from '@/common/api/leanOffice';
import { codeOf, noNumberText, textOf } from '@/common/api/answers';
import { leanRegulationApi } from '@/common/api/leanRegulation';
import type { LeanStaff } from '@/common/api/leanStaff';
import type { LeanZone } from '@/common/api/leanZone';
import { openChosen } from '@/common/components/chooser/voneChosen';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import { createSearchDebounce } from '@/common/components/searchModal/searchDebounce';
import { staffSearchUse, zoneSearchUse } from '@/common/components/searchModal/searchUses';
import { useSearchModal } from '@/common/components/searchModal/useSearchModal';
import { useFormDraft } from '@/common/drafts/useFormDraft';
import { onClientAlert } from '@/common/js/baseapi';
import { hideLoading, showLoading } from '@/common/loading';
import { go } from '@/common/nav';
import { createClockNames } from '@/common/photos/clockNames';
import { addCameraPhoto, openPhotoSheet } from '@/common/photos/photoSheet';
import { listPhotoTarget, removeListPhoto, type ListPhoto } from '@/common/photos/photoTargets';
import { LIMIT_BUTTON, PHOTO_USES } from '@/common/photos/photoUses';
import { createOnlinePhotoNames, uploadOnlineTicketPhotos } from '@/common/photos/uploadPhotos';
import { showAlert } from '@/common/popup';
import { isOfflineComplete, offlinePhotosOf, offlineTicketOf } from '@/common/peccancy/offlineFromOnline';
import { saveOfflineTicket, WRITE_FAILED_TEXT } from '@/common/peccancy/offlineTickets';
import { emptyOnlineTicket, markOnlyActive, officeEntriesOf, typeEntriesOf, type CodeEntry, type OnlineTicket } from '@/common/peccancy/ticket';
import { ticketWriter, writerSite } from '@/common/peccancy/writer';
import { currentStaffNo } from '@/common/session';

export const NUMBER_FAILED_TEXT = '违章单号获取失败，请联系管理员！';

/**
 * The position in this list is the position of the photo: the upload reports index 0 for the first
 * photo, whose name goes to pic1Name, and index 3 fills pic4Name.
 */
const PIC_FIELDS = ['pic1Name', 'pic2Name', 'pic3Name', 'pic4Name'] as const;

/** What the user types or chooses on the form; the number and patrol time are those of the opening. */
const DRAFTED_FIELDS = [
  'zoneCode',
  'zoneDetail',
  'regulationStaffCode',
  'regulationStaffDesc',
  'regulationOfficeCode',
  'regulationOfficeDesc',
  'influenceOfficeCode',
  'influenceOfficeDesc',
  'regulationType',
  'regulationTypeDesc',
  'userDef1',
  'regulationDesc',
  'regulationRemarks',
] as const;

type DraftedField = (typeof DRAFTED_FIELDS)[number];
/**
 * What a draft keeps of the form. The ticket number and patrol time are left out because each
 * opening gets its own from the server, and a restored draft must not overwrite them.
 */
export interface OnlineTicketDraft {
  fields: Pick<OnlineTicket, DraftedField>;
  photos: ListPhoto[];
}

/** The online ticket: the number is allotted on opening, photos go up first, then the ticket. */
export function usePeccancyAdd() {
  const state = reactive({
    peccancyForm: emptyOnlineTicket(ticketWriter()),
    regulationOffices: [] as CodeEntry[],
    influenceOffices: [] as CodeEntry[],
    types: [] as CodeEntry[],
    photos: [] as ListPhoto[],
    imgIndex: 0,
    isSubmitting: false,
    /** The client has said the server cannot be reached: the form may be kept as an offline ticket. */
    isUnreachable: false,
  });
  const stopHearingAlerts = onClientAlert(() => (state.isUnreachable = true));
  // An alias of the same reactive object, not a copy. Change its fields in place; assigning a new
  // object to state.peccancyForm would leave this reference, and everything here that uses it, on
  // the old one.
  const form = state.peccancyForm;
  const goLeanHome = () => void go('tab.lean');
  const draft = useFormDraft<OnlineTicketDraft>({
    screen: 'peccancyAdd',
    snapshot: () => ({
      fields: Object.fromEntries(DRAFTED_FIELDS.map((field) => [field, form[field]])) as OnlineTicketDraft['fields'],
      photos: state.photos,
    }),
    // Photos are replaced with splice because photoTarget was handed this very array; a new array
    // would leave added photos going to the old one. The marks are set on the entries loaded by
    // open, which replaces the lists, so restoring has to come after open has finished.
    restore: ({ fields, photos }) => {
      for (const field of DRAFTED_FIELDS) form[field] = textOf(fields[field]);
      state.photos.splice(0, state.photos.length, ...photos.map(({ url }) => ({ url })));
      markOnlyActive(state.regulationOffices, form.regulationOfficeCode);
      markOnlyActive(state.influenceOffices, form.influenceOfficeCode);
      markOnlyActive(state.types, form.regulationType);
    },
    leave: goLeanHome,
    // The arrow function delays reading photoTarget, a const declared further down; reading it
    // here directly would throw while the composable is still being set up.
    addRestoredPhoto: (dataUrl) => addCameraPhoto(dataUrl, photoTarget),
  });
  // Made once per form, not per submission, so that a retry sends a photo under the name it
  // already had. After three refused attempts with four photos, the server has still seen only
  // four names.
  const nameAllPhotos = createOnlinePhotoNames(createClockNames());

  // Codes are checked, not descriptions. A zone without an office empties both department codes,
  // so the form turns incomplete again until both departments are chosen.
  const isComplete = computed(
    () =>
      [form.regulationNo, form.patrolTime, form.zoneCode, form.regulationStaffCode, form.regulationOfficeCode, form.influenceOfficeCode, form.regulationType].every(
        (value) => value !== '',
      ) && state.photos.length > 0,
  );

  const debounce = createSearchDebounce();
  const zoneSearch = useSearchModal(zoneSearchUse(chooseZone), debounce);
  const staffSearch = useSearchModal(staffSearchUse('peccancyAdd.searchPersonHistory', 0, chooseStaff), debounce);

  function setOffice(which: 'regulation' | 'influence', code = '', name = ''): void {
    if (which === 'regulation') {
      form.regulationOfficeCode = code;
      form.regulationOfficeDesc = name;
    } else {
      form.influenceOfficeCode = code;
      form.influenceOfficeDesc = name;
    }
  }

  // Both departments follow the zone, even when it has none: choosing B-07 without an office
  // clears them. The employee changes only if the zone names an owner, so one chosen earlier
  // survives a zone without an owner.
  function chooseZone(zone: LeanZone): void {
    form.zoneCode = zone.zoneCode;
    setOffice('regulation', zone.officeCode ?? '', zone.officeName ?? '');
    setOffice('influence', zone.officeCode ?? '', zone.officeName ?? '');
    if (zone.ownerCode) {
      form.regulationStaffCode = zone.ownerCode;
      form.regulationStaffDesc = zone.ownerDesc ?? '';
    }
  }

  // Only the violating department follows the employee. With zone office WH01.STO and an employee
  // of WH01.PCK, the violating department becomes WH01.PCK and the affected one stays WH01.STO.
  function chooseStaff(staff: LeanStaff): void {
    form.regulationStaffCode = staff.staffNo;
    form.regulationStaffDesc = staff.staffDesc;
    setOffice('regulation', staff.officeCode, staff.officeName);
    markOnlyActive(state.regulationOffices, staff.officeCode);
  }

  /** The number, patrol time, offices and types; without them the form cannot be complete. */
  async function open(): Promise<void> {
    showLoading();
    try {
      const data = await leanOfficeApi.getLeanOffice(1, writerSite(), currentStaffNo());
      hideLoading();
      // An answer without a number counts as a failure, for example when the employee has used up
      // the hourly limit. The form keeps its empty number, so isComplete stays false and nothing
      // can be submitted.
      if (!data || textOf(data.regulationNo) === '') {
        void showAlert(noNumberText(data, NUMBER_FAILED_TEXT), { button: '关闭' });
        return;
      }
      form.regulationNo = textOf(data.regulationNo);
      form.patrolTime = textOf(data.patrolTime);
      const offices = officeListOf(data) ?? [];
      // Built separately for each list, since the violating and the affected department carry
      // their own active marks.
      state.regulationOffices = officeEntriesOf(offices);
      state.influenceOffices = officeEntriesOf(offices);
      state.types = typeEntriesOf(Array.isArray(data.regulationTypeList) ? data.regulationTypeList : []);
    } catch {
      hideLoading(); // after the API client's alert
    }
  }

  // Marks the picked entry in the list and hands it to the caller. The callers pass the state list
  // at the moment of the tap, because open replaces those arrays after setup.
  function chooseFrom(title: string, list: CodeEntry[], onChosen: (entry: CodeEntry) => void): void {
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

  const chooseRegulationOffice = () => chooseFrom('违章部门', state.regulationOffices, (e) => setOffice('regulation', e.id, e.name));
  const chooseInfluenceOffice = () => chooseFrom('影响部门', state.influenceOffices, (e) => setOffice('influence', e.id, e.name));
  const chooseType = () =>
    chooseFrom('违章类型', state.types, (e) => {
      form.regulationType = e.id;
      form.regulationTypeDesc = e.name;
    });

  const canSaveOffline = computed(() => isOfflineComplete(form, state.photos.length));

  /** "存为离线单": kept on the phone as "离线开单" keeps a ticket, to be submitted from "待上传". */
  async function saveOffline(): Promise<void> {
    if (!canSaveOffline.value || state.isSubmitting) return;
    // The online form and the offline ticket have separate photo limits, so a form that is fine
    // online may hold too many photos to be kept offline.
    if (state.photos.length > PHOTO_USES.offlineTicket.limit) {
      await showAlert(PHOTO_USES.offlineTicket.limitText, { button: LIMIT_BUTTON });
      return;
    }
    state.isSubmitting = true;
    let isLeaving = false;
    try {
      const id = await saveOfflineTicket(offlineTicketOf(form), offlinePhotosOf(state.photos));
      // No id means the ticket was not written. The user is told, and the finally block unlocks
      // the form for another try.
      if (!id) {
        await openResultPopup({ isSuccess: false, reason: WRITE_FAILED_TEXT }).closed;
        return;
      }
      isLeaving = true;
      // The draft is ended only once the ticket is stored, so a failed write does not cost the
      // user what was typed.
      draft.finish();
      await openResultPopup({ isSuccess: true, onClose: goLeanHome }).closed;
    } finally {
      if (!isLeaving) state.isSubmitting = false;
    }
  }

  const photoTarget = listPhotoTarget(state.photos, PHOTO_USES.onlineTicket);
  const addPhoto = () => openPhotoSheet(photoTarget);
  const removePhoto = (index: number) => removeListPhoto(state.photos, index);

  /** Photos first, under the allotted number; the ticket only once all of them are stored. */
  async function submit(): Promise<void> {
    // The flag is set before the first await, so the second call of a double tap returns here and
    // only one ticket is created.
    if (!isComplete.value || state.isSubmitting) return;
    state.isSubmitting = true;
    let isLeaving = false;
    try {
      // Clears the names of an earlier attempt. If two photos went up, the creation was refused
      // and one photo was then removed, pic2Name would otherwise still name the removed one.
      for (const field of PIC_FIELDS) form[field] = '';
      const uploaded = await uploadOnlineTicketPhotos(form.regulationNo, state.photos, nameAllPhotos, (index, fileName) => {
        form[PIC_FIELDS[index]] = fileName;
      });
      if (!uploaded.isDone) {
        // A refused photo says why; a failed request has had the API client's alert.
        if (uploaded.refusal) await openResultPopup({ isSuccess: false, reason: uploaded.refusal }).closed;
        return;
      }
      showLoading();
      let data;
      try {
        data = await leanRegulationApi.createLeanRegulation({ ...form } as OnlineTicket);
      } catch {
        return; // the API client's alert
      } finally {
        hideLoading();
      }
      // Only result 1 counts as created. Any other answer shows the server's message and keeps the
      // form with its number, so the next attempt sends the same regulationNo.
      const isSuccess = codeOf(data?.result) === 1;
      isLeaving = isSuccess;
      if (isSuccess) draft.finish();
      const popup = openResultPopup({
        isSuccess,
        reason: isSuccess ? undefined : textOf(data?.msg),
        onClose: isSuccess ? goLeanHome : undefined,
      });
      await popup.closed;
    } finally {
      // After a success the flag stays set, so the form cannot be sent again while the screen is
      // being left. Every other way out, early returns included, unlocks it here.
      if (!isLeaving) state.isSubmitting = false;
    }
  }

  return {
    state,
    form,
    isComplete,
    zoneSearch,
    staffSearch,
    open,
    chooseRegulationOffice,
    chooseInfluenceOffice,
    chooseType,
    addPhoto,
    removePhoto,
    submit,
    canSaveOffline,
    saveOffline,
    draft,
    // Drops a search still waiting in the debounce and ends the listening for client alerts, which
    // would otherwise go on writing to this form's state.
    stop: () => {
      debounce.cancel();
      stopHearingAlerts();
    },
  };
}
