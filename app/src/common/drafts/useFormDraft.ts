import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { takeBackButton } from '@/common/backButtonBlock';
import { showConfirm } from '@/common/popup';
import { currentStaffNo } from '@/common/session';
import { holdsContent, isSameValue, plainCopy } from './draftContent';
import { dropDraft, readDraft, writeDraft, type DraftKey, type DraftScreen } from './draftStore';

/** How long typing has to pause before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 400;

export const LEAVE_QUESTION = '放弃已填写的内容？';

export interface FormDraftOptions<T> {
  screen: DraftScreen;
  /** The ticket or proposal a detail screen shows; empty for a form that writes a new one. */
  record?: string;
  /** What the user has typed or chosen (photos included), read from the form's reactive state. */
  snapshot: () => T;
  /** Puts a kept value back into the form. */
  restore: (value: T) => void;
  /** Leaves the screen the way its back control does. */
  leave: () => void;
}

/**
 * Keeps a form's input as a draft while the user types, so that a form whose app ended
 * (closed, ended by the system, a reload) comes back on the next opening of the same screen
 * by the same employee. Leaving on purpose (back after "放弃", a successful submission)
 * drops the draft; while the form holds input, the back controls ask first.
 */
export function useFormDraft<T>(options: FormDraftOptions<T>) {
  const key: DraftKey = { staffNo: currentStaffNo(), screen: options.screen, record: options.record ?? '' };
  /** The notice on a restored form shows while this is set. */
  const isRestored = ref(false);
  /** The form as it opened (its record or number loaded): what the user has changed is measured against it. */
  const freshValue = shallowRef<T>();
  const hasContent = computed(() => {
    const value = options.snapshot();
    return holdsContent(value) && (freshValue.value === undefined || !isSameValue(value, freshValue.value));
  });
  let isActive = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: WatchStopHandle | undefined;
  let releaseBackButton: (() => void) | undefined;
  let isAsking = false;

  function write(): void {
    timer = undefined;
    if (!isActive) return;
    // Serialised here, off the typing path; a form emptied again keeps no draft.
    if (hasContent.value) void writeDraft(key, options.snapshot());
    else dropDraft(key);
  }

  function schedule(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(write, DRAFT_WRITE_DELAY_MS);
  }

  /** Writes a pending change now: the app may be ended while it is in the background. */
  function flush(): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    write();
  }

  function onHidden(): void {
    if (document.visibilityState === 'hidden') flush();
  }

  function listenForHiding(isListening: boolean): void {
    if (typeof document === 'undefined') return;
    if (isListening) document.addEventListener('visibilitychange', onHidden);
    else document.removeEventListener('visibilitychange', onHidden);
  }

  function holdBackButton(): void {
    const shouldHold = isActive && hasContent.value;
    if (shouldHold && !releaseBackButton) releaseBackButton = takeBackButton(() => void leaveAsking());
    if (!shouldHold) letBackButtonGo();
  }

  function letBackButtonGo(): void {
    releaseBackButton?.();
    releaseBackButton = undefined;
  }

  /**
   * Call once the form holds its fresh values (after its record or number has loaded): a
   * draft kept for this employee, screen and record is put back, and drafting starts.
   */
  async function start(): Promise<void> {
    if (key.staffNo === '') return;
    const kept = await readDraft(key);
    freshValue.value = plainCopy(options.snapshot());
    if (kept !== undefined) {
      options.restore(plainCopy(kept) as T);
      isRestored.value = true;
    }
    isActive = true;
    stopWatching = watch(options.snapshot, () => {
      schedule();
      holdBackButton();
    }, { deep: true });
    holdBackButton();
    listenForHiding(true);
  }

  /** Stops drafting and drops the draft: the form was submitted or left on purpose. */
  function finish(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    isActive = false;
    stopWatching?.();
    letBackButtonGo();
    listenForHiding(false);
    dropDraft(key);
  }

  /** The draft goes, and drafting goes on: a form that stays open for the next record (saved, or cleared). */
  function forget(): void {
    isRestored.value = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    dropDraft(key);
  }

  /** The notice's "清除": the form goes back to its fresh values and the draft goes. */
  function discard(): void {
    if (freshValue.value !== undefined) options.restore(plainCopy(freshValue.value));
    forget();
  }

  /** The back controls: a form with input asks "放弃已填写的内容？" first; "放弃" leaves and drops the draft. */
  async function leaveAsking(): Promise<void> {
    if (isAsking) return;
    if (isActive && hasContent.value) {
      isAsking = true;
      try {
        const isLeaving = await showConfirm({ title: LEAVE_QUESTION, message: '', cancelText: '取消', okText: '放弃' });
        if (!isLeaving) return;
      } finally {
        isAsking = false;
      }
    }
    // A form that never started drafting (a saved record shown) leaves the kept draft alone.
    if (isActive) finish();
    options.leave();
  }

  /** The screen goes away: what is pending is written, and the draft stays for the next opening. */
  function stop(): void {
    flush();
    isActive = false;
    stopWatching?.();
    letBackButtonGo();
    listenForHiding(false);
  }

  if (getCurrentInstance()) {
    // The back button's layer belongs to this screen only while it is the one in sight.
    onIonViewWillLeave(letBackButtonGo);
    onIonViewDidEnter(holdBackButton);
    onBeforeUnmount(stop);
  }

  return { isRestored, hasContent, start, finish, forget, discard, leaveAsking, flush, stop };
}

export type FormDraft = ReturnType<typeof useFormDraft>;
