// What the long main-thread tasks of a Chromium trace spent their time on: for each task
// over a limit, the time by kind of work (script by file, compile, style, layout, paint,
// garbage collection…) and, from the sampling profiler, the functions that ran longest.
// Used by benchmarks when they are asked to explain a long task (BENCH_TRACE=1).

/** The trace categories the attribution reads. */
export const ATTRIBUTION_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

const shortUrl = (url) => (url ? url.replace(/^.*\//, '').replace(/\?.*$/, '') : '');

/** The kind of work an event stands for, or null when its children say more. */
function kindOf(event) {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'EvaluateScript':
      return `evaluate ${shortUrl(data.url)}`;
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
    case 'v8.produceModuleCache':
      return 'compile';
    case 'v8.parseOnBackground':
      return 'parse';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'UpdateLayer':
    case 'Layerize':
    case 'CompositeLayers':
    case 'Commit':
      return 'paint';
    case 'Decode Image':
    case 'ImageDecodeTask':
      return 'image decode';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GCFinalizeMC':
    case 'BlinkGC.AtomicPhase':
      return 'gc';
    case 'ParseHTML':
      return 'parse html';
    default:
      return null;
  }
}

/** Splits a task's duration over the kinds of its innermost classified events (self time). */
function breakdown(task, children) {
  const kinds = new Map();
  const add = (kind, us) => kinds.set(kind, (kinds.get(kind) ?? 0) + us);
  // events nested in the task, outermost first
  const inside = children.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [{ ts: task.ts, dur: task.dur, kind: 'other', covered: 0 }];
  const close = (frame) => add(frame.kind, frame.dur - frame.covered);
  for (const event of inside) {
    while (stack.length > 1 && event.ts >= stack.at(-1).ts + stack.at(-1).dur) close(stack.pop());
    const parent = stack.at(-1);
    const data = event.args?.data ?? {};
    let kind = kindOf(event);
    if (!kind && event.name === 'FunctionCall') kind = `script ${shortUrl(data.url) || '?'}`;
    if (!kind && (event.name === 'TimerFire' || event.name === 'FireAnimationFrame' || event.name === 'EventDispatch' || event.name === 'RunMicrotasks')) {
      kind = parent.kind.startsWith('script') ? parent.kind : `script (${event.name}${data.type ? ` ${data.type}` : ''})`;
    }
    if (!kind) continue;
    parent.covered += event.dur;
    stack.push({ ts: event.ts, dur: event.dur, kind, covered: 0 });
  }
  while (stack.length) close(stack.pop());
  return [...kinds].filter(([, us]) => us >= 1000).sort((a, b) => b[1] - a[1]);
}

/** Self time by function, from the sampling profiler's chunks on the main thread. */
function profileSamples(events, thread) {
  const nodes = new Map();
  const samples = [];
  const starts = new Map();
  for (const event of events) {
    if (event.name === 'Profile' && `${event.pid}:${event.tid}` === thread) starts.set(event.id, event.args.data.startTime);
  }
  const clocks = new Map(starts);
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || !clocks.has(event.id)) continue;
    const profile = event.args.data.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args.data.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const at = clocks.get(event.id) + (deltas[i] ?? 0);
      clocks.set(event.id, at);
      samples.push({ at, id });
    });
  }
  samples.sort((a, b) => a.at - b.at);
  return { nodes, samples };
}

function hotFunctions(profile, task, limit = 6) {
  const self = new Map();
  const { samples, nodes } = profile;
  for (let i = 0; i < samples.length; i++) {
    const { at, id } = samples[i];
    if (at < task.ts || at > task.ts + task.dur) continue;
    const next = samples[i + 1]?.at ?? at;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    const name = `${frame.functionName || '(anonymous)'} ${shortUrl(frame.url)}${frame.url ? `:${frame.lineNumber + 1}` : ''}`.trim();
    if (name === '(idle)' || name === '(program)') continue;
    self.set(name, (self.get(name) ?? 0) + Math.min(next - at, 2000));
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, limit);
}

/**
 * The main-thread tasks over `overMs` from the user-timing mark `fromMark` on, each with
 * its start (ms after the mark), duration, breakdown and hottest functions.
 */
export function attributeLongTasks(traceBuffer, { fromMark, overMs = 50 }) {
  const parsed = JSON.parse(traceBuffer.toString());
  const events = parsed.traceEvents ?? parsed;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const mark = events.find((e) => e.name === fromMark && mains.includes(`${e.pid}:${e.tid}`)) ?? events.find((e) => e.name === fromMark);
  const thread = mark ? `${mark.pid}:${mark.tid}` : mains[0];
  const from = mark?.ts ?? 0;
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= from && e.dur > overMs * 1000);
  const profile = profileSamples(events, thread);
  return tasks.map((task) => ({
    startMs: (task.ts - from) / 1000,
    durationMs: task.dur / 1000,
    kinds: breakdown(task, onMain.filter((e) => e !== task && e.name !== 'RunTask')).map(([kind, us]) => [kind, us / 1000]),
    functions: hotFunctions(profile, task).map(([name, us]) => [name, us / 1000]),
  }));
}

/** Lines that print an attribution. */
export function describeLongTasks(tasks) {
  const fixed = (value) => value.toFixed(0);
  return tasks.flatMap((task) => [
    `    task of ${fixed(task.durationMs)} ms at +${fixed(task.startMs)} ms: ${task.kinds.map(([kind, time]) => `${kind} ${fixed(time)}`).join(', ')}`,
    ...(task.functions.length ? [`      hottest: ${task.functions.map(([name, time]) => `${name} ${fixed(time)}`).join('; ')}`] : []),
  ]);
}
