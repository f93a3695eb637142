// The tab bar and its pictures load with the first tab page, not with every page.
import type { Component } from 'vue'

let loading: Promise<Component> | undefined

export function loadTabBar(): Promise<Component> {
  loading ??= import('./TabBar.vue').then((module) => module.default)
  return loading
}
