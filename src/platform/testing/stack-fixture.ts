import type { Page } from '../page';
import type { NavParams, PageName } from '../page-name';
import { PageStack } from '../page-stack';

/** A page of another area: records whether it was unloaded. */
export class OtherPage implements Page {
  unloaded = false;

  constructor(
    readonly name: PageName,
    readonly params: NavParams,
  ) {}

  willUnload(): void {
    this.unloaded = true;
  }
}

/**
 * A real page stack for page tests: the named pages come from `build` (read at each creation, so
 * a test may add to it later), every other page is an `OtherPage`. It starts with the home page
 * as root and then `path` pushed.
 */
export async function stackWith(
  build: Partial<Record<PageName, (params: NavParams) => Page>>,
  path: PageName[] = [],
): Promise<PageStack> {
  const stack = new PageStack(async (name, params) => build[name]?.(params) ?? new OtherPage(name, params));
  await stack.setRoot('page-home');
  for (const name of path) await stack.push(name);
  return stack;
}

/** The page names on the stack, root first. */
export function names(stack: PageStack): PageName[] {
  return stack.entries.map((entry) => entry.name);
}

/** Lets every pending promise reaction run; works under fake timers too. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
