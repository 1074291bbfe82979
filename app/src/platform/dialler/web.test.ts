/*
 * Pairs inputs with the address each should give: separators vanish, a leading plus stays, other
 * text gives undefined.
 */
import { expect, it } from 'vitest';
import { telLinkDialler } from './web';

it.each([
  ['138 0013 8000', 'tel:13800138000'],
  ['+86-21-(6123)4567', 'tel:+862161234567'],
  ['', undefined],
  ['*', undefined],
  ['javascript:alert(1)', undefined],
  ['123?x=1', undefined],
])('%j dials %j', (number, address) => {
  expect(telLinkDialler.addressOf(number)).toBe(address);
});
