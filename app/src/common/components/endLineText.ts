/**
 * The Chinese text saying that there is no more data.
 */
export const END_LINE_TEXT = '亲，没有更多的数据了哦~';
