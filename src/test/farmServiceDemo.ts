// Test set-up of the farm-service screens: the demo back end for the file, a record of what
// was sent, and a signed-in employee or director.
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/kit/services/storage'
import { recordDemoCalls, settle, signInAs, type Sent } from './demoCalls'

export { settle, type Sent }

export type TestRole = 'employee' | 'director'

/** Runs the demo back end for the file and returns the list of calls sent in the current test. */
export function useFarmServiceServer(): Sent[] {
  return recordDemoCalls()
}

/** Signs in as the demo employee "admin" or the director, stores the session and forgets the login call; a fresh store is active. */
export async function signIn(role: TestRole, sent: Sent[]): Promise<void> {
  if (role === 'director') await signInAs('director', sent, 2)
  else await signInAs('admin', sent)
  setActivePinia(createPinia())
  setStorageSync('source', role === 'director' ? 2 : 1)
}
