import type { ComponentResolver } from 'unplugin-vue-components'

/** PascalCase or kebab-case tag to kebab-case. */
export function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

/**
 * The app's naming rules for shared widgets:
 * `app-*` lives in components/app/ under its full name, `page-list` is
 * components/page-list/index, and `farm-service-*` lives in
 * components/farm-service/ under the rest of its name.
 */
export function resolveSharedComponent(name: string): string | undefined {
  const tag = kebab(name)
  if (tag === 'page-list') return '@/components/page-list/index.vue'
  if (tag.startsWith('app-')) return `@/components/app/${tag}.vue`
  if (tag.startsWith('farm-service-')) return `@/components/farm-service/${tag.slice('farm-service-'.length)}.vue`
  return undefined
}

export const sharedComponentResolver: ComponentResolver = {
  type: 'component',
  resolve: (name: string) => {
    const from = resolveSharedComponent(name)
    return from ? { name: 'default', from } : undefined
  },
}
