/** What every write of proposals and work orders answers inside "data". */
export interface WriteResult {
  /** 1 (or "1") when the write was taken. */
  result: number | string;
  msg: string;
}
