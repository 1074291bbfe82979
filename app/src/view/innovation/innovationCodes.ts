import {
  COMMIT_TYPE,
  EXECUTE_STATUSES as EXECUTE_STATUS_LABELS,
  INNOVATION_STAGE,
  INNOVATION_TYPES as INNOVATION_TYPE_LABELS,
  REPORT_DONE,
} from 'contract';
import { codeOf } from '@/common/api/answers';
import type { DecisionStage, WireCode } from '@/common/api/leanInnovation';

/**
 * The stage codes of a proposal (`innovationStatus`) and the decisions (`commitType`)
 * each stage's screen offers. Codes travel as numbers or digit texts alike, so they
 * are always compared through `isCode`.
 */

/** Two codes are the same when both read as the same whole number ("0" and 0 alike). */
export function isCode(value: unknown, code: WireCode): boolean {
  const read = codeOf(value);
  return read !== undefined && read === codeOf(code);
}

export interface StageAction {
  label: string;
  commitType: number;
}

export interface Stage {
  code: string;
  label: string;
  /** The title of the screen the stage opens in. */
  title: string;
  actions: StageAction[];
}

const action = (label: string, commitType: number): StageAction => ({ label, commitType });

const { saved, submitted, firstApproval, lastApproval, estimate, execute, assessment, headquarters, reApproval } = INNOVATION_STAGE;
const { save, refuse, submit, agree, addApprovers, confirm } = COMMIT_TYPE;

export const STAGES: readonly Stage[] = [
  { code: String(saved), label: '未提交', title: '创新提案', actions: [action('保存', save), action('提交', submit)] },
  { code: String(submitted), label: '已提交', title: '提案信息', actions: [] },
  { code: String(firstApproval), label: '初审', title: '初审', actions: [action('不通过', refuse), action('通过', agree)] },
  { code: String(lastApproval), label: '终审', title: '终审', actions: [action('不通过', refuse), action('通过', agree), action('确认添加', addApprovers)] },
  { code: String(estimate), label: '效益预估', title: '效益预估', actions: [action('不通过', refuse), action('通过', agree)] },
  { code: String(execute), label: '实施', title: '实施', actions: [action('确定', confirm)] },
  { code: String(assessment), label: '效益评估', title: '效益评估', actions: [action('实施失败', refuse), action('实施成功', agree)] },
  { code: String(headquarters), label: '总部审核', title: '总部审核', actions: [action('不同意', refuse)] },
  { code: String(reApproval), label: '复核', title: '复核', actions: [action('已复核', refuse), action('复核通过', agree)] },
];

/** The stage of a code in either form; undefined for a code no stage has. */
export function stageOf(code: unknown): Stage | undefined {
  return STAGES.find((stage) => isCode(code, stage.code));
}

/** The stages whose screen posts a decision to a stage endpoint (not the proposal's own write). */
export function decisionStageOf(code: unknown): DecisionStage | undefined {
  const stage = stageOf(code);
  return stage && Number(stage.code) >= 2 ? (stage.code as DecisionStage) : undefined;
}

/** The two tabs of 我的申请 and the six stage tabs of 我的待办, in their order. */
export const MY_PROPOSAL_STAGES = STAGES.filter((stage) => ['0', '1'].includes(stage.code));
export const TO_DO_STAGES = STAGES.filter((stage) => Number(stage.code) >= 2 && Number(stage.code) <= 7);

export interface ChooserChoice {
  id: string;
  name: string;
}

/** 创新类型: the record stores and sends the label; the id only marks the chosen entry. */
const [PROJECT, MINI, GOLDEN_TIP] = INNOVATION_TYPE_LABELS;
export const INNOVATION_TYPES: readonly ChooserChoice[] = [
  { id: 'innovation', name: PROJECT },
  { id: 'miniInnovation', name: MINI },
  { id: 'goldenTips', name: GOLDEN_TIP },
];

/** 实施状态, stored and sent as the label. */
export const EXECUTE_STATUSES: readonly ChooserChoice[] = EXECUTE_STATUS_LABELS.map((name, index) => ({ id: String(index + 1), name }));

/** The one status that needs all three photos. */
export const REPORT_DONE_STATUS = REPORT_DONE;
