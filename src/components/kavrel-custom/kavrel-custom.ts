/** `isBack` as given: true, or any non-empty text (even "false"), shows the back icon. */
export function backShown(isBack: unknown): boolean {
  return isBack === true || (typeof isBack === 'string' && isBack !== '')
}
