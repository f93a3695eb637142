// A named-event bus over mitt with `once` handlers that can be removed by the handler given.
import mitt from 'mitt'

/**
 * A handler of an event. It may declare the payload type it expects
 * (`(data: FieldSelection) => void`); the sender is trusted to send that type.
 */
export type EventHandler<T = never> = (payload: T) => void

type RawHandler = (payload: unknown) => void

export interface Bus {
  on<T>(name: string, handler: EventHandler<T>): void
  once<T>(name: string, handler: EventHandler<T>): void
  off<T>(name: string, handler: EventHandler<T>): void
  emit(name: string, payload?: unknown): void
}

export function createBus(): Bus {
  const emitter = mitt<Record<string, unknown>>()
  // once-wrappers by event name and the handler they wrap, so off(name, handler) finds them
  const wrappers = new Map<string, Map<RawHandler, RawHandler>>()

  const raw = <T>(handler: EventHandler<T>) => handler as RawHandler

  function off<T>(name: string, handler: EventHandler<T>) {
    emitter.off(name, raw(handler))
    const wrapper = wrappers.get(name)?.get(raw(handler))
    if (wrapper) {
      emitter.off(name, wrapper)
      wrappers.get(name)?.delete(raw(handler))
    }
  }

  return {
    on(name, handler) {
      emitter.on(name, raw(handler))
    },
    once(name, handler) {
      const original = raw(handler)
      const wrapper: RawHandler = (payload) => {
        off(name, handler)
        original(payload)
      }
      if (!wrappers.has(name)) wrappers.set(name, new Map())
      wrappers.get(name)?.set(original, wrapper)
      emitter.on(name, wrapper)
    },
    off,
    emit(name, payload) {
      emitter.emit(name, payload)
    },
  }
}
