/*
 * Checks the two users of the shared bus: the app-wide functions and the per-page EventChannel.
 * The app-wide bus is one module-level object that outlives each test, so handlers still
 * registered at the end of a test are taken off again there. A channel builds its own bus and
 * needs no such care.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventChannel } from './eventChannel'
import { $emit, $off, $on, $once } from './events'

describe('app-wide events', () => {
  it('removes only the handler given, leaving the other listeners of the event', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    $on('reload', mine)
    $on('reload', theirs)
    // Both handlers listen to the same name; an off that cleared the whole event would silence the
    // second one too.
    $off('reload', mine)
    $emit('reload')
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledTimes(1)
    $off('reload', theirs)
  })

  it('hands the payload to a once handler a single time', () => {
    const saved = vi.fn()
    $once('saveLocation', saved)
    $emit('saveLocation', { lng: 1 })
    // The wrapper removes itself before it calls the handler, so this second payload finds no
    // listener.
    $emit('saveLocation', { lng: 2 })
    expect(saved).toHaveBeenCalledTimes(1)
    expect(saved).toHaveBeenCalledWith({ lng: 1 })
  })

  it('removes a once handler by the handler given before it ever runs', () => {
    const deleted = vi.fn()
    $once('deleteOk', deleted)
    // What the emitter holds is the wrapper, not this function; off has to look the wrapper up by
    // event name and original handler.
    $off('deleteOk', deleted)
    $emit('deleteOk')
    expect(deleted).not.toHaveBeenCalled()
  })

  it('lets a handler remove itself while the event is being sent', () => {
    const later = vi.fn()
    // The removal happens in the middle of an emit. mitt loops over a copy of its handler list, so
    // the handler after this one is not skipped, and it counts two calls for two emits.
    const selfRemoving = () => $off('gxReload', selfRemoving)
    $on('gxReload', selfRemoving)
    $on('gxReload', later)
    $emit('gxReload')
    $emit('gxReload')
    expect(later).toHaveBeenCalledTimes(2)
    $off('gxReload', later)
  })
})

describe('event channel', () => {
  it('reaches the handlers it was opened with and those added later, until they are removed', () => {
    const opened = vi.fn()
    const added = vi.fn()
    const channel = new EventChannel({ selectApplyOk: opened })
    channel.on('selectApplyOk', added)
    channel.emit('selectApplyOk', [1])
    channel.off('selectApplyOk', added)
    channel.emit('selectApplyOk', [2])
    // Each recorded call is a list of arguments, so [[1]] means one call whose single argument was
    // the array [1].
    expect(opened.mock.calls).toEqual([[[1]], [[2]]])
    expect(added.mock.calls).toEqual([[[1]]])
  })
})
