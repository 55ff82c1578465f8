import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { measureRenders } from 'reassure';

import type { ScenarioCounts } from '../../scripts/render-count-baseline';
import { type ComponentCounts, CountRenders, RenderCounter, type RenderLabel } from './render-counter';

export type { ScenarioCounts };

/** Where each scenario's counts go, one JSON line per scenario, for the baseline check. */
export const RENDER_COUNTS_FILE = process.env.RENDER_COUNTS_FILE ?? '.reassure/render-counts.jsonl';

/** Enough runs to show the counts are stable; durations are Reassure's business, not ours. */
const RUNS = 3;
const WARMUP_RUNS = 1;

export interface Scenario<World> {
  /** A fresh world (container, fixtures) for one run. */
  setup(): Promise<World>;
  teardown(world: World): void | Promise<void>;
  /** The providers around the measured screen. */
  wrap(world: World, children: ReactNode): ReactElement;
  /** Brings the screen to the state the action starts from; nothing is counted yet. */
  ready(screen: RenderResult, world: World): Promise<void>;
  /** The one thing measured. */
  act(screen: RenderResult, world: World): Promise<void>;
  /** Components whose counts are reported by name (zero included) and kept in the baseline. */
  readonly watch: readonly string[];
  /** Splits a component's renders by its props (rows shown before the action from new ones). */
  readonly label?: RenderLabel;
}

const sum = (counts: ComponentCounts) => Object.values(counts).reduce((a, b) => a + b, 0);

/**
 * Runs a scenario under Reassure and, in the same runs, counts which components rendered
 * during its action. Every run starts from a fresh world under fake timers, so the counts
 * must come out the same each time; a difference is a fault in the scenario.
 */
export async function measureScenario<World>(ui: ReactElement, scenario: Scenario<World>): Promise<ScenarioCounts> {
  const name = expect.getState().currentTestName ?? 'unnamed scenario';
  const counter = new RenderCounter(scenario.label);
  const perRun: ComponentCounts[] = [];
  let world: World | null = null;

  const Wrapper = ({ children }: { children: ReactElement }) => {
    if (world === null) throw new Error('The scenario rendered outside a run');
    return <CountRenders counter={counter}>{scenario.wrap(world, children)}</CountRenders>;
  };

  mkdirSync(dirname(RENDER_COUNTS_FILE), { recursive: true });
  const stats = await measureRenders(ui, {
    runs: RUNS,
    warmupRuns: WARMUP_RUNS,
    removeOutliers: false,
    wrapper: Wrapper,
    beforeEach: async () => {
      world = await scenario.setup();
    },
    scenario: async (screen: RenderResult) => {
      await scenario.ready(screen, world!);
      counter.start(screen);
      await scenario.act(screen, world!);
      perRun.push(counter.stop());
    },
    afterEach: async () => {
      if (world !== null) await scenario.teardown(world);
      world = null;
    },
  });

  const measured = perRun.slice(WARMUP_RUNS);
  const first = measured[0];
  if (first === undefined) throw new Error(`${name}: no run was measured`);
  for (const run of measured) {
    if (JSON.stringify(run) !== JSON.stringify(first)) {
      throw new Error(`${name}: component renders differ between runs:\n${JSON.stringify(measured, null, 2)}`);
    }
  }
  if (stats.counts.some((count) => count !== stats.counts[0])) {
    throw new Error(`${name}: Reassure counted different renders between runs: ${stats.counts.join(', ')}`);
  }

  const result: ScenarioCounts = {
    scenario: name,
    renders: stats.counts[0] ?? 0,
    componentRenders: sum(first),
    components: Object.fromEntries(scenario.watch.map((component) => [component, first[component] ?? 0])),
    all: first,
  };
  appendFileSync(RENDER_COUNTS_FILE, `${JSON.stringify(result)}\n`);
  return result;
}

/**
 * The components in `counts` outside `allowed`; a scenario that lets only some views
 * re-render expects none.
 */
export function renderedOutside(counts: ComponentCounts, allowed: readonly string[]): string[] {
  return Object.keys(counts).filter((component) => !allowed.includes(component));
}

/** What a status chip draws inside itself: the kit's chip, its live dot, its texts and boxes. */
export const CHIP_INSIDES = ['StatusChip', 'LiveDot', 'Animated(View)', 'Text', 'View'] as const;
