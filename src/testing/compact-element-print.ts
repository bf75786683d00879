// A failed expectation on a found element (waitFor(() => expect(queryBy…(…)).toBeNull()) and the
// like) prints the element; without this it prints its whole fiber tree, which takes seconds on a
// large page. Each poll of a waitFor fails that way until it passes, and those seconds starve the
// event loop the awaited answer needs. Print a found element as its type and props instead.
import { createElement } from 'react';
import { act, create } from 'react-test-renderer';

interface PrintedElement {
  type: unknown;
  props: Record<string, unknown>;
}

function elementPrototype(): object {
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    renderer = create(createElement('View'));
  });
  const proto = Object.getPrototypeOf(renderer!.root) as object;
  act(() => renderer!.unmount());
  return proto;
}

function printed(this: { type: unknown; props: Record<string, unknown> }): PrintedElement {
  const type = typeof this.type === 'string' ? this.type : ((this.type as { displayName?: string; name?: string })?.displayName ?? (this.type as { name?: string })?.name ?? 'Component');
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(this.props ?? {})) {
    if (typeof value === 'function' || (key === 'children' && typeof value !== 'string')) continue;
    props[key] = typeof value === 'object' && value !== null ? '[…]' : value;
  }
  return { type, props };
}

Object.defineProperty(elementPrototype(), 'toJSON', { value: printed, configurable: true });
