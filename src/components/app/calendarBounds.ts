import { defaultBounds } from './calendar'

/** The calendar's default bounds, taken once when the app starts. */
export const RUN_BOUNDS = defaultBounds(new Date())
