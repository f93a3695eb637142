// App-wide events between pages: `reload`, `deleteOk`, `webviewSelectField`, ...
import { createBus, type EventHandler } from './bus'

const bus = createBus()

export function $on<T>(name: string, handler: EventHandler<T>): void {
  bus.on(name, handler)
}

/** Removes exactly this handler (also when it was added with `$once`). */
export function $off<T>(name: string, handler: EventHandler<T>): void {
  bus.off(name, handler)
}

export function $once<T>(name: string, handler: EventHandler<T>): void {
  bus.once(name, handler)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
