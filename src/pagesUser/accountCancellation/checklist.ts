// The cancellation checklist: its fixed rows, and each row's verdict from the back end's checks.
import type { CancellationCheckRecord } from '@/records'

export interface ChecklistRow {
  title: string
  type: 'finance' | 'order' | 'account' | 'unknown'
  /** Passed. */
  status: boolean
  complete: string
  uncomplete: string
  button: string
  url: string
}

const cancellationChecklist: readonly Readonly<ChecklistRow>[] = [
  {
    title: 'Kelvora财产结清',
    type: 'finance',
    status: false,
    complete: '你已注销Kelvora聚合账户（或者没有开通），Kelvora账户上没有资金待结算的问题。',
    uncomplete: '你的Kelvora聚合账户上还有待结算资金，请先结算后在进行注销。',
    button: '去提现',
    url: '/pagesUser/withdrawal/index',
  },
  {
    title: '订单处理',
    type: 'order',
    status: false,
    complete: '该Kelvora账号已完结所有订单。',
    uncomplete: '该Kelvora账号还有未完结的订单，请先处理订单后再进行注销。',
    button: '去处理',
    url: '/pages/index/index',
  },
  {
    title: '子账号解绑',
    type: 'account',
    status: false,
    complete: '该Kelvora账号已解除账号绑定的子账号关系。',
    uncomplete: '该Kelvora账号还有未解除账号绑定的子账号，请先解绑子账号后再进行注销。',
    button: '去解绑',
    url: '/pagesUser/accountManage/index',
  },
  { title: '账号注销后，数据无法恢复，请您谨慎操作。', type: 'unknown', status: true, complete: '', uncomplete: '', button: '', url: '' },
]

/** A fresh copy of the table, for one page. */
export function checklistRows(): ChecklistRow[] {
  return cancellationChecklist.map((row) => ({ ...row }))
}

const checkOf: Partial<Record<ChecklistRow['type'], keyof CancellationCheckRecord>> = {
  finance: 'balance_status',
  order: 'order_status',
  account: 'user_account_status',
}

/** A check passes at 0 or "0"; a missing one fails. Rows without a check always pass. */
export function applyChecks(rows: ChecklistRow[], record: CancellationCheckRecord): void {
  for (const row of rows) {
    const name = checkOf[row.type]
    row.status = name === undefined || record[name] === 0 || record[name] === '0'
  }
}
