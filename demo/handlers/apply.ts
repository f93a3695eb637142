// The approval applications: the flows, decisions and approval centre shared by every kind,
// then each kind's own paths.
// The contract seeds are filed first (their module loads before the purchase module), so that
// the purchases and contracts they add come after the purchase seeds in every newest-first list.
import { applicationHandlers } from './applications'
import { contractHandlers } from './contract'
import { purchaseHandlers } from './purchase'

export const applyHandlers = [...applicationHandlers, ...purchaseHandlers, ...contractHandlers]
