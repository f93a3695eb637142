// Events whose names the page chooses (a button's clickEmit, a column's emitName): the component
// cannot declare them, so it calls the page's listener for that name directly.
import { camelize, toHandlerKey } from 'vue'

export type Listeners = Record<string, unknown>

/** Calls the listener the page bound for `name` (`@save`, `@choose-machine`), if any. */
export function sendNamed(attrs: Listeners, name: string, ...args: unknown[]): void {
  const handler = attrs[toHandlerKey(name)] ?? attrs[toHandlerKey(camelize(name))]
  const handlers = Array.isArray(handler) ? handler : [handler]
  for (const h of handlers) if (typeof h === 'function') (h as (...a: unknown[]) => void)(...args)
}

/** The attributes for the component's root, without the listeners. */
export function withoutListeners(attrs: Listeners): Listeners {
  return Object.fromEntries(Object.entries(attrs).filter(([name]) => !/^on[A-Z]/.test(name)))
}
