// The channel between a page and the page it opened with navigateTo: the opener's `events`
// hear what the opened page emits, and the opened page hears what the opener emits.
import { createBus, type EventHandler } from './bus'

export class EventChannel {
  private readonly bus = createBus()

  constructor(events: Record<string, EventHandler> = {}) {
    for (const [name, handler] of Object.entries(events)) this.bus.on(name, handler)
  }

  on<T>(name: string, handler: EventHandler<T>): void {
    this.bus.on(name, handler)
  }

  once<T>(name: string, handler: EventHandler<T>): void {
    this.bus.once(name, handler)
  }

  off<T>(name: string, handler: EventHandler<T>): void {
    this.bus.off(name, handler)
  }

  emit(name: string, data?: unknown): void {
    this.bus.emit(name, data)
  }
}
