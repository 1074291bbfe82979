import { userApi, type SendCodeData } from '@/common/api/user';
import { globals } from '@/common/globals';
import { COUNTDOWN_IDLE, type LoginState } from './loginState';
import { runPageRequest } from './pageRequest';

export const NO_CODE_HINT = '收不到验证码？请报障';
const TICK_MS = 1000;

/** The three fields one page's send link works on. */
export interface CodeSenderFields {
  time: 'validateTime' | 'upValidateTime';
  isFirst: 'firstValidate' | 'upFirstValidate';
  msg: 'validateMsg' | 'upValidateMsg';
}

/**
 * The send link of one SMS page ("获取验证码" / "重发(n)"): asks the server to
 * send a code and counts 59 seconds down before it can be used again. The
 * countdown belongs to the login component, so it runs on while its page is closed.
 */
export function createCodeSender(state: LoginState, fields: CodeSenderFields) {
  let timer: ReturnType<typeof setInterval> | undefined;
  const showHint = () => {
    state[fields.msg] = NO_CODE_HINT;
  };

  function startCountdown(): void {
    state[fields.time] = COUNTDOWN_IDLE - 1;
    timer = setInterval(() => {
      state[fields.time] -= 1;
      if (state[fields.time] > 0) return;
      clearInterval(timer);
      timer = undefined;
      state[fields.time] = COUNTDOWN_IDLE;
      showHint();
    }, TICK_MS);
  }

  async function send(): Promise<void> {
    if (state[fields.time] !== COUNTDOWN_IDLE) return;
    await runPageRequest<SendCodeData>({
      async send() {
        const data = await userApi.getMessage(globals.appVexaCid, state.userInfo.loginUserName);
        // Any answer, even one without a code, turns the link into "重发"; a failure does not.
        state[fields.isFirst] = false;
        return data;
      },
      codeMember: 'code',
      results: { 0: startCountdown },
      otherResult: showHint,
      noData: showHint,
      failed: showHint,
    });
  }

  return {
    send,
    isCounting: () => state[fields.time] !== COUNTDOWN_IDLE,
    /** Stops a running countdown (the component's end). */
    stop(): void {
      if (timer) clearInterval(timer);
      timer = undefined;
    },
  };
}

/** The send link's text: "获取验证码" before the first send, then "重发" with the seconds left. */
export function sendLinkText(isFirst: boolean, time: number): string {
  if (isFirst) return '获取验证码';
  return time === COUNTDOWN_IDLE ? '重发' : `重发(${time})`;
}
