import { codeOf } from '@/common/api/answers';
import type { LifeList, PromotionRecord, SupportRecord, WhTransRecord } from './lifeAnswer';

/** Campaigns that have a page of their own, in this order, ahead of every other label. */
export const FIXED_CAMPAIGNS = ['4.19', '6.16', '12.8'] as const;
export const GROUP_SIZE = 4;

export interface CampaignPage {
  label: string;
  records: PromotionRecord[];
}

export type StoryPage =
  | { kind: 'opening' | 'joining' | 'work' | 'support' | 'sameMonth' | 'region' | 'birthday' | 'singles' | 'title' | 'farewell' }
  | { kind: 'campaign'; campaign: CampaignPage; isFixed: boolean };

export interface PreparedLife {
  life: LifeList;
  isFemale: boolean;
  whTransGroups: WhTransRecord[][];
  whTransCount: number;
  supportGroups: SupportRecord[][];
  supportCount: number;
  campaigns: CampaignPage[];
  /** The joining day as a local date; null when the answer has none that reads. */
  joinDate: Date | null;
  pages: StoryPage[];
}

/** A missing or unreadable count shows as 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A missing text leaves its place empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function groupsOf<T>(list: readonly T[], size = GROUP_SIZE): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size));
  return groups;
}

/** The fixed campaigns that have records, then every other label in the order it first occurs. */
export function campaignPages(records: readonly PromotionRecord[]): CampaignPage[] {
  const byLabel = new Map<string, PromotionRecord[]>();
  for (const record of records) {
    const label = textOf(record?.dataSources);
    const list = byLabel.get(label) ?? [];
    list.push(record);
    byLabel.set(label, list);
  }
  const fixed = FIXED_CAMPAIGNS.filter((label) => byLabel.has(label));
  const others = [...byLabel.keys()].filter((label) => !(FIXED_CAMPAIGNS as readonly string[]).includes(label));
  return [...fixed, ...others].map((label) => ({ label, records: byLabel.get(label)! }));
}

/** "yyyy-MM-dd" as a local calendar day. */
export function localDate(text: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(text));
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function storyPages(life: LifeList, campaigns: readonly CampaignPage[]): StoryPage[] {
  return [
    { kind: 'opening' },
    { kind: 'joining' },
    { kind: 'work' },
    { kind: 'support' },
    ...campaigns.map((campaign) => ({ kind: 'campaign' as const, campaign, isFixed: (FIXED_CAMPAIGNS as readonly string[]).includes(campaign.label) })),
    { kind: 'sameMonth' },
    { kind: 'region' },
    { kind: 'birthday' },
    ...(life.marriageStatus === '已婚' ? [] : [{ kind: 'singles' as const }]),
    { kind: 'title' },
    { kind: 'farewell' },
  ];
}

/** Everything the pages need, worked out once when the answer arrives. */
export function prepareLife(life: LifeList): PreparedLife {
  const whTrans = listOf<WhTransRecord>(life.whTransList);
  const support = listOf<SupportRecord>(life.supportList);
  const campaigns = campaignPages(listOf<PromotionRecord>(life.whTransPromotionList));
  return {
    life,
    // The code comes as a number or as a text of digits.
    isFemale: codeOf(life.sex) === 0,
    whTransGroups: groupsOf(whTrans),
    whTransCount: whTrans.length,
    supportGroups: groupsOf(support),
    supportCount: support.length,
    campaigns,
    joinDate: localDate(life.joinDate),
    pages: storyPages(life, campaigns),
  };
}

/** A crown goes with ranks 1 to 9; a missing rank counts as 0 and gets none. */
export function hasCrown(rank: unknown): boolean {
  const value = countOf(rank);
  return value >= 1 && value < 10;
}
