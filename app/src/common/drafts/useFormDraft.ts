import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { takeBackButton } from '@/common/backButtonBlock';
import { showConfirm } from '@/common/popup';
import { currentStaffNo } from '@/common/session';
import { holdsContent, isSameValue, plainCopy } from './draftContent';
import { draftingForm, setDraftingForm, type DraftingForm } from './cameraNote';
import { dropDraft, readDraft, writeDraft, type DraftKey, type DraftScreen } from './draftStore';

/** How long typing has to pause before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 400;

export const LEAVE_QUESTION = '放弃已填写的内容？';

export interface FormDraftOptions<T> {
  screen: DraftScreen;
  /** The ticket or proposal a detail screen shows (read when drafting starts); empty for a form that writes a new one. */
  record?: () => string;
  /** What the user has typed or chosen (photos included), read from the form's reactive state. */
  snapshot: () => T;
  /** Puts a kept value back into the form. */
  restore: (value: T) => void;
  /** Leaves the screen the way its back control does. */
  leave: () => void;
  /**
   * Adds a camera picture (a JPEG data URL) as the form's camera does; a form with photos gives
   * it, so that a picture that arrived after the app was ended joins the draft.
   */
  addRestoredPhoto?: (dataUrl: string) => Promise<void>;
}

/**
 * Keeps a form's input as a draft while the user types, so that a form whose app ended
 * (closed, ended by the system, a reload) comes back on the next opening of the same screen
 * by the same employee. Leaving on purpose (back after "放弃", a successful submission)
 * drops the draft; while the form differs from how it opened, the back controls ask first.
 */
export function useFormDraft<T>(options: FormDraftOptions<T>) {
  let key: DraftKey = { staffNo: '', screen: options.screen, record: '' };
  /** The notice on a restored form shows while this is set. */
  const isRestored = ref(false);
  /** The form as it opened (its record or number loaded): what the user has changed is measured against it. */
  const freshValue = shallowRef<T>();
  const hasContent = computed(() => {
    const value = options.snapshot();
    return holdsContent(value) && (freshValue.value === undefined || !isSameValue(value, freshValue.value));
  });
  /** Idle until started and after finishing; paused while another screen is in front. */
  let phase: 'idle' | 'drafting' | 'paused' = 'idle';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: WatchStopHandle | undefined;
  let releaseBackButton: (() => void) | undefined;
  let isAsking = false;
  let registered: DraftingForm | undefined;

  function cancelWrite(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function write(): void {
    timer = undefined;
    if (phase === 'idle') return;
    // Serialised here, off the typing path; a form changed back to how it opened keeps no draft.
    if (hasContent.value) void writeDraft(key, options.snapshot());
    else dropDraft(key);
  }

  /** Writes a pending change now: the app may be ended while it is in the background. */
  function flush(): void {
    if (timer === undefined) return;
    cancelWrite();
    write();
  }

  function onHidden(): void {
    if (document.visibilityState === 'hidden') flush();
  }

  function holdBackButton(): void {
    const shouldHold = phase === 'drafting' && hasContent.value;
    if (shouldHold && !releaseBackButton) releaseBackButton = takeBackButton(() => void leaveAsking());
    if (!shouldHold) letBackButtonGo();
  }

  function letBackButtonGo(): void {
    releaseBackButton?.();
    releaseBackButton = undefined;
  }

  function watchForm(): void {
    stopWatching = watch(
      options.snapshot,
      () => {
        cancelWrite();
        timer = setTimeout(write, DRAFT_WRITE_DELAY_MS);
        holdBackButton();
      },
      { deep: true },
    );
    holdBackButton();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHidden);
    if (options.addRestoredPhoto) {
      registered = { key, flush, addPhoto: options.addRestoredPhoto };
      setDraftingForm(registered);
    }
  }

  function unwatchForm(): void {
    stopWatching?.();
    stopWatching = undefined;
    letBackButtonGo();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onHidden);
    if (registered && draftingForm() === registered) setDraftingForm(undefined);
    registered = undefined;
  }

  /**
   * Call once the form holds its fresh values (after its record or number has loaded), and
   * again whenever a screen shown anew has loaded them again: a draft kept for this employee,
   * screen and record is put back, and drafting starts.
   */
  async function start(): Promise<void> {
    // What was pending belongs to the form as it was before it loaded anew: not kept.
    cancelWrite();
    unwatchForm();
    phase = 'idle';
    key = { staffNo: currentStaffNo(), screen: options.screen, record: options.record?.() ?? '' };
    if (key.staffNo === '') return;
    const kept = await readDraft(key);
    freshValue.value = plainCopy(options.snapshot());
    if (kept?.value !== undefined) options.restore(plainCopy(kept.value) as T);
    phase = 'drafting';
    watchForm();
    const photos = options.addRestoredPhoto ? (kept?.pendingPhotos ?? []) : [];
    // Added as the camera adds them; the draft is then written again with them in the form.
    for (const dataUrl of photos) await options.addRestoredPhoto?.(dataUrl);
    isRestored.value = kept?.value !== undefined || photos.length > 0;
  }

  /** Another screen comes in front, or this one goes: what is pending is written, and the draft stays. */
  function pause(): void {
    if (phase !== 'drafting') return;
    flush();
    phase = 'paused';
    unwatchForm();
  }

  function resume(): void {
    if (phase !== 'paused') return;
    phase = 'drafting';
    watchForm();
  }

  /** Stops drafting and drops the draft: the form was submitted or left on purpose. */
  function finish(): void {
    cancelWrite();
    if (phase !== 'idle') dropDraft(key);
    phase = 'idle';
    unwatchForm();
  }

  /** The draft goes, and drafting goes on: a form that stays open for the next record (saved, or cleared). */
  function forget(): void {
    isRestored.value = false;
    cancelWrite();
    if (phase !== 'idle') dropDraft(key);
  }

  /** The notice's "清除": the form goes back to how it opened and the draft goes. */
  function discard(): void {
    if (freshValue.value !== undefined) options.restore(plainCopy(freshValue.value));
    forget();
  }

  /** The back controls: a changed form asks "放弃已填写的内容？" first; "放弃" leaves and drops the draft. */
  async function leaveAsking(): Promise<void> {
    if (isAsking) return;
    if (phase === 'drafting' && hasContent.value) {
      isAsking = true;
      try {
        const isLeaving = await showConfirm({ title: LEAVE_QUESTION, message: '', cancelText: '取消', okText: '放弃' });
        if (!isLeaving) return;
      } finally {
        isAsking = false;
      }
    }
    // A form that never started drafting (a saved record shown) leaves the kept draft alone.
    finish();
    options.leave();
  }

  if (getCurrentInstance()) {
    onIonViewWillLeave(pause);
    onIonViewDidEnter(resume);
    onBeforeUnmount(pause);
  }

  return { isRestored, hasContent, start, finish, forget, discard, leaveAsking, flush, stop: pause };
}

export type FormDraft = ReturnType<typeof useFormDraft>;
