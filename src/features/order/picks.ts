// What the sales order's pickers list and hand down: the ERP department and employee to push it
// under, its supplier company, and its salesman. Each reads what the server gives for the text
// searched; the picker page runs it with the office area's `usePicker(pick.load, pick.event, pick.payload)`.
import type { Ref } from 'vue'
import { geterpDepart, geterpPeople, selectSaleCompany, selectSalesman } from './api'

export interface ErpDepartment {
  bcode?: string
  langname1?: string
}

export interface ErpEmployee {
  wcode?: string
  langname1?: string
}

export interface SaleCompany {
  tenantName?: string
  traderCorpUin?: string | number
  socialCreditCode?: string
}

export interface Salesman {
  employeeId?: string | number
  employeeName?: string
  departmentId?: string | number | null
  departmentName?: string | null
  departmentCode?: string | null
}

export const erpDepartPick = {
  load: (text: string) => geterpDepart('seller/', text ? { bcodename: text } : {}),
  event: 'updateData1' as const,
  payload: (row: ErpDepartment) => ({ langname1: row.langname1, bcode: row.bcode }),
}

export const erpPeoplePick = {
  load: (text: string) => geterpPeople('seller/', text ? { wcodename: text } : {}),
  event: 'updateData' as const,
  payload: (row: ErpEmployee) => ({ wcode: row.wcode, langname1: row.langname1 }),
}

/** The companies open to the order `id`'s supplier; none without an id. */
export const saleCompanyPick = (id: Ref<string>) => ({
  load: (text: string) => (id.value ? selectSaleCompany('seller/', id.value, text) : Promise.resolve([])),
  event: 'updateData1' as const,
  payload: (row: SaleCompany) => ({ id: row.traderCorpUin, name: row.tenantName, code: row.socialCreditCode }),
})

/** The staff of the order `id`'s shop; none without an id. */
export const salesmanPick = (id: Ref<string>) => ({
  load: (text: string) => (id.value ? selectSalesman('seller/', id.value, text) : Promise.resolve([])),
  event: 'updateData' as const,
  payload: (row: Salesman) => ({ id: row.employeeId, name: row.employeeName, code: row.departmentCode, eId: row.departmentId, eName: row.departmentName }),
})
