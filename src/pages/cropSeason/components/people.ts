// The choice of the people picker: the people marked so far, kept whole across searches, so a
// person whom a later search no longer lists stays chosen and is still answered.

export interface FlowUser {
  userId: number | string
  userName?: string
  phonenumber?: string
  dept?: { deptName?: string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A person as the picker answers: every field plus `name` and `value`. */
export type ChosenPerson = FlowUser & { name: string; value: string }

export type PickMode = 'multiple' | 'single'

const same = (a: FlowUser, b: FlowUser) => String(a.userId) === String(b.userId)

export function isChosen(chosen: readonly FlowUser[], user: FlowUser): boolean {
  return chosen.some((person) => same(person, user))
}

/** The choice an opening starts with: the given people, as the list knows them where it does. */
export function openWith(list: readonly FlowUser[], given: readonly FlowUser[]): FlowUser[] {
  return given.map((person) => ({ ...person, ...list.find((user) => same(user, person)) }))
}

/** A tap on a row: multiple mode flips the person, single mode makes the person the only one. */
export function tap(chosen: readonly FlowUser[], user: FlowUser, mode: PickMode): FlowUser[] {
  if (mode === 'single') return [user]
  return isChosen(chosen, user) ? chosen.filter((person) => !same(person, user)) : [...chosen, user]
}

export function drop(chosen: readonly FlowUser[], user: FlowUser): FlowUser[] {
  return chosen.filter((person) => !same(person, user))
}

/** The whole choice: the listed ones in list order, then those a search hides, in the order chosen. */
export function ordered(list: readonly FlowUser[], chosen: readonly FlowUser[]): FlowUser[] {
  const listed = list.filter((user) => isChosen(chosen, user))
  return [...listed, ...chosen.filter((person) => !isChosen(listed, person))]
}

export function answerOf(list: readonly FlowUser[], chosen: readonly FlowUser[]): ChosenPerson[] {
  return ordered(list, chosen).map((person) => ({
    ...person,
    name: String(person.userName ?? person.name ?? ''),
    value: String(person.phonenumber ?? person.value ?? ''),
  }))
}
