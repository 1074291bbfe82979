import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import type { RouteModule } from './types';

/** The longest feedback kept, in characters. */
export const FEEDBACK_MAX_LENGTH = 500;

const feedbackSchema = {
  type: 'object',
  required: ['feedbackInfo'],
  properties: { feedbackInfo: { type: 'string', minLength: 1, maxLength: FEEDBACK_MAX_LENGTH } },
} as const;

/** Feedback from a signed-in employee, kept with the staff number of the token. */
export const feedbackRoutes: RouteModule = {
  lean(app, ctx) {
    const insert = ctx.db.prepare('INSERT INTO feedback (staff_no, text, received_at) VALUES (?, ?, ?)');
    app.post<{ Body: { feedbackInfo: string } }>(
      routeOf(endpoints.feedback.feedback),
      { schema: { body: feedbackSchema }, preHandler: ctx.auth.requireLogin() },
      async (request) => {
        insert.run(request.staffNo, request.body.feedbackInfo, new Date(ctx.options.clock()).toISOString());
        return { data: { result: 1 } };
      },
    );
  },
};
