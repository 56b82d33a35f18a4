/** Which card the credit popup shows for the host's state; null: only the dim layer. */
export type SesameCard = 'existence' | 'exception' | 'cancel' | 'success' | 'fail'

export function sesameCard(preDepositStatus: unknown, showSuccess: boolean, cancelException: unknown): SesameCard | null {
  const status = Number(preDepositStatus)
  if (status === 2) return 'existence'
  if (status !== 1) return 'fail'
  if (showSuccess) return 'success'
  const exception = Number(cancelException)
  if (exception === 0) return null
  if (exception === 1) return 'exception'
  return 'cancel'
}
