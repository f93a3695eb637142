// The approval applications: the flows, decisions and approval centre shared by every kind,
// then each kind's own paths.
// The contract and payment seeds are filed first (their modules load before the purchase module),
// so that what they add comes after the purchase seeds in every newest-first list.
import { applicationHandlers } from './applications'
import { contractHandlers } from './contract'
import { paymentHandlers } from './payment'
import { purchaseHandlers } from './purchase'

export const applyHandlers = [...applicationHandlers, ...purchaseHandlers, ...contractHandlers, ...paymentHandlers]
