// Pattern formatting of a local date: "yyyy-MM-dd hh:mm:ss", "yyyyMM", ...
// Only the first run of each pattern letter is replaced; later runs stay as letters.

/** Letters after the year, in the order they are replaced. */
const partsInOrder: ReadonlyArray<[letter: string, value: (date: Date) => number]> = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
  ['q', (d) => Math.floor(d.getMonth() / 3) + 1],
  ['S', (d) => d.getMilliseconds()],
];

/** One letter: the plain number; longer: two digits (padded, or the last two of three). */
function fillRun(run: string, value: number): string {
  return run.length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2);
}

export function DateFormat(date: Date | null | undefined, format: string): string {
  if (date === null || date === undefined) return '';
  let text = format.replace(/y+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)));
  for (const [letter, value] of partsInOrder) {
    text = text.replace(new RegExp(`${letter}+`), (run) => fillRun(run, value(date)));
  }
  return text;
}

export default DateFormat;
