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

export const STAGES: readonly Stage[] = [
  { code: '0', label: '未提交', title: '创新提案', actions: [action('保存', 0), action('提交', 1)] },
  { code: '1', label: '已提交', title: '提案信息', actions: [] },
  { code: '2', label: '初审', title: '初审', actions: [action('不通过', 0), action('通过', 1)] },
  { code: '3', label: '终审', title: '终审', actions: [action('不通过', 0), action('通过', 1), action('确认添加', 2)] },
  { code: '4', label: '效益预估', title: '效益预估', actions: [action('不通过', 0), action('通过', 1)] },
  { code: '5', label: '实施', title: '实施', actions: [action('确定', 3)] },
  { code: '6', label: '效益评估', title: '效益评估', actions: [action('实施失败', 0), action('实施成功', 1)] },
  { code: '7', label: '总部审核', title: '总部审核', actions: [action('不同意', 0)] },
  { code: '8', label: '复核', title: '复核', actions: [action('已复核', 0), action('复核通过', 1)] },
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
export const INNOVATION_TYPES: readonly ChooserChoice[] = [
  { id: 'innovation', name: '创新项目' },
  { id: 'miniInnovation', name: '微创新' },
  { id: 'goldenTips', name: '金点子' },
];

/** 实施状态, stored and sent as the label. */
export const EXECUTE_STATUSES: readonly ChooserChoice[] = [
  { id: '1', name: '计划安排' },
  { id: '2', name: '支援到位' },
  { id: '3', name: '执行安排' },
  { id: '4', name: '制定标准' },
  { id: '5', name: '报告制成' },
];

/** The one status that needs all three photos. */
export const REPORT_DONE_STATUS = '报告制成';
