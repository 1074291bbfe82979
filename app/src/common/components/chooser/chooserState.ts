import { nextTick, reactive, shallowRef } from 'vue';
import { hasChoiceId } from './choiceEntry';

/** One entry of a chooser list: the screen's own record, marked by the chooser in place. */
export interface ChosenEntry {
  /** The value chosen; an entry without one is a grey heading row and cannot be chosen. */
  id: string | number | null | undefined;
  name: string;
  /** Shown as chosen (grey background). */
  active?: boolean;
}

export interface ChosenOptions<Entry extends ChosenEntry = ChosenEntry> {
  title?: string;
  list: Entry[];
  /** Every screen passes false: the list is shown as given. */
  group?: boolean;
  /** Receives a list holding exactly the tapped entry (the screen's own record). */
  callback: (chosen: [Entry]) => void;
  /** "actionSheet": the bottom-sheet form; otherwise the full page. */
  type?: string;
  /** "slide-in-up" or, when not given, "slide-in-right". */
  animation?: string;
}

/** After a choice the page stays this long, so the moving mark can be seen. */
export const CLOSE_AFTER_CHOICE_MS = 300;

export const chooser = reactive({
  isOpen: false,
  /** The options of the latest opening; their list as a reactive view of the screen's own entries. */
  options: shallowRef<ChosenOptions | null>(null),
  isClosing: false,
});

/** The list as the screen handed it over: what the callback hands back comes from it. */
let screenList: ChosenEntry[] = [];
/** The entry marked by this opening's previous tap; at first the first entry. */
let lastMarked: ChosenEntry | undefined;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

export function openChosenPage(options: ChosenOptions): void {
  clearTimeout(closeTimer);
  screenList = options.list;
  const list = reactive(options.list) as ChosenEntry[];
  chooser.options = { ...options, list };
  chooser.isClosing = false;
  lastMarked = list[0];
  void nextTick(() => (chooser.isOpen = true));
}

/**
 * A tap on the entry at `index` of the list: the mark moves to it, the screen
 * hears of it at once, the page closes 300 ms later. Taps after a choice wait
 * for the page to close.
 */
export function chooseEntry(index: number): void {
  const options = chooser.options;
  const entry = options?.list[index];
  if (!options || !entry || !hasChoiceId(entry) || chooser.isClosing) return;
  if (lastMarked) lastMarked.active = false;
  entry.active = true;
  lastMarked = entry;
  chooser.isClosing = true;
  options.callback([screenList[index]]);
  closeTimer = setTimeout(closeChosenPage, CLOSE_AFTER_CHOICE_MS);
}

export function closeChosenPage(): void {
  clearTimeout(closeTimer);
  chooser.isOpen = false;
}
