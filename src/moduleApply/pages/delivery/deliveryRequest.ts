// A delivery request as the form sends it, and the checks made before it is sent.
import type { Attachment } from '@/components/types'
import type { FormAttachment } from '@/moduleApply/components/attachments'
import type { LinkedApplicationRow } from '@/moduleApply/pages/correlationApply/correlation'
import type { DeliveryLine, ReceivingWarehouse, Supplier } from './delivery'

export const REMARK_MAX = 100

export interface RequestChoices {
  contract: LinkedApplicationRow | null
  supplier: Supplier | null
  warehouse: ReceivingWarehouse | null
}

export interface DeliveryRequest {
  cangId: ReceivingWarehouse['cangId']
  contractId: LinkedApplicationRow['id']
  fahuoDetail: DeliveryLine[]
  remark: string
  supplierId: Supplier['supplierId']
  attached: Attachment[]
}

export type ReadyChoices = { [K in keyof RequestChoices]: NonNullable<RequestChoices[K]> }

/** The toast of the first missing choice, in the order the form lists them, or the choices made. */
export function checkRequest({ contract, supplier, warehouse }: RequestChoices): { problem: string } | ReadyChoices {
  if (!contract) return { problem: '请关联合同申请' }
  if (!supplier) return { problem: '请选择供应商' }
  if (!warehouse) return { problem: '请选择收货仓' }
  return { contract, supplier, warehouse }
}

/** The lines as sent, with `realNum` only where a quantity is typed. */
function sentLines(lines: readonly DeliveryLine[]): DeliveryLine[] {
  return lines.map(({ realNum, ...line }) =>
    realNum === undefined || realNum === null || realNum === '' ? line : { ...line, realNum },
  )
}

export function requestBody(
  choices: ReadyChoices,
  lines: readonly DeliveryLine[],
  remark: string,
  files: readonly FormAttachment[],
): DeliveryRequest {
  return {
    cangId: choices.warehouse.cangId,
    contractId: choices.contract.id,
    fahuoDetail: sentLines(lines),
    remark,
    supplierId: choices.supplier.supplierId,
    attached: files.map((file) => ({ ossName: file.name, ossUrl: file.url })),
  }
}
