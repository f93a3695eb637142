// The demo back end for unit tests: `server.listen()` in beforeAll, `server.close()` in afterAll,
// and `reset()` from demo/db.ts (or demoControl.reset()) before each test that changes records.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
export { demoControl } from './control'
export { reset } from './db'
