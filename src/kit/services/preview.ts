// Full-screen preview of pictures and videos. Pictures alone use the kit's picture
// preview; a set holding a video is shown in a swipeable viewer that plays videos inline.
import { defineComponent, h, ref, render, type PropType } from 'vue'
import { showImagePreview, Swipe, SwipeItem, Icon } from 'vant'
import 'vant/es/image-preview/style/index'
import { openLayer } from '../layers'

/**
 * For a set of pictures only; the list may be empty, in which case nothing opens.
 */
export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its position; the first one when absent or unknown. */
  current?: string | number
}

export interface MediaSource {
  url: string
  type: 'image' | 'video'
}

/**
 * Unlike with pictures, the start is given by position only, counted from zero over pictures and
 * videos together.
 */
export interface PreviewMediaOptions {
  sources: MediaSource[]
  current?: number
}

/**
 * Both calls return at once and report nothing back, neither the closing nor a source that fails
 * to load.
 */
export interface PreviewService {
  previewImage(options: PreviewImageOptions): void
  previewMedia(options: PreviewMediaOptions): void
}

/**
 * Turns an address or a position into a valid index. With three addresses, 2 stays 2, while 5, -1
 * and an unknown address, for which indexOf gives -1, become 0. An address that occurs twice
 * starts at its first place.
 */
function startIndex(urls: readonly string[], current: string | number | undefined): number {
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  return index >= 0 && index < urls.length ? index : 0
}

const STYLE_ID = 'app-media-preview-style'
const STYLE = `
.app-media-preview{position:fixed;inset:0;z-index:2100;background:#000;color:#fff}
.app-media-preview .van-swipe{height:100%}
.app-media-preview__item{display:flex;align-items:center;justify-content:center;height:100%}
.app-media-preview__item img,.app-media-preview__item video{max-width:100%;max-height:100%;object-fit:contain}
.app-media-preview__index{position:absolute;top:calc(env(safe-area-inset-top, 0px) + 16px);left:0;right:0;
  text-align:center;font-size:14px;pointer-events:none}
.app-media-preview__close{position:absolute;top:calc(env(safe-area-inset-top, 0px) + 10px);right:12px;
  padding:6px;border:0;background:transparent;color:#fff;cursor:pointer}
`

/**
 * The viewer's rules are added on first use and stay in the page; the id keeps a second opening
 * from adding them again.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

/**
 * Shows one source per slide, with a counter and a close button. It does not remove itself:
 * onClose has to take it down, as the host element belongs to the caller.
 */
const MediaViewer = defineComponent({
  name: 'MediaViewer',
  props: {
    sources: { type: Array as PropType<MediaSource[]>, required: true },
    start: { type: Number, default: 0 },
    onClose: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    // Drives the counter alone. The swipe keeps its own position and takes only the start from the
    // props.
    const active = ref(props.start)
    const root = ref<HTMLElement>()
    const onChange = (index: number) => {
      active.value = index
      // A slide that is swiped away stays in the page, so its video would play on unseen. Pausing
      // them all avoids keeping track of which one was running.
      root.value?.querySelectorAll('video').forEach((video) => video.pause())
    }
    return () =>
      h('div', { class: 'app-media-preview', ref: root, role: 'dialog' }, [
        h(Swipe, { initialSwipe: props.start, showIndicators: false, loop: false, onChange }, () =>
          props.sources.map((source) =>
            h(SwipeItem, { key: source.url }, () =>
              h('div', { class: 'app-media-preview__item' }, [
                source.type === 'video'
                  ? h('video', { src: source.url, controls: true, playsinline: true, preload: 'metadata' })
                  : h('img', { src: source.url, alt: '' }),
              ]),
            ),
          ),
        ),
        h('div', { class: 'app-media-preview__index' }, `${active.value + 1} / ${props.sources.length}`),
        h(
          'button',
          { class: 'app-media-preview__close', type: 'button', 'aria-label': '关闭', onClick: props.onClose },
          [h(Icon, { name: 'cross', size: 24 })],
        ),
      ])
  },
})

/**
 * Mounts the viewer in an element of its own, outside the app's component tree, so it depends on
 * no page being there to hold it.
 */
function showMediaViewer(sources: MediaSource[], start: number): void {
  ensureStyle()
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Registers close as the way to leave this layer, so the close button and the layer handling end
  // in the same function.
  const leaveLayers = openLayer(close)
  function close() {
    leaveLayers()
    // Rendering null unmounts the component; removing the element alone would take it off the
    // screen but leave the component mounted.
    render(null, host)
    host.remove()
  }
  render(h(MediaViewer, { sources, start, onClose: close }), host)
}

/**
 * Whichever way the preview closes, onClose leaves the layer. A close that comes from the layer
 * goes through preview.close and so ends in the same callback.
 */
function showPictures(images: string[], startPosition: number): void {
  // the back button reaches the layer only once the preview has opened
  const leaveLayers = openLayer(() => preview.close())
  // The callback above refers to this constant before it is assigned. That works because it is
  // read only when the callback runs, which must not be before this line has finished.
  const preview: { close(): void } = showImagePreview({ images, startPosition, closeable: true, onClose: leaveLayers })
}

export const browserPreview: PreviewService = {
  previewImage({ urls, current }) {
    // With no address there is nothing to show, and returning here also keeps a layer from being
    // opened for it.
    if (!urls.length) return
    showPictures(urls, startIndex(urls, current))
  },
  previewMedia({ sources, current }) {
    if (!sources.length) return
    // Worked out once on the whole set, so the position holds for either viewer: the addresses are
    // passed on in the same order.
    const start = startIndex(
      sources.map((s) => s.url),
      current,
    )
    // One video is enough to choose the swipeable viewer for the whole set, pictures included.
    if (sources.every((s) => s.type === 'image')) {
      showPictures(
        sources.map((s) => s.url),
        start,
      )
      return
    }
    showMediaViewer(sources, start)
  },
}

/**
 * Shared by the whole app. The exported functions read it at each call, so a replacement also
 * takes effect for modules that imported them earlier.
 */
let service: PreviewService = browserPreview

/** Replaces the implementation (native packaging, tests). */
export function setPreviewService(next: PreviewService): void {
  // A preview that is already open is not touched; only later calls go to the new implementation.
  service = next
}

export function previewImage(options: PreviewImageOptions): void {
  service.previewImage(options)
}

export function previewMedia(options: PreviewMediaOptions): void {
  service.previewMedia(options)
}
