/** Each form that takes photos: how many it holds at most, and the alert when that is reached. */
export interface PhotoUse {
  limit: number;
  limitText: string;
}

export const PHOTO_USES = {
  onlineTicket: { limit: 4, limitText: '图片数量已达上限(不能超过4张)!' },
  offlineTicket: { limit: 2, limitText: '图片数量已达上限(不能超过2张)!' },
  innovationSlots: { limit: 3, limitText: '图片数量已达上限(不能超过3张)!' },
} as const satisfies Record<string, PhotoUse>;

/** The button of the limit alert. */
export const LIMIT_BUTTON = '我知道了';
