/** What every write of proposals and work orders answers inside "data" (declared in the contract). */
export type { WriteResultData as WriteResult } from 'contract';
