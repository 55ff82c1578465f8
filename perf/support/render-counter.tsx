import { Profiler, type ReactNode } from 'react';

/**
 * The few fiber fields the counter reads. They are React internals, but the same ones its
 * developer tools rely on to highlight updates; the counter's own test fails loudly if they
 * ever stop meaning what they mean here.
 */
interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
  readonly return: Fiber | null;
  readonly stateNode: unknown;
  readonly memoizedProps: unknown;
}

interface FiberRoot {
  readonly current: Fiber;
}

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const HOST_ROOT = 3;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
// Set on a component's fiber only when its function (or render method) actually ran.
const PERFORMED_WORK = 1;

const COMPONENT_TAGS = new Set([FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, SIMPLE_MEMO_COMPONENT]);

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName || fn.name || 'Anonymous';
  }
  if (type !== null && typeof type === 'object') {
    const wrapper = type as { displayName?: string; render?: { displayName?: string; name?: string } };
    return wrapper.displayName || wrapper.render?.displayName || wrapper.render?.name || 'Anonymous';
  }
  return String(type);
}

/** A rendered tree's host element, as the testing library hands it out. */
export interface RenderedScreen {
  readonly root: { readonly unstable_fiber: unknown } | null;
}

function fiberRootOf(screen: RenderedScreen): FiberRoot {
  let fiber = (screen.root?.unstable_fiber ?? null) as Fiber | null;
  while (fiber !== null && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (fiber === null) throw new Error('The rendered tree has no root to count renders in');
  return fiber.stateNode as FiberRoot;
}

export type ComponentCounts = Readonly<Record<string, number>>;

/** Names a render, e.g. to tell the rows already shown from new ones by their props. */
export type RenderLabel = (component: string, props: Record<string, unknown>) => string;

/**
 * Counts, by component name, the renders of every component in the tree from `start` to
 * `stop`. A render is a run of the component's function; a memoised component that was
 * skipped, or one whose parent bailed out, is not counted. New mounts count as renders.
 */
export class RenderCounter {
  private root: FiberRoot | null = null;
  private counts = new Map<string, number>();

  constructor(private readonly label: RenderLabel = (component) => component) {}

  start(screen: RenderedScreen): void {
    this.root = fiberRootOf(screen);
    this.counts = new Map();
  }

  /** The counts since `start`, sorted by name; counting stops. */
  stop(): ComponentCounts {
    this.root = null;
    return Object.fromEntries([...this.counts].sort(([a], [b]) => a.localeCompare(b)));
  }

  /** Profiler callback: runs in the commit, once the new tree is current. */
  readonly onCommit = (): void => {
    if (this.root !== null) this.visit(this.root.current);
  };

  private visit(fiber: Fiber): void {
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
      const name = this.label(nameOf(fiber.type), (fiber.memoizedProps ?? {}) as Record<string, unknown>);
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    }
    // A subtree whose first child is the very fiber of the previous tree took no part in
    // this commit; its fibers still carry the marks of an earlier render.
    if (fiber.alternate !== null && fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) this.visit(child);
  }
}

/** Wraps a tree so that every commit in it reaches the counter. */
export function CountRenders({ counter, children }: { readonly counter: RenderCounter; readonly children: ReactNode }) {
  return (
    <Profiler id="render-counter" onRender={counter.onCommit}>
      {children}
    </Profiler>
  );
}
