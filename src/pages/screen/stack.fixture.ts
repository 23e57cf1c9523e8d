import type { Page } from '../../platform/page';
import type { NavParams, PageName } from '../../platform/page-name';
import { PageStack } from '../../platform/page-stack';

/** A page of another area: records its hooks. */
export class OtherPage implements Page {
  unloaded = false;

  constructor(readonly name: PageName, readonly params: NavParams) {}

  willUnload(): void {
    this.unloaded = true;
  }
}

/**
 * A page stack for page tests: the named pages come from `build`, every other page is an
 * `OtherPage`. It starts with the home page as its root.
 */
export async function stackWith(build: Partial<Record<PageName, (params: NavParams) => Page>>): Promise<PageStack> {
  const stack = new PageStack(async (name, params) => build[name]?.(params) ?? new OtherPage(name, params));
  await stack.setRoot('page-home');
  return stack;
}

/** The page names on the stack, root first. */
export function names(stack: PageStack): PageName[] {
  return stack.entries.map((entry) => entry.name);
}
