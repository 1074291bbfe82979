/*
 * Renders a small shop page as HTML on the server, with a fixed product list and the visitor's
 * name. The query string is the only proof of identity here: verifyStoreLink turns it into a staff
 * number, or the visitor gets a refusal page with status 403.
 */
import { STORE_PAGE_PATH, verifyStoreLink } from './lib/storeLinks';
import type { RouteModule } from './types';

const PRODUCTS = [
  { name: '有机大米 5kg', price: '39.90' },
  { name: '食用油 4L', price: '59.00' },
  { name: '洗衣液 3kg', price: '29.90' },
  { name: '保温杯 500ml', price: '45.00' },
];

/**
 * Replaces each special character by its numeric entity in a single pass, so "<" becomes "&#60;"
 * and the new ampersand is not escaped again. Quotes are covered too, which attribute values need.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inserts title and body as they are, so callers must escape any data before passing it in.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f6f6f6; color: #333; }
  header { padding: 16px; background: #e9585a; color: #fff; }
  header h1 { margin: 0; font-size: 18px; }
  ul { list-style: none; margin: 0; padding: 8px 12px; }
  li { display: flex; justify-content: space-between; margin: 8px 0; padding: 14px; border-radius: 8px; background: #fff; }
  .price { color: #e9585a; font-weight: bold; }
  .notice { padding: 40px 16px; text-align: center; color: #999; }
</style></head>
<body>${body}</body></html>`;
}

/** The demo internal-purchase store: opened only through a signed, unexpired link. */
export const storeRoutes: RouteModule = {
  root(app, ctx) {
    const nameOf = ctx.db.prepare('SELECT user_name FROM staff WHERE staff_no = ?').pluck();
    app.get<{ Querystring: Record<string, string | undefined> }>(STORE_PAGE_PATH, async (request, reply) => {
      // Set before the link is checked, so that the refusal is not cached either.
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      const staffNo = verifyStoreLink(ctx, request.query);
      if (!staffNo) {
        return reply.code(403).send(page('员工内购', '<p class="notice" data-testid="store-refused">链接无效或已过期，请重新进入。</p>'));
      }
      // Falls back to the staff number when the staff table has no name for it.
      const name = (nameOf.get(staffNo) as string | undefined) ?? staffNo;
      const items = PRODUCTS.map((p) => `<li><span>${escapeHtml(p.name)}</span><span class="price">¥${p.price}</span></li>`).join('');
      return reply.send(
        page(
          '内购商城',
          `<header><h1>内购商城</h1><div data-testid="store-customer">${escapeHtml(name)}，欢迎选购</div></header><ul>${items}</ul>`,
        ),
      );
    });
  },
};
