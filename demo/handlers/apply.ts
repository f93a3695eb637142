// The approval applications: the flows, decisions and approval centre shared by every kind,
// then each kind's own paths.
import { applicationHandlers } from './applications'
import { purchaseHandlers } from './purchase'
import { contractHandlers } from './contract'

export const applyHandlers = [...applicationHandlers, ...purchaseHandlers, ...contractHandlers]
